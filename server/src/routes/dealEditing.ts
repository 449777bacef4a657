/*
 * Gives a business read and write access to its own deals. Both routes take the owner from the
 * authenticated user and hand it to the lookup or the edit together with the request's data, so
 * ownership is settled there and not by a separate check here. Failures of either kind return a
 * failed envelope, except a mismatched body token, which is refused with HTTP 403.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { businesses } from '../auth/admission.ts';
import { refuse } from '../http/refuse.ts';
import { bodyTokenMatches } from '../auth/bodyToken.ts';
import { findOwnDeal } from '../db/ownDeals.ts';
import { editDeal, NOT_FOUND, toEditableRecord } from '../deals/editDeal.ts';
import { succeededFail, succeededOk } from '../http/envelopes.ts';
import { DealGetReply, DealUpdateReply, DealUpdateRequest, PerkleIdParams } from '../schemas/dealEditing.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';

/**
 * Shared by both routes. The const assertion keeps the literal type 'succeeded', which would
 * otherwise widen to string.
 */
const config = { envelope: 'succeeded' as const, admits: businesses('edit its deals') };

/** A business reads and changes its own deals; another business's deal is answered as not found. */
export const dealEditingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;
  const nowSec = () => Math.floor(app.ctx.now() / 1000);

  app.get(
    '/get/:perkleId',
    {
      config,
      preHandler: authenticate,
      schema: { params: PerkleIdParams, querystring: AccessTokenQuery, response: { 200: DealGetReply } },
    },
    async (request) => {
      const user = request.user!;
      const deal = findOwnDeal(db, request.params.perkleId, user.id);
      // A deal of another owner and one that does not exist get the same message, so the answer
      // does not tell them apart.
      if (!deal) return succeededFail(NOT_FOUND);
      return succeededOk(toEditableRecord(deal), 'Perkle found');
    },
  );

  app.post(
    '/update',
    {
      config,
      preHandler: authenticate,
      schema: { querystring: AccessTokenQuery, body: DealUpdateRequest, response: { 200: DealUpdateReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      if (!bodyTokenMatches(request, request.body.UserToken)) return refuse(reply, 403, 'UserToken is not this access token', 'succeeded');
      // The whole body goes to editDeal, whose outcome carries either the edited deal or the
      // message to show.
      const outcome = editDeal(db, user.id, request.body, nowSec());
      return outcome.ok ? succeededOk(outcome.deal, 'Perkle updated') : succeededFail(outcome.message);
    },
  );
};
