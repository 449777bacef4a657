/*
 * Lets a signed-in business submit a redeem code and learn whether it was accepted. The handler
 * checks the body token, then leaves the decision to redeemAtBusiness, giving it the business's
 * id, the code and the current second.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { businesses } from '../auth/admission.ts';
import { refuse } from '../http/refuse.ts';
import { bodyTokenMatches } from '../auth/bodyToken.ts';
import { redeemAtBusiness } from '../deals/merchantRedeem.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { MerchantRedeemReply, MerchantRedeemRequest } from '../schemas/merchantRedeem.ts';

/** A business redeems the code a customer shows it. The code is a secret: attempts are limited (http/limitedRoutes.ts). */
export const merchantRedeemRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;
  const nowSec = () => Math.floor(app.ctx.now() / 1000);

  app.post(
    '/redeem',
    {
      preHandler: authenticate,
      config: { admits: businesses('redeem a code') },
      schema: { querystring: AccessTokenQuery, body: MerchantRedeemRequest, response: { 200: MerchantRedeemReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      // This has to come before the redemption, since a mismatched token must not use up a code.
      if (!bodyTokenMatches(request, request.body.UserToken)) return refuse(reply, 403, 'UserToken is not this access token');
      const { status, message } = redeemAtBusiness(db, user.id, request.body.redeem_code, nowSec());
      // The outcome's status and message pass through unchanged; data is null for success and
      // failure alike.
      return { status, data: null, message };
    },
  );
};
