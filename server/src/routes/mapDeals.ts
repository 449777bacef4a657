/*
 * Gives a customer the redeem code of a deal they selected, and gives a business the customers
 * near its stored position. Both routes authenticate first and refuse the wrong kind of account
 * before any query. An empty outcome, such as no selection or no customers, is an ordinary answer
 * with a message and not an HTTP error.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { customersNear } from '../checkIns/checkIns.ts';
import { findSelection } from '../db/selections.ts';
import { findUserById } from '../db/users.ts';
import { statusFail, statusOk } from '../http/envelopes.ts';
import { NearbyCustomersReply, RedeemCodeQuery, RedeemCodeReply } from '../schemas/checkIns.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { bodyTokenMatches, forbid } from './routeAccess.ts';

/** What the maps read besides the deal list: a selected deal's code, and the customers near a business. */
export const mapDealRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.post(
    '/redeemsCodeByUser/tokenInfo',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, body: RedeemCodeQuery, response: { 200: RedeemCodeReply } } },
    async (request, reply) => {
      const user = request.user!;
      const { perkle_id, userId } = request.body.tokenInfo;
      // Three conditions must hold together: a customer account, the customer's own id in the
      // body, and a body token that matches the request. They share one message, so the caller is
      // not told which one failed.
      if (user.kind !== 'user' || userId !== user.id || !bodyTokenMatches(request, request.body.UserToken)) {
        return forbid(reply, "Only the customer can read their own codes");
      }
      // Searches with the signed-in id, so the code found belongs to this customer's own
      // selection.
      const selection = findSelection(db, perkle_id, user.id);
      if (!selection) return statusFail('This deal is not selected');
      return statusOk({ token: [{ redeem_code: selection.redeem_code }] }, 'Code found');
    },
  );

  app.get(
    '/showCustomer',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, response: { 200: NearbyCustomersReply } } },
    async (request, reply) => {
      const user = request.user!;
      if (user.kind !== 'business') return forbid(reply, 'Only a business can see the customers near it');
      const business = findUserById(db, user.id);
      // Covers a missing row as well as an unset coordinate, but lets 0 through. The data stays an
      // empty array, so the app can treat it as a list in this case too.
      if (business?.latitude == null || business.longitude == null) return { status: 0, data: [], message: 'The business has no position' };
      // The clock is divided down to whole seconds, 90500 to 90.
      const customers = customersNear(db, { latitude: business.latitude, longitude: business.longitude }, Math.floor(app.ctx.now() / 1000));
      if (customers.length === 0) return { status: 0, data: [], message: 'No customers near' };
      return statusOk(customers, 'Customers found');
    },
  );
};
