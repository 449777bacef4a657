/*
 * Signs people in and registers customers, both ending in a fresh access token for the app. Login
 * looks up the account, issues a token for it and builds the login record around that token.
 * Registration leaves the token to registerCustomer and only renames the result. Failures of
 * either kind are returned in the status envelope, not thrown.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { findLoginAccount } from '../accounts/login.ts';
import { toLoginRecord } from '../accounts/loginRecord.ts';
import { registerCustomer } from '../accounts/registerCustomer.ts';
import { issueAccessToken } from '../auth/accessTokens.ts';
import { statusFail, statusOk } from '../http/envelopes.ts';
import { CustomerSignupRequest, LoginRequest } from '../schemas/customer.ts';
import { Nullable } from '../schemas/common.ts';
import { StatusEnvelope } from '../schemas/envelopes.ts';
import { LoginRecord } from '../schemas/records.ts';

export const LOGIN_REFUSED = 'Invalid Email or Password, Please try again';

/** Accounts: login and customer registration. */
export const customerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/login',
    {
      schema: { body: LoginRequest, response: { 200: StatusEnvelope(Nullable(LoginRecord)) } },
      config: { carriesToken: true },
    },
    async (request) => {
      const { ctx } = app;
      const user = await findLoginAccount(ctx, request.body);
      // No account gives this one message whatever the cause, so the caller does not learn whether
      // the email or the password was wrong.
      if (!user) return statusFail(LOGIN_REFUSED);
      // Issued only once the account is found, and before the record is built, since the record
      // takes the token.
      const token = issueAccessToken(ctx.db, user.id, ctx.now(), ctx.settings);
      return statusOk(toLoginRecord(ctx.db, user, token), 'Login successful');
    },
  );

  app.post(
    '/register',
    {
      schema: {
        body: CustomerSignupRequest,
        response: {
          200: StatusEnvelope(Nullable(Type.Object({ retToken: Type.String(), userId: Type.String() }))),
        },
      },
      config: { carriesToken: true },
    },
    async (request) => {
      const outcome = await registerCustomer(app.ctx, request.body);
      if (!outcome.ok) return statusFail(outcome.message);
      return statusOk({ retToken: outcome.token, userId: outcome.userId }, 'User registered successfully');
    },
  );
};
