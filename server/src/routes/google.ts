import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyRequest } from 'fastify';
import { secretHash } from '../auth/secrets.ts';
import { findGoogleTokenAccount } from '../db/googleGrants.ts';
import { acceptFormBodies } from '../http/formBody.ts';
import { findGoogleAccount, GOOGLE_ACCOUNTS, type GoogleAccount } from '../standins/googleAccounts.ts';
import { consentPage, errorPage } from '../standins/googleConsentPage.ts';
import { checkAuthorization, exchangeCode, issueCode, redirectWith } from '../standins/googleOAuth.ts';
import { avatarPng } from '../standins/png.ts';

const text = Type.Optional(Type.String());
const AuthorizationParams = Type.Object({
  client_id: text,
  redirect_uri: text,
  response_type: text,
  scope: text,
  state: text,
  code_challenge: text,
  code_challenge_method: text,
});
const Approval = Type.Composite([AuthorizationParams, Type.Object({ account: text, cancel: text })]);
const TokenParams = Type.Object({
  code: text,
  client_id: text,
  client_secret: text,
  redirect_uri: text,
  grant_type: text,
  code_verifier: text,
  scope: text,
});
const TokenQuery = Type.Object({ access_token: text });

/** Plays Google's sign-in pages, token and user-info endpoints (authorization code with state and PKCE). */
export const googleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  acceptFormBodies(app);
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const code = error.validation ? 400 : (error.statusCode ?? 500);
    if (code < 500) return reply.code(code).send({ error: 'invalid_request', error_description: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'server_error' });
  });

  const accountOf = (token: string | undefined): GoogleAccount | null => {
    const sub = token ? findGoogleTokenAccount(app.ctx.db, secretHash(token), app.ctx.now()) : null;
    return sub ? findGoogleAccount(sub) : null;
  };
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  app.get('/o/oauth2/auth', { schema: { querystring: AuthorizationParams } }, async (request, reply) => {
    const checked = checkAuthorization(request.query, app.ctx.settings.googleClientId);
    reply.type('text/html; charset=utf-8');
    if (!checked.ok) return reply.code(400).send(errorPage(checked.message));
    return consentPage(checked.value, GOOGLE_ACCOUNTS);
  });

  app.post('/o/oauth2/auth/approve', { schema: { body: Approval } }, async (request, reply) => {
    const checked = checkAuthorization(request.body, app.ctx.settings.googleClientId);
    if (!checked.ok) return reply.code(400).type('text/html; charset=utf-8').send(errorPage(checked.message));
    if (request.body.cancel !== undefined) return reply.redirect(redirectWith(checked.value, { error: 'access_denied' }), 302);
    const account = request.body.account ? findGoogleAccount(request.body.account) : null;
    if (!account) return reply.code(400).type('text/html; charset=utf-8').send(errorPage('Choose one of the accounts.'));
    const code = issueCode(app.ctx.db, checked.value, account.sub, app.ctx.now());
    return reply.redirect(redirectWith(checked.value, { code }), 302);
  });

  app.post(
    '/oauth2/v3/token',
    {
      schema: { querystring: TokenParams, body: TokenParams },
      // the app sends everything in the query and no body at all
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const params = { ...request.query, ...request.body };
      const exchanged = exchangeCode(app.ctx.db, params, app.ctx.settings.googleClientSecret, app.ctx.now());
      reply.header('Cache-Control', 'no-store');
      if (!exchanged.ok) return reply.code(400).send({ error: 'invalid_grant', error_description: exchanged.message });
      return exchanged.value;
    },
  );

  app.get('/oauth2/v3/userinfo', { schema: { querystring: TokenQuery } }, async (request, reply) => {
    const account = accountOf(request.query.access_token);
    if (!account) return reply.code(401).send({ error: 'invalid_token', error_description: 'Invalid Credentials' });
    return {
      sub: account.sub,
      name: account.name,
      given_name: account.given_name,
      family_name: account.family_name,
      picture: `${origin(request)}/google/picture/${account.sub}`,
      email: account.email,
      email_verified: true,
      gender: account.gender,
      profile: `${origin(request)}/google/plus/v1/people/${account.sub}`,
    };
  });

  app.get('/plus/v1/people/me/people/visible', { schema: { querystring: TokenQuery } }, async (request, reply) => {
    if (!accountOf(request.query.access_token)) {
      return reply.code(401).send({ error: { code: 401, message: 'Invalid Credentials' } });
    }
    return { kind: 'plus#peopleFeed', totalItems: 0, items: [] };
  });

  app.get(
    '/plus/v1/people/:id',
    { schema: { params: Type.Object({ id: Type.String() }), querystring: Type.Object({ key: text }) } },
    async (request, reply) => {
      const account = findGoogleAccount(request.params.id);
      if (!account) return reply.code(404).send({ error: { code: 404, message: 'Not Found' } });
      return {
        kind: 'plus#person',
        id: account.sub,
        displayName: account.name,
        name: { givenName: account.given_name, familyName: account.family_name },
        gender: account.gender,
        image: { url: `${origin(request)}/google/picture/${account.sub}` },
      };
    },
  );

  app.get('/picture/:sub', { schema: { params: Type.Object({ sub: Type.String() }) } }, async (request, reply) =>
    reply.type('image/png').send(avatarPng(request.params.sub)),
  );
};
