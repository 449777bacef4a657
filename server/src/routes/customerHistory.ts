/*
 * Answers three history questions from stored rows: a customer's redeemed deals, a customer's
 * totals, and the ratings a business received. The customer routes compare an identity in the body
 * with the signed-in account before they read any history, and the queries then run on the
 * authenticated id. Rows are reshaped into reply records here, with defaults put in where a name,
 * rating or comment is null.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { refuse } from '../http/refuse.ts';
import { countCheckIns } from '../db/checkIns.ts';
import { businessComments, customerTotals, redeemedDeals } from '../db/customerHistory.ts';
import { emailKey, findUserById } from '../db/users.ts';
import { customerName } from '../deals/customerName.ts';
import { toDealRecord } from '../deals/dealRecord.ts';
import { milesBetween } from '../geo/distance.ts';
import { statusOk } from '../http/envelopes.ts';
import { CommentListReply } from '../schemas/deals.ts';
import { AccessTokenQuery } from '../schemas/stripe.ts';
import {
  CustomerStatsReply,
  CustomerStatsRequest,
  RedeemedListReply,
  RedeemedListRequest,
  type RedeemedDealRecord,
} from '../schemas/customerHistory.ts';

/** The customer's redeemed deals and figures, and the ratings a business received. */
export const customerHistoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;
  const nowSec = () => Math.floor(app.ctx.now() / 1000);

  app.post(
    '/perkleRedeemedList',
    {
      preHandler: authenticate,
      config: { admits: { kind: 'user', refusal: 'Only a customer redeems deals' } },
      schema: { querystring: AccessTokenQuery, body: RedeemedListRequest, response: { 200: RedeemedListReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      const { userId, lat, lng } = request.body.UserInfo;
      if (userId !== user.id) return refuse(reply, 403, 'userId is not the signed-in customer');
      // Read once before the mapping, so every deal in the list is judged against the same second.
      const now = nowSec();
      const deals = redeemedDeals(db, user.id).map((row): RedeemedDealRecord => {
        // The distance runs from the position in the request to the row's own coordinates, so it
        // changes with where the customer asks from.
        const deal = toDealRecord(row, milesBetween(lat, lng, row.latitude, row.longitude), user.id, now);
        // The spread keeps deal.rating and repeats it as aggregatedRating, beside the customer's
        // own rating. A deal the customer has not rated shows 0 and an empty comment instead of
        // null.
        return { ...deal, aggregatedRating: deal.rating, userRating: row.user_rating ?? 0, userComment: row.user_comment ?? '' };
      });
      // An empty history is answered with status 0 and null data, not with an empty array.
      if (deals.length === 0) return { status: 0, data: null, message: 'No redeemed perkles' };
      return statusOk(deals, 'Redeemed perkles found');
    },
  );

  app.post(
    '/getCheckedInTokenCount',
    {
      preHandler: authenticate,
      config: { admits: { kind: 'user', refusal: 'Only a customer has a balance' } },
      schema: { querystring: AccessTokenQuery, body: CustomerStatsRequest, response: { 200: CustomerStatsReply } },
    },
    async (request, reply) => {
      // The row is read afresh because the names, picture address and e-mail in the reply come
      // from it; a missing row is refused like a wrong kind of account.
      const user = findUserById(db, request.user!.id);
      if (!user) return refuse(reply, 403, 'Only a customer has a balance');
      // Both sides go through emailKey, so the comparison is between keys and not between the
      // spellings as typed.
      if (emailKey(request.body.email) !== emailKey(user.email)) return refuse(reply, 403, 'email is not the signed-in customer');
      const totals = customerTotals(db, user.id);
      // The amount is rounded to two decimals to drop floating-point residue: 0.30000000000000004
      // becomes about 30 after multiplying, rounds to 30 and is sent as 0.3.
      return statusOk(
        {
          data: {
            firstName: user.first_name ?? '',
            lastName: user.last_name ?? '',
            s3Url: user.s3_url,
            total_checkin: countCheckIns(db, user.id),
            totalRedeemCount: totals.redeem_count,
            totalRedeemAmount: Math.round(totals.redeem_amount * 100) / 100,
          },
        },
        'Customer figures',
      );
    },
  );

  app.get(
    '/business/showComment',
    {
      preHandler: authenticate,
      config: { admits: { kind: 'business', refusal: 'Only a business receives ratings' } },
      schema: { querystring: AccessTokenQuery, response: { 200: CommentListReply } },
    },
    async (request) => {
      const user = request.user!;
      // Each row is narrowed to name, rating and comment, so its other columns stay out of the
      // reply. With no ratings this gives an empty list and still a success.
      const comments = businessComments(db, user.id).map((row) => ({ name: customerName(row), rating: row.rating, comment: row.comment }));
      return statusOk(comments, 'Ratings found');
    },
  );
};
