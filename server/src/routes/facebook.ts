/*
 * Issues and checks access tokens for a fixed set of test profiles, in the shapes the Facebook
 * graph API uses. A login call picks a profile and stores the hash of a new token together with
 * its app and expiry. The profile and token-check routes then find that stored entry by hashing
 * the token they are given. The token is thus the link between the routes, and the database the
 * only state they share.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError } from 'fastify';
import { randomSecret, sameSecret, secretHash } from '../auth/secrets.ts';
import { findFacebookToken, insertFacebookToken } from '../db/facebookTokens.ts';
import { ProviderToken, ShortText } from '../schemas/common.ts';
import { appAccessToken } from '../social/facebookVerifier.ts';
import { FACEBOOK_PROFILES, findFacebookProfile, graphProfile } from '../standins/facebookProfiles.ts';
import { avatarPng } from '../standins/png.ts';

/**
 * One hour in milliseconds, 60 times 60000 or 3600000, the same unit as the context's clock it is
 * added to.
 */
const TOKEN_LIFETIME_MS = 60 * 60_000;

const graphError = (message: string) => ({ error: { message, type: 'OAuthException', code: 190 } });

/** Plays the Facebook graph service for the app's stand-in Facebook sign-in. */
export const facebookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Schema failures become 400 and other errors keep their own status code, or get 500 if they
  // have none. Messages below 500 reach the caller; from 500 up the detail goes to the log only
  // and the caller sees a fixed text.
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const code = error.validation ? 400 : (error.statusCode ?? 500);
    if (code < 500) return reply.code(code).send({ error: { message: error.message } });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: { message: 'Internal error' } });
  });

  app.get('/standin/profiles', { schema: {} }, async () =>
    FACEBOOK_PROFILES.map(({ id, name, email }) => ({ id, name, email })),
  );

  app.post(
    '/standin/login',
    {
      // `app_id`: the app the token is issued to, this service's own unless said (tests mint tokens of other apps)
      schema: { body: Type.Object({ id: ShortText, app_id: Type.Optional(ShortText) }) },
      config: { carriesToken: true },
    },
    async (request, reply) => {
      const profile = findFacebookProfile(request.body.id);
      if (!profile) return reply.code(404).send({ error: { message: 'Unknown test profile' } });
      // The plain token appears only in this answer. The database gets its hash, so a lost token
      // cannot be read back and a new login is needed.
      const token = randomSecret(32);
      insertFacebookToken(app.ctx.db, secretHash(token), {
        profile_id: profile.id,
        app_id: request.body.app_id ?? app.ctx.settings.facebookAppId,
        expires_at: app.ctx.now() + TOKEN_LIFETIME_MS,
      });
      return { accessToken: token, userID: profile.id };
    },
  );

  app.get(
    '/me',
    { schema: { querystring: Type.Object({ fields: Type.Optional(ShortText), access_token: Type.Optional(ProviderToken) }) } },
    async (request, reply) => {
      const { access_token: token, fields } = request.query;
      // Each step yields null when the one before it did, so a missing token, an unknown one and a
      // token whose profile is gone all end in the same 400.
      const issued = token ? findFacebookToken(app.ctx.db, secretHash(token), app.ctx.now()) : null;
      const profile = issued ? findFacebookProfile(issued.profile_id) : null;
      if (!profile) return reply.code(400).send(graphError('Invalid OAuth access token.'));
      return graphProfile(profile, fields);
    },
  );

  // The token check a server makes with its app's credentials ("app id|app secret").
  app.get(
    '/debug_token',
    { schema: { querystring: Type.Object({ input_token: Type.Optional(ProviderToken), access_token: Type.Optional(ProviderToken) }) } },
    async (request, reply) => {
      const { input_token: inputToken, access_token: credentials } = request.query;
      // The caller must prove itself as the app first. The presence test comes before the
      // comparison, as the query parameter may be absent.
      if (!credentials || !sameSecret(credentials, appAccessToken(app.ctx.settings))) {
        return reply.code(400).send(graphError('Invalid OAuth access token signature.'));
      }
      const issued = inputToken ? findFacebookToken(app.ctx.db, secretHash(inputToken), app.ctx.now()) : null;
      // Bad credentials fail the request with 400, but a bad input token is a normal answer with
      // is_valid false, because the question about it was validly asked.
      if (!issued) {
        return { data: { is_valid: false, error: { code: 190, message: 'The access token is invalid or has expired.' } } };
      }
      // The stored expiry is in milliseconds and goes out in whole seconds, so 3600999 becomes
      // 3600. The app id lets the caller see whether the token was issued to its own app.
      return {
        data: {
          app_id: issued.app_id,
          type: 'USER',
          expires_at: Math.floor(issued.expires_at / 1000),
          is_valid: true,
          user_id: issued.profile_id,
        },
      };
    },
  );

  // The picture is generated from the id alone, without a profile lookup, so an unknown id gets
  // one too.
  app.get(
    '/:id/picture',
    { schema: { params: Type.Object({ id: ShortText }), querystring: Type.Object({ type: Type.Optional(ShortText) }) } },
    async (request, reply) => reply.type('image/png').send(avatarPng(request.params.id)),
  );
};
