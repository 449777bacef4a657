/*
 * Changes account settings one at a time, each through its own POST route. All handlers follow one
 * pattern: authenticate, compare the body token, pass the authenticated id and the new value to an
 * account function, and turn its outcome into a reply. Phone number, hours and time zone are for
 * businesses, while the password and e-mail routes name no kind of account.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { changeEmail, changeHours, changePassword, changePhoneNumber, changeTimeZone, type ChangeOutcome } from '../accounts/profileChanges.ts';
import { businesses } from '../auth/admission.ts';
import { authenticate } from '../auth/authenticate.ts';
import { secretHash } from '../auth/secrets.ts';
import { statusFail } from '../http/envelopes.ts';
import { refuseOtherToken } from '../http/signedIn.ts';
import { AccessTokenQuery } from '../schemas/deals.ts';
import {
  ChangeReply, EmailChangeRequest, HourChangeRequest, PasswordChangeRequest, PhoneChangeRequest, TimeZoneChangeRequest,
} from '../schemas/profile.ts';

/**
 * Shared by all five routes: success gives status 1 with the route's own text, and failure passes
 * on the message of the account function. Data is null on success, as the client gets no changed
 * record back.
 */
const answer = (outcome: ChangeOutcome, success: string) =>
  outcome.ok ? { status: 1, data: null, message: success } : statusFail(outcome.message);

/** The settings screens' changes: the password, and behind the current password the e-mail, phone, hours and time zone. */
export const profileChangeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;
  // each of these guesses the current password: limited per account and client (http/limitedRoutes.ts)
  const guarded = authenticate;
  // One reply schema serves every route here, so a change to ChangeReply affects them all.
  const response = { 200: ChangeReply };

  app.post(
    '/password',
    { preHandler: authenticate, schema: { querystring: AccessTokenQuery, body: PasswordChangeRequest, response } },
    async (request, reply) => {
      // A falsy result means the refusal has already been sent. Returning reply tells Fastify that
      // the answer is taken care of, and going on would make the change despite the refusal.
      if (!refuseOtherToken(request, reply, request.body.UserToken)) return reply;
      // The hash is passed on in place of the token itself, so changePassword can recognise the
      // session making this request.
      const keep = secretHash(request.query.access_token ?? '');
      return answer(await changePassword(ctx, request.user!.id, request.body.password, keep), 'Password updated');
    },
  );

  // Fastify runs preValidation before it checks the body against the schema, so here a caller is
  // authenticated before a malformed body is reported. The password route uses preHandler, which
  // runs after that check.
  app.post(
    '/update/email',
    { preValidation: guarded, schema: { querystring: AccessTokenQuery, body: EmailChangeRequest, response } },
    async (request, reply) => {
      if (!refuseOtherToken(request, reply, request.body.UserToken)) return reply;
      const { email, userPassword } = request.body;
      // The current password goes along with the new address, leaving its verification to
      // changeEmail; a failure comes back as an outcome, not as an HTTP refusal from this handler.
      return answer(await changeEmail(ctx, request.user!.id, email, userPassword), 'Email updated');
    },
  );

  app.post(
    '/update/phonenumber',
    {
      preValidation: guarded,
      config: { admits: businesses('change its phone number') },
      schema: { querystring: AccessTokenQuery, body: PhoneChangeRequest, response },
    },
    async (request, reply) => {
      if (!refuseOtherToken(request, reply, request.body.UserToken)) return reply;
      const business = request.user!;
      const { phoneNumber, userPassword } = request.body;
      // The id is that of the signed-in business, so the body cannot direct the change to another
      // account.
      return answer(await changePhoneNumber(ctx, business.id, phoneNumber, userPassword), 'Phone Number updated');
    },
  );

  app.post(
    '/update/hour',
    {
      preValidation: guarded,
      config: { admits: businesses('change its opening hours') },
      schema: { querystring: AccessTokenQuery, body: HourChangeRequest, response },
    },
    async (request, reply) => {
      // The same early exit as in the other routes: hours are not touched once the token has been
      // refused.
      if (!refuseOtherToken(request, reply, request.body.UserToken)) return reply;
      const business = request.user!;
      const { hour, userPassword } = request.body;
      return answer(await changeHours(ctx, business.id, hour, userPassword), 'Hour updated');
    },
  );

  app.post(
    '/update/timeZone',
    {
      preValidation: guarded,
      config: { admits: businesses('change its time zone') },
      schema: { querystring: AccessTokenQuery, body: TimeZoneChangeRequest, response },
    },
    async (request, reply) => {
      if (!refuseOtherToken(request, reply, request.body.UserToken)) return reply;
      const business = request.user!;
      const { timeZone, userPassword } = request.body;
      // The zone is forwarded as received, so any rejection by changeTimeZone reaches the client
      // through answer.
      return answer(await changeTimeZone(ctx, business.id, timeZone, userPassword), 'Time Zone updated');
    },
  );
};
