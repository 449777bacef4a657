/*
 * Plays an OAuth sign-in from consent page to user data. The authorization route shows the
 * accounts, the approval redirects back with a code, and the token route exchanges that code for a
 * token. The user-info and token-info routes then look the token up by its hash. Codes and grants
 * live in the database, so the steps share no memory in this module, and each step checks its own
 * input again.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyRequest } from 'fastify';
import { secretHash } from '../auth/secrets.ts';
import { findGoogleToken } from '../db/googleGrants.ts';
import { acceptFormBodies } from '../http/formBody.ts';
import { ProviderToken, ShortText, Url } from '../schemas/common.ts';
import { findGoogleAccount, GOOGLE_ACCOUNTS, type GoogleAccount } from '../standins/googleAccounts.ts';
import { consentPage, errorPage } from '../standins/googleConsentPage.ts';
import { checkAuthorization, exchangeCode, issueCode, redirectWith } from '../standins/googleOAuth.ts';
import { avatarPng } from '../standins/png.ts';

const text = Type.Optional(ShortText);
const secret = Type.Optional(ProviderToken);
/**
 * Everything is optional here so that a missing parameter gets as far as checkAuthorization, which
 * answers with a readable page instead of a schema error in JSON.
 */
const AuthorizationParams = Type.Object({
  client_id: text,
  redirect_uri: Type.Optional(Url),
  response_type: text,
  scope: Type.Optional(Url),
  state: Type.Optional(Url),
  code_challenge: text,
  code_challenge_method: text,
});
/**
 * The approval repeats the authorization parameters next to the user's choice, since the server
 * keeps nothing between showing the page and receiving the form.
 */
const Approval = Type.Composite([AuthorizationParams, Type.Object({ account: text, cancel: text })]);
const TokenParams = Type.Object({
  code: secret,
  client_id: text,
  client_secret: secret,
  redirect_uri: Type.Optional(Url),
  grant_type: text,
  code_verifier: text,
  scope: Type.Optional(Url),
});
const TokenQuery = Type.Object({ access_token: secret });
const HTML = 'text/html; charset=utf-8';

/** Plays Google's sign-in pages, token and user-info endpoints (authorization code with state and PKCE). */
export const googleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  acceptFormBodies(app);
  // Uses the OAuth error shape with the code in error and the text in error_description. From 500
  // up the text is left out and goes to the log instead.
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const code = error.validation ? 400 : (error.statusCode ?? 500);
    if (code < 500) return reply.code(code).send({ error: 'invalid_request', error_description: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'server_error' });
  });

  // the sign-in pages cannot be framed: another site could dress them up and have the user click through
  app.addHook('onSend', async (_request, reply, payload) => {
    // Tested at sending time, when the content type is known, so error pages are covered as well
    // and JSON and images are left as they are. The two headers state the same ban for older and
    // newer browsers.
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "frame-ancestors 'none'");
    }
    return payload;
  });

  // A missing token gives null without a database query. The lookup uses the hash, as the plain
  // token is not what is searched for.
  const grantOf = (token: string | undefined) => (token ? findGoogleToken(app.ctx.db, secretHash(token), app.ctx.now()) : null);
  // Null covers both no grant and a grant whose account is not among the known ones, so callers
  // need a single test.
  const accountOf = (token: string | undefined): GoogleAccount | null => {
    const grant = grantOf(token);
    return grant ? findGoogleAccount(grant.account_sub) : null;
  };
  // Links are built from the protocol and host of the request itself, so they lead back to the
  // address the caller used. The paths appended to it begin with /google, so these routes have to
  // be mounted under that prefix.
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  app.get('/o/oauth2/auth', { schema: { querystring: AuthorizationParams } }, async (request, reply) => {
    const checked = checkAuthorization(request.query, app.ctx.settings.googleClientId);
    // Set ahead of the branch, so the error page and the consent page are both sent as HTML.
    reply.type(HTML);
    if (!checked.ok) return reply.code(400).send(errorPage(checked.message));
    return consentPage(checked.value, GOOGLE_ACCOUNTS);
  });

  app.post('/o/oauth2/auth/approve', { schema: { body: Approval } }, async (request, reply) => {
    // The parameters have come back through the browser and may differ from those checked before,
    // so they are checked again. No redirect may happen above this line, because the target is
    // taken from the checked value.
    const checked = checkAuthorization(request.body, app.ctx.settings.googleClientId);
    if (!checked.ok) return reply.code(400).type(HTML).send(errorPage(checked.message));
    // The mere presence of cancel counts, not its value, and it wins over a chosen account.
    if (request.body.cancel !== undefined) return reply.redirect(redirectWith(checked.value, { error: 'access_denied' }), 302);
    const account = request.body.account ? findGoogleAccount(request.body.account) : null;
    if (!account) return reply.code(400).type(HTML).send(errorPage('Choose one of the accounts.'));
    // The code is stored with the checked authorization and the account, which is what lets the
    // later exchange work from the code.
    const code = issueCode(app.ctx.db, checked.value, account.sub, app.ctx.now());
    return reply.redirect(redirectWith(checked.value, { code }), 302);
  });

  app.post(
    '/oauth2/v3/token',
    {
      schema: { querystring: TokenParams, body: TokenParams },
      // the app sends everything in the query and no body at all
      preValidation: async (request) => {
        // Fastify runs this before it validates, and a missing body would fail the object schema.
        // An existing body is left alone.
        request.body ??= {};
      },
      config: { carriesToken: true },
    },
    async (request, reply) => {
      // Parameters may arrive in either place; where both hold the same name, the body wins
      // because it is spread last.
      const params = { ...request.query, ...request.body };
      const exchanged = exchangeCode(app.ctx.db, params, app.ctx.settings.googleClientSecret, app.ctx.now());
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

  // what a server asks to learn whose token it holds and which client it was issued to
  app.get('/oauth2/v3/tokeninfo', { schema: { querystring: TokenQuery } }, async (request, reply) => {
    // Needs the grant and not the account, since the client, scope and expiry belong to the grant.
    const grant = grantOf(request.query.access_token);
    if (!grant) return reply.code(400).send({ error: 'invalid_token', error_description: 'Invalid Value' });
    // The remaining time is sent as a string of whole seconds, never below zero: 90500
    // milliseconds left gives "90", and a moment already past gives "0".
    return {
      aud: grant.client_id,
      azp: grant.client_id,
      sub: grant.account_sub,
      scope: grant.scope,
      expires_in: String(Math.max(0, Math.floor((grant.expires_at - app.ctx.now()) / 1000))),
    };
  });

  // The token has to lead to an account, but the feed is the same empty one for each of them.
  app.get('/plus/v1/people/me/people/visible', { schema: { querystring: TokenQuery } }, async (request, reply) => {
    if (!accountOf(request.query.access_token)) {
      return reply.code(401).send({ error: { code: 401, message: 'Invalid Credentials' } });
    }
    return { kind: 'plus#peopleFeed', totalItems: 0, items: [] };
  });

  app.get(
    '/plus/v1/people/:id',
    { schema: { params: Type.Object({ id: ShortText }), querystring: Type.Object({ key: text }) } },
    async (request, reply) => {
      // Looked up by id without a token. The key parameter is accepted by the schema and not read.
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

  app.get('/picture/:sub', { schema: { params: Type.Object({ sub: ShortText }) } }, async (request, reply) =>
    reply.type('image/png').send(avatarPng(request.params.sub)),
  );
};
