/*
 * Answers two read-only lookups for the signed-in user, both wrapped as lists even where there is
 * at most one entry. Each handler takes the user from the request, where authentication put it,
 * queries the database by that user's id and reshapes the result for the reply schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { businesses } from '../auth/admission.ts';
import { authenticate } from '../auth/authenticate.ts';
import { businessAverageRating, listOpenRedeemCodes } from '../db/profile.ts';
import { statusOk } from '../http/envelopes.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { BusinessRatingReply, RedeemCodesReply } from '../schemas/profile.ts';

/** What the settings screen fetches on entry: the open redeem codes and a business's rating. */
export const settingsListRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.get(
    '/showRedeemCode',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, response: { 200: RedeemCodesReply } } },
    async (request) => {
      const user = request.user!;
      // The user's kind goes into the query along with the id. Missing or blank name parts are
      // dropped before joining, so a row with first name "Ann" and no last name gives "Ann"
      // without a trailing space.
      const codes = listOpenRedeemCodes(db, user.id, user.kind).map((row) => ({
        redeemCode: row.redeem_code,
        email: row.email,
        fullName: [row.first_name, row.last_name].filter((part) => part && part.trim() !== '').join(' '),
      }));
      // An empty result is reported as status 0 with an empty list.
      if (codes.length === 0) return { status: 0, data: [], message: 'No redemption codes' };
      return statusOk(codes, 'Redemption codes found');
    },
  );

  app.get(
    '/showBusinessRating',
    { preHandler: authenticate, config: { admits: businesses('read its rating') }, schema: { querystring: AccessTokenQuery, response: { 200: BusinessRatingReply } } },
    async (request) => {
      const business = request.user!;
      const average = businessAverageRating(db, business.id);
      // A null average gives an empty list, not a rating of 0. Otherwise it is rounded to two
      // decimals: 4.3333 becomes 433.33, then 433, then 4.33.
      return statusOk(average === null ? [] : [{ rating: Math.round(average * 100) / 100 }], 'Rating found');
    },
  );
};
