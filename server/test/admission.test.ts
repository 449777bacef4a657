/*
 * Checks that a route which declares the kind of user it admits turns other callers away before
 * its handler runs, and in the right answer form. A fresh Fastify app per case carries one route:
 * its preHandler sets the user from a header, and its config holds the admission and the envelope.
 * The handler notes whom it served, so a case can tell a stopped request from one whose answer
 * merely looks refused.
 */
import Fastify, { type FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { admitDeclaredKinds, businesses, type Admission } from '../src/auth/admission.ts';
import type { UserKind } from '../src/db/users.ts';
import type { EnvelopeKind } from '../src/http/envelopes.ts';

// A route's own preHandler signs the caller in from a header, as authentication would.
const signIn = async (request: FastifyRequest) => {
  const kind = request.headers['x-kind'];
  // An absent header leaves the user null, as does one that Node gives as a list. The kind is cast
  // unchecked, so a misspelt one in a test still counts as signed in.
  request.user = typeof kind === 'string' ? { id: 'u1', kind: kind as UserKind } : null;
};

function appWith(admits: Admission | undefined, envelope?: EnvelopeKind) {
  const app = Fastify();
  app.decorateRequest('user', null);
  // Installed before the route is added, since a Fastify hook on route registration sees just the
  // routes that come later.
  admitDeclaredKinds(app);
  const reached: string[] = [];
  app.get('/route', { preHandler: [signIn], config: { admits, envelope } }, async (request) => {
    reached.push(request.user!.kind);
    return { status: 1 };
  });
  return { app, reached };
}

describe('a route that declares the kind it admits', () => {
  // The envelope sets the outer shape, with the status form as the default; a form named by the
  // admission nests the message inside it.
  it.each<[string, Admission | undefined, EnvelopeKind | undefined, UserKind, number, unknown]>([
    ['serves its own kind', businesses('redeem a code'), undefined, 'business', 200, { status: 1 }],
    ['refuses the other kind in the status envelope', businesses('redeem a code'), undefined, 'user', 403,
      { status: 0, data: null, message: 'Only a business can redeem a code' }],
    ['refuses in the route\'s succeeded envelope', businesses('edit its deals'), 'succeeded', 'user', 403,
      { succeeded: false, data: null, message: 'Only a business can edit its deals' }],
    ['refuses in the form the admission names', { kind: 'business', refusal: 'Only a business keeps payment cards', form: 'provider' }, 'succeeded', 'user', 403,
      { succeeded: false, data: null, message: { message: 'Only a business keeps payment cards' } }],
    ['refuses a business where customers are admitted', { kind: 'user', refusal: 'Only a customer has a balance' }, undefined, 'business', 403,
      { status: 0, data: null, message: 'Only a customer has a balance' }],
    ['checks nothing where no kind is declared', undefined, undefined, 'user', 200, { status: 1 }],
  ])('%s', async (_case, admits, envelope, caller, code, body) => {
    const { app, reached } = appWith(admits, envelope);
    const res = await app.inject({ url: '/route', headers: { 'x-kind': caller } });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual(body);
    // a refused caller never reaches the handler
    expect(reached).toEqual(code === 200 ? [caller] : []);
  });

  it('runs after the route\'s own preHandlers, so it judges the signed-in user', async () => {
    const { app } = appWith(businesses('redeem a code'));
    // no sign-in: no user, which is no business either
    const res = await app.inject({ url: '/route' });
    // The handler would fail on the null user and answer 500, so a 403 also shows that it was not
    // entered.
    expect(res.statusCode).toBe(403);
  });
});
