import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { checkRecoveryCode, PASSWORD_RESET, resetPassword, sendRecoveryCode, OTP_SENT } from '../accounts/passwordRecovery.ts';
import { succeededFail, succeededOk } from '../http/envelopes.ts';
import { perAccountAndClient } from '../http/rateLimits.ts';
import type { Mailer } from '../mail/mailer.ts';
import { Nullable } from '../schemas/common.ts';
import { SucceededEnvelope } from '../schemas/envelopes.ts';
import { OtpMatch, ResetPasswordRequest, ValidateEmailRequest, ValidateOtpRequest } from '../schemas/passwordRecovery.ts';

export interface PasswordRecoveryOptions {
  mailer: Mailer;
}

/** Password recovery: the e-mail check mails a one-time code, its check gives a reset token, the reset spends it. */
export const passwordRecoveryRoutes: FastifyPluginAsyncTypebox<PasswordRecoveryOptions> = async (app, { mailer }) => {
  const config = { envelope: 'succeeded' as const };
  // guessing codes and flooding mailboxes are limited per account and per client, as logins are
  const preValidation = perAccountAndClient(app.ctx.settings, 'email');

  app.post(
    '/validateEmail',
    {
      config,
      preValidation,
      schema: {
        body: ValidateEmailRequest,
        response: { 200: SucceededEnvelope(Nullable(Type.Object({ email: Type.String() }))) },
      },
    },
    async (request) => {
      const outcome = await sendRecoveryCode(app.ctx, mailer, request.body.email);
      // the reason only: the message itself holds the code
      if (outcome.mailError) request.log.error({ reason: outcome.mailError.message }, 'recovery mail not sent');
      if (!outcome.ok) return succeededFail(outcome.message);
      return succeededOk({ email: outcome.email }, OTP_SENT);
    },
  );

  app.post(
    '/validateOTP',
    { config: { ...config, carriesToken: true }, preValidation, schema: { body: ValidateOtpRequest, response: { 200: SucceededEnvelope(Nullable(OtpMatch)) } } },
    async (request, reply) => {
      const outcome = await checkRecoveryCode(app.ctx, request.body.email, request.body.otp);
      if (!outcome.ok) return succeededFail(outcome.message);
      reply.header('Cache-Control', 'no-store');
      return succeededOk({ data: { email: outcome.email, resetToken: outcome.resetToken } }, 'OTP matched');
    },
  );

  app.post(
    '/resetPassword',
    { config, preValidation, schema: { body: ResetPasswordRequest, response: { 200: SucceededEnvelope(Type.Null()) } } },
    async (request) => {
      const { email, password, resetToken } = request.body;
      const outcome = await resetPassword(app.ctx, email, password, resetToken);
      if (!outcome.ok) return succeededFail(outcome.message);
      return succeededOk(null, PASSWORD_RESET);
    },
  );
};
