/*
 * Records where a customer is and gives a business a summary of check-ins around its stored
 * position. Both routes authenticate first, share one database handle and pass the time in whole
 * seconds to the check-in functions. The customer's position comes from the request body, but the
 * business's is read from its user row, so the summary cannot be asked for another place.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { customers } from '../auth/admission.ts';
import { checkIn, checkInSummary } from '../checkIns/checkIns.ts';
import { findUserById } from '../db/users.ts';
import { statusFail, statusOk } from '../http/envelopes.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import { BusinessParams, CheckInReply, CheckInRequest, CheckInSummaryReply } from '../schemas/checkIns.ts';
import { bodyTokenMatches } from '../auth/bodyToken.ts';
import { refuse } from '../http/refuse.ts';

const CHECK_INS_REFUSAL = 'Only the business itself can read its check-ins';

/** Check-ins: the customer's, made by opening the nearby map, and the business's summary of them. */
export const checkInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;
  // The context clock counts milliseconds; flooring gives whole seconds, so 5999 becomes 5.
  const nowSec = () => Math.floor(app.ctx.now() / 1000);

  app.post(
    '/checkIn',
    {
      preHandler: authenticate,
      config: { admits: customers('check in') },
      schema: { querystring: AccessTokenQuery, body: CheckInRequest, response: { 200: CheckInReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      // The token travels in the body as well as with the request; a mismatch stops here, before
      // anything is written.
      if (!bodyTokenMatches(request, request.body.UserToken)) return refuse(reply, 403, 'UserToken is not this access token');
      const { latitude, longitude, physicalAddress } = request.body;
      return statusOk(checkIn(db, user.id, { latitude, longitude, physicalAddress }, nowSec()), 'Checked in');
    },
  );

  app.get(
    '/listUserByBusiness/:id',
    {
      preHandler: authenticate,
      config: { admits: { kind: 'business', refusal: CHECK_INS_REFUSAL } },
      schema: { params: BusinessParams, querystring: AccessTokenQuery, response: { 200: CheckInSummaryReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      // The id in the path must be the caller's own.
      if (request.params.id !== user.id) return refuse(reply, 403, CHECK_INS_REFUSAL);
      const business = findUserById(db, user.id);
      // The loose comparison catches a missing row (undefined) and an unset column (null), yet
      // lets a coordinate of 0 through.
      if (business?.latitude == null || business.longitude == null) return statusFail('The business has no position');
      return statusOk(checkInSummary(db, { latitude: business.latitude, longitude: business.longitude }, nowSec()), 'Check-ins found');
    },
  );
};
