/*
 * Runs a three-step password recovery for someone who is not signed in, so none of the routes
 * authenticates. Each step hands the client what the next one needs: an e-mailed code is exchanged
 * for a reset token, and the token accompanies the new password. The rules live in the account
 * functions; the handlers turn their outcomes into envelopes or a retry refusal.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { checkRecoveryCode, PASSWORD_RESET, resetPassword, sendRecoveryCode, OTP_SENT } from '../accounts/passwordRecovery.ts';
import { succeededFail, succeededOk } from '../http/envelopes.ts';
import { RetryLater } from '../http/retryLater.ts';
import type { Mailer } from '../mail/mailer.ts';
import { Nullable } from '../schemas/common.ts';
import { SucceededEnvelope } from '../schemas/envelopes.ts';
import { OtpMatch, ResetPasswordRequest, ValidateEmailRequest, ValidateOtpRequest } from '../schemas/passwordRecovery.ts';

export interface PasswordRecoveryOptions {
  /**
   * Supplied by whoever registers the plugin; the first step passes it on to send the code.
   */
  mailer: Mailer;
}

/** A failed step as the answer; one of an hourly bound is the one retry refusal (HTTP 429 with when to try again). */
function failedStep(outcome: { message: string; retryAfterMs?: number }) {
  // The test is for undefined and not for falsiness, so a wait of 0 ms still counts as a retry
  // refusal.
  if (outcome.retryAfterMs === undefined) return succeededFail(outcome.message);
  // Milliseconds are rounded up so the client is not told to return too early, with a floor of one
  // second: 1500 gives 2 and 0 gives 1. Throwing, not returning, leaves the HTTP answer to the
  // error handling.
  throw new RetryLater(429, Math.max(1, Math.ceil(outcome.retryAfterMs / 1000)), outcome.message);
}

/** Password recovery: the e-mail check mails a one-time code, its check gives a reset token, the reset spends it. */
export const passwordRecoveryRoutes: FastifyPluginAsyncTypebox<PasswordRecoveryOptions> = async (app, { mailer }) => {
  const config = { envelope: 'succeeded' as const };

  app.post(
    '/validateEmail',
    {
      config,
      schema: {
        body: ValidateEmailRequest,
        response: { 200: SucceededEnvelope(Nullable(Type.Object({ email: Type.String() }))) },
      },
    },
    async (request) => {
      const outcome = await sendRecoveryCode(app.ctx, mailer, request.body.email);
      // the reason only: the message itself holds the code
      if (outcome.mailError) request.log.error({ reason: outcome.mailError.message }, 'recovery mail not sent');
      // This comes after the logging, so a mail error is recorded whether or not the outcome
      // counts as a success.
      if (!outcome.ok) return failedStep(outcome);
      return succeededOk({ email: outcome.email }, OTP_SENT);
    },
  );

  app.post(
    '/validateOTP',
    { config: { ...config, carriesToken: true }, schema: { body: ValidateOtpRequest, response: { 200: SucceededEnvelope(Nullable(OtpMatch)) } } },
    async (request, reply) => {
      const outcome = await checkRecoveryCode(app.ctx, request.body.email, request.body.otp);
      if (!outcome.ok) return failedStep(outcome);
      // The body carries a reset token, so browsers and proxies are told not to store it.
      reply.header('Cache-Control', 'no-store');
      return succeededOk({ data: { email: outcome.email, resetToken: outcome.resetToken } }, 'OTP matched');
    },
  );

  app.post(
    '/resetPassword',
    { config, schema: { body: ResetPasswordRequest, response: { 200: SucceededEnvelope(Type.Null()) } } },
    async (request) => {
      const { email, password, resetToken } = request.body;
      const outcome = await resetPassword(app.ctx, email, password, resetToken);
      // This step has no retry branch: a failure is answered with its message in a failed
      // envelope.
      if (!outcome.ok) return succeededFail(outcome.message);
      return succeededOk(null, PASSWORD_RESET);
    },
  );
};
