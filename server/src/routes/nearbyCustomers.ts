/*
 * Lists the customers near a signed-in business, measured from the position stored in its user
 * row. The route takes no coordinates from the request. A missing position and an empty result
 * each give status 0 with an empty array, so the reader gets a list in every case.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { authenticate } from '../auth/authenticate.ts';
import { businesses } from '../auth/admission.ts';
import { customersNear } from '../checkIns/checkIns.ts';
import { findUserById } from '../db/users.ts';
import { statusOk } from '../http/envelopes.ts';
import { NearbyCustomersReply } from '../schemas/checkIns.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';

/** What the new-deal watch reads besides its deal: the customers near the business. */
export const nearbyCustomerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.get(
    '/showCustomer',
    {
      preHandler: authenticate,
      config: { admits: businesses('see the customers near it') },
      schema: { querystring: AccessTokenQuery, response: { 200: NearbyCustomersReply } },
    },
    async (request) => {
      const user = request.user!;
      const business = findUserById(db, user.id);
      // Loose null checks cover a missing row and unset columns, while 0 remains a valid
      // coordinate. They also narrow both values to numbers for the call below.
      if (business?.latitude == null || business.longitude == null) return { status: 0, data: [], message: 'The business has no position' };
      // The current time is passed in whole seconds, floored from the context's milliseconds.
      const customers = customersNear(db, { latitude: business.latitude, longitude: business.longitude }, Math.floor(app.ctx.now() / 1000));
      if (customers.length === 0) return { status: 0, data: [], message: 'No customers near' };
      return statusOk(customers, 'Customers found');
    },
  );
};
