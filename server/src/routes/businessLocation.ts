/*
 * Lets a signed-in business replace its own stored place through one PUT route. The handler first
 * matches the body's userId against the authenticated user, then rejects a blank address, and only
 * then calls moveBusiness. A foreign id is refused with HTTP 403, while the later failures come
 * back as ordinary failed envelopes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { refuse } from '../http/refuse.ts';
import { moveBusiness } from '../db/businessLocation.ts';
import { succeededFail, succeededOk } from '../http/envelopes.ts';
import { LocationUpdateReply, LocationUpdateRequest } from '../schemas/businessLocation.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';

const LOCATION_REFUSAL = 'Only the business itself can change its location';

/** The business's place of business. */
export const businessLocationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.put(
    '/updateUserProfile',
    {
      preHandler: authenticate,
      config: { envelope: 'succeeded', admits: { kind: 'business', refusal: LOCATION_REFUSAL } },
      schema: { querystring: AccessTokenQuery, body: LocationUpdateRequest, response: { 200: LocationUpdateReply } },
    },
    async (request, reply) => {
      const user = request.user!;
      const { userId, address, state, city, zip, lat, lon } = request.body.updateUserProfile;
      // The write below uses user.id, so the body's userId serves purely as a cross-check.
      if (userId !== user.id) return refuse(reply, 403, LOCATION_REFUSAL, 'succeeded');
      // Trimming makes an address of spaces count as empty.
      if (address.trim() === '') return succeededFail('Please choose the address from the suggestions');
      const place = { address: address.trim(), state, city, zip, latitude: lat, longitude: lon };
      // A falsy result means nothing was moved, so no coordinates are echoed back.
      if (!moveBusiness(db, user.id, place)) return succeededFail('Business not found');
      return succeededOk({ address: place.address, latitude: lat, longitude: lon }, 'Business location updated');
    },
  );
};
