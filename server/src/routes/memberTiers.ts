/*
 * Reports how many deals the signed-in customer has selected and how many points the redeemed ones
 * earned. Both figures come from one selectionCounts call on the authenticated id, and the request
 * supplies no customer id of its own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { selectionCounts } from '../db/selectionCounts.ts';
import { statusOk } from '../http/envelopes.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { POINTS_PER_REDEMPTION, SelectedCountReply } from '../schemas/memberTiers.ts';

/** The signed-in customer's count of selected deals and points, from which the app works out the tier. */
export const memberTierRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.get(
    '/selectedPerklesCount',
    {
      preHandler: authenticate,
      config: { admits: { kind: 'user', refusal: 'Only a customer has a member tier' } },
      schema: { querystring: AccessTokenQuery, response: { 200: SelectedCountReply } },
    },
    async (request) => {
      const user = request.user!;
      const { selected, redeemed } = selectionCounts(db, user.id);
      // Points follow redemptions, not selections: with 5 selected and 2 redeemed, the count is 5
      // and the points are twice POINTS_PER_REDEMPTION.
      return statusOk({ selectedPerklesCount: selected, user_points: redeemed * POINTS_PER_REDEMPTION }, 'Selected perkles counted');
    },
  );
};
