import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError } from 'fastify';
import { randomSecret, secretHash } from '../auth/secrets.ts';
import { findFacebookTokenProfile, insertFacebookToken } from '../db/facebookTokens.ts';
import { FACEBOOK_PROFILES, findFacebookProfile, graphProfile } from '../standins/facebookProfiles.ts';
import { avatarPng } from '../standins/png.ts';

const TOKEN_LIFETIME_MS = 60 * 60_000;

const graphError = (message: string) => ({ error: { message, type: 'OAuthException', code: 190 } });

/** Plays the Facebook graph service for the app's stand-in Facebook sign-in. */
export const facebookRoutes: FastifyPluginAsyncTypebox = async (app) => {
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
    { schema: { body: Type.Object({ id: Type.String() }) } },
    async (request, reply) => {
      const profile = findFacebookProfile(request.body.id);
      if (!profile) return reply.code(404).send({ error: { message: 'Unknown test profile' } });
      const token = randomSecret(32);
      insertFacebookToken(app.ctx.db, secretHash(token), profile.id, app.ctx.now() + TOKEN_LIFETIME_MS);
      return { accessToken: token, userID: profile.id };
    },
  );

  app.get(
    '/me',
    { schema: { querystring: Type.Object({ fields: Type.Optional(Type.String()), access_token: Type.Optional(Type.String()) }) } },
    async (request, reply) => {
      const { access_token: token, fields } = request.query;
      const profileId = token ? findFacebookTokenProfile(app.ctx.db, secretHash(token), app.ctx.now()) : null;
      const profile = profileId ? findFacebookProfile(profileId) : null;
      if (!profile) return reply.code(400).send(graphError('Invalid OAuth access token.'));
      return graphProfile(profile, fields);
    },
  );

  app.get(
    '/:id/picture',
    { schema: { params: Type.Object({ id: Type.String() }), querystring: Type.Object({ type: Type.Optional(Type.String()) }) } },
    async (request, reply) => reply.type('image/png').send(avatarPng(request.params.id)),
  );
};
