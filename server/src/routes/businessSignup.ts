/*
 * Takes a business's sign-up body, hands it to registerBusiness with the app's context, and wraps
 * the outcome in the succeeded envelope. A refused registration passes on its message alone and a
 * successful one passes on its data. The route runs no authenticate step.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { registerBusiness } from '../accounts/registerBusiness.ts';
import { succeededFail, succeededOk } from '../http/envelopes.ts';
import { BusinessSignupAnswer, BusinessSignupRequest } from '../schemas/businessSignup.ts';
import { Nullable } from '../schemas/common.ts';
import { SucceededEnvelope } from '../schemas/envelopes.ts';

/** Business sign-up; unlike the customer registration it answers in the newer envelope. */
export const businessSignupRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/signup/business',
    {
      config: { envelope: 'succeeded', carriesToken: true },
      schema: { body: BusinessSignupRequest, response: { 200: SucceededEnvelope(Nullable(BusinessSignupAnswer)) } },
    },
    async (request) => {
      const outcome = await registerBusiness(app.ctx, request.body);
      if (!outcome.ok) return succeededFail(outcome.message);
      // The ok flag is taken out because the envelope already says it; all other fields of the
      // outcome go into the answer.
      const { ok: _ok, ...answer } = outcome;
      return succeededOk(answer, 'Business registered successfully');
    },
  );
};
