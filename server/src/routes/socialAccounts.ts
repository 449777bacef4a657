/*
 * Reads and saves the social account identifiers of the signed-in user. Both routes take the
 * user's id from the sign-in, so a request cannot name another account.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { findSocialAccounts, saveSocialAccounts } from '../db/profile.ts';
import { statusOk } from '../http/envelopes.ts';
import { refuseOtherToken } from '../http/signedIn.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { ChangeReply, SetSocialAccountsRequest, SocialAccountsReply } from '../schemas/profile.ts';

/** The identifiers of the signed-in user's social accounts. */
export const socialAccountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.get(
    '/getSocialMediaAccount',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, response: { 200: SocialAccountsReply } } },
    async (request) => {
      const ids = findSocialAccounts(db, request.user!.id);
      // A user who has saved nothing yet gets status 0 with an empty list, not an HTTP error.
      if (!ids) return { status: 0, data: [], message: 'No social accounts yet' };
      // The single record is wrapped in a list, so data is an array in both answers.
      return statusOk([ids], 'Social accounts found');
    },
  );

  app.post(
    '/setSocialMediaAccount',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, body: SetSocialAccountsRequest, response: { 200: ChangeReply } } },
    async (request, reply) => {
      // UserToken is split off first: it is needed for the check below and must not be saved among
      // the identifiers.
      const { UserToken, ...ids } = request.body;
      if (!refuseOtherToken(request, reply, UserToken)) return reply;
      saveSocialAccounts(db, request.user!.id, ids);
      return { status: 1, data: null, message: 'Accounts updated' };
    },
  );
};
