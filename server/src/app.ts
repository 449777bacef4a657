import Fastify, { type FastifyServerOptions } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import type { AppContext } from './context.ts';
import { allowAnyOrigin } from './http/cors.ts';
import { answerErrorsWithEnvelopes } from './http/errors.ts';
import { customerRoutes } from './routes/customer.ts';
import { facebookRoutes } from './routes/facebook.ts';
import { googleRoutes } from './routes/google.ts';
import { listRoutes } from './routes/lists.ts';
import { perkleRoutes } from './routes/perkle.ts';
import type { Settings } from './settings.ts';
import { createFacebookVerifier } from './social/facebookVerifier.ts';
import { createGoogleVerifier } from './social/googleVerifier.ts';
import type { TokenVerifier } from './social/tokenVerifier.ts';

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export interface BuildAppOptions {
  db: Database;
  settings: Settings;
  now?: () => number;
  verifyFacebookToken?: TokenVerifier;
  verifyGoogleToken?: TokenVerifier;
  /** Off unless given. */
  logger?: FastifyServerOptions['logger'];
  bodyLimit?: number;
}

/** The API listener: "/v1/" for the app, "/facebook/" and "/google/" for the sign-in stand-ins. */
export function buildApp(options: BuildAppOptions) {
  const { db, settings } = options;
  const now = options.now ?? Date.now;
  const ctx: AppContext = {
    db,
    settings,
    now,
    verifyFacebookToken: options.verifyFacebookToken ?? createFacebookVerifier(settings.facebookGraphUrl, db, now),
    verifyGoogleToken: options.verifyGoogleToken ?? createGoogleVerifier(settings.googleUserinfoUrl, db, now),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // fields the app sends as a number or a text are declared as a list of types
    ajv: { customOptions: { allowUnionTypes: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);
  allowAnyOrigin(app);
  answerErrorsWithEnvelopes(app);

  app.register(listRoutes, { prefix: '/v1' });
  app.register(customerRoutes, { prefix: '/v1/customer' });
  app.register(perkleRoutes, { prefix: '/v1/perkle' });
  app.register(facebookRoutes, { prefix: '/facebook' });
  app.register(googleRoutes, { prefix: '/google' });
  return app;
}
