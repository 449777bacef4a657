/*
 * Reads two reference lists, states and business types, from the database and returns them in the
 * status envelope. Neither route asks for a token.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { listBusinessTypes } from '../db/businessTypes.ts';
import { listStates } from '../db/states.ts';
import { statusOk } from '../http/envelopes.ts';
import { StatusEnvelope } from '../schemas/envelopes.ts';
import { BusinessTypeRecord, StateRecord } from '../schemas/records.ts';

/** The lists the sign-up screens fetch before login. */
export const listRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/states/list',
    { schema: { response: { 200: StatusEnvelope(Type.Array(StateRecord)) } } },
    async () => {
      // The row's id goes out as _id, the name the record schema uses; further columns are not
      // passed on.
      const states = listStates(app.ctx.db).map((s) => ({ _id: s.id, name: s.name, abbreviation: s.abbreviation }));
      return statusOk(states, 'States found');
    },
  );

  app.get(
    '/businesstypes/list',
    { schema: { response: { 200: StatusEnvelope(Type.Array(BusinessTypeRecord)) } } },
    async () => {
      // The type's name column becomes businessName in the answer, so a rename on either side has
      // to be matched here.
      const types = listBusinessTypes(app.ctx.db).map((t) => ({ _id: t.id, businessName: t.name }));
      return statusOk(types, 'Business types found');
    },
  );
};
