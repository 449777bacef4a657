/*
 * Assembles the Fastify instance that answers the API and hands it back without listening on a
 * port. The database, settings, clock, hasher and token verifiers are gathered into one context,
 * which is attached to the instance so that the route plugins work from the same objects. Shared
 * behaviour is installed first and the routes last, because hooks added to the instance must be in
 * place when the routes are declared. One timer, which lives as long as the app, clears expired
 * rows and old uploads.
 */
import Fastify, { type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import { admitDeclaredKinds } from './auth/admission.ts';
import { passwordHasher, type PasswordHasher } from './auth/password.ts';
import type { AppContext } from './context.ts';
import { sweepUnsavedUploads } from './accounts/unsavedUploads.ts';
import { purgeExpiredGrants } from './db/expiredGrants.ts';
import { createPictureFolder, picturesFolderOf } from './deals/pictureFolder.ts';
import { allowAnyOrigin } from './http/cors.ts';
import { ANSWER_ENCODINGS, BROTLI_OPTIONS, COMPRESSION_THRESHOLD, GZIP_OPTIONS } from './http/answerCompression.ts';
import { answerErrorsWithEnvelopes } from './http/errors.ts';
import type { DealListPool } from './deals/dealListPool.ts';
import { createMailer, type Mailer } from './mail/mailer.ts';
import { businessSignupRoutes } from './routes/businessSignup.ts';
import { installHabits, listenerOptions } from './http/serviceHabits.ts';
import { LIMITED_ROUTES } from './http/limitedRoutes.ts';
import { limitListedRoutes } from './http/rateLimits.ts';
import { databaseRateLimitStore } from './http/rateLimitStore.ts';
import { customerRoutes } from './routes/customer.ts';
import { checkInRoutes } from './routes/checkIns.ts';
import { businessLocationRoutes } from './routes/businessLocation.ts';
import { nearbyCustomerRoutes } from './routes/nearbyCustomers.ts';
import { facebookRoutes } from './routes/facebook.ts';
import { geocodingRoutes } from './routes/geocoding.ts';
import { googleRoutes } from './routes/google.ts';
import { listRoutes } from './routes/lists.ts';
import { passwordRecoveryRoutes } from './routes/passwordRecovery.ts';
import { placeRoutes } from './routes/places.ts';
import { profileChangeRoutes } from './routes/profileChanges.ts';
import { profilePhotoRoutes } from './routes/profilePhoto.ts';
import { settingsListRoutes } from './routes/settingsLists.ts';
import { socialAccountRoutes } from './routes/socialAccounts.ts';
import { perkleRoutes } from './routes/perkle.ts';
import { dealEditingRoutes } from './routes/dealEditing.ts';
import { memberTierRoutes } from './routes/memberTiers.ts';
import { merchantRedeemRoutes } from './routes/merchantRedeem.ts';
import { businessDealRoutes } from './routes/businessDeals.ts';
import { customerHistoryRoutes } from './routes/customerHistory.ts';
import { stripeRoutes } from './routes/stripe.ts';
import type { Settings } from './settings.ts';
import { createFacebookVerifier } from './social/facebookVerifier.ts';
import { createGoogleVerifier } from './social/googleVerifier.ts';
import type { TokenVerifier } from './social/tokenVerifier.ts';

export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** How often expired tokens and codes, and old unsaved uploads, are swept away. */
export const SWEEP_INTERVAL_MS = 10 * 60_000;

/**
 * Only the database and the settings are required; each option left out falls back to a default,
 * so a test can replace a single part, such as the clock or the hasher, and keep the rest.
 */
export interface BuildAppOptions {
  /**
   * Stays the caller's to close: the onClose hook below stops the sweep timer and leaves the
   * database open.
   */
  db: Database;
  settings: Settings;
  /**
   * Milliseconds since the epoch, as Date.now gives them. The context, the default verifiers, the
   * rate-limit counters and the sweep's cutoffs all read this clock, but the sweep's interval
   * itself runs on real time.
   */
  now?: () => number;
  verifyFacebookToken?: TokenVerifier;
  verifyGoogleToken?: TokenVerifier;
  /** The outbox or SMTP, as the settings say, unless given. */
  mailer?: Mailer;
  /**
   * The default is the hasher of the whole process, so several apps built in one process share its
   * limit on simultaneous hashes.
   */
  hasher?: PasswordHasher;
  /** Threads that answer the deal lists; without them the API's thread does. */
  dealLists?: DealListPool | null;
  /** Off unless given. */
  logger?: FastifyServerOptions['logger'];
  bodyLimit?: number;
  requestTimeoutMs?: number;
  idleTimeoutMs?: number;
}

/**
 * The API listener: "/v1/" for the app, "/facebook/" and "/google/" for the sign-in stand-ins,
 * "/maps/api/" for the geocoding and places stand-ins.
 */
export function buildApp(options: BuildAppOptions) {
  const { db, settings } = options;
  const now = options.now ?? Date.now;
  // Built after `now` is settled, since the default verifiers are given the same clock and
  // database as the context.
  const ctx: AppContext = {
    db,
    settings,
    now,
    hasher: options.hasher ?? passwordHasher,
    verifyFacebookToken: options.verifyFacebookToken ?? createFacebookVerifier(settings, db, now),
    verifyGoogleToken: options.verifyGoogleToken ?? createGoogleVerifier(settings, db, now),
  };

  const app = Fastify(
    listenerOptions({ logger: options.logger, bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT, requestTimeoutMs: options.requestTimeoutMs, idleTimeoutMs: options.idleTimeoutMs }),
  ).withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('ctx', ctx);
  // Null means nobody is signed in; the kind check then finds no matching kind and refuses a route
  // that declares `admits`.
  app.decorateRequest('user', null);
  installHabits(app, options.requestTimeoutMs);
  allowAnyOrigin(app);
  answerErrorsWithEnvelopes(app);
  // answers a phone downloads (the deal lists above all) go compressed as the client asks; small
  // ones and pictures as they are; request bodies are never taken compressed
  app.register(compress, { encodings: [...ANSWER_ENCODINGS], threshold: COMPRESSION_THRESHOLD, brotliOptions: BROTLI_OPTIONS, zlibOptions: GZIP_OPTIONS, globalDecompression: false });
  // limits are applied to the routes http/limitedRoutes.ts lists, none globally; counters live in the database
  app.register(rateLimit, { global: false, store: databaseRateLimitStore(db, now) });
  limitListedRoutes(app, settings, LIMITED_ROUTES);
  // after the limits: a route's kind is checked once its signed-in attempt is counted
  admitDeclaredKinds(app);

  // The sweep and the three route plugins that handle pictures share this one folder object.
  const pictures = createPictureFolder(picturesFolderOf(settings.dataDir));
  // The first sweep comes one full interval after the app is built, not at once. An upload left
  // unsaved at noon is therefore removed up to ten minutes after noon the next day.
  const sweep = setInterval(() => {
    purgeExpiredGrants(db, now());
    // Nothing awaits this promise, so its failure is caught here; an unhandled rejection would by
    // default end the Node process. A failed sweep is logged and the next interval tries again.
    sweepUnsavedUploads(db, pictures, now()).catch((error: unknown) => app.log.error({ err: error }, 'the unsaved uploads were not swept'));
  }, SWEEP_INTERVAL_MS);
  // The timer alone must not keep the process running once everything else has finished.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  // Routes are registered after admitDeclaredKinds because its onRoute hook sees only routes added
  // later; one declared earlier would go without its kind check. Plugins may share a prefix, but
  // Fastify rejects the same method and path declared twice.
  app.register(listRoutes, { prefix: '/v1' });
  app.register(customerRoutes, { prefix: '/v1/customer' });
  app.register(businessSignupRoutes, { prefix: '/v1/customer' });
  app.register(passwordRecoveryRoutes, { prefix: '/v1/customer', mailer: options.mailer ?? createMailer(settings) });
  app.register(perkleRoutes, { prefix: '/v1/perkle', dealLists: options.dealLists ?? null, pictures });
  app.register(profileChangeRoutes, { prefix: '/v1/customer' });
  app.register(profilePhotoRoutes, { prefix: '/v1/customer', pictures });
  app.register(socialAccountRoutes, { prefix: '/v1/customer' });
  app.register(settingsListRoutes, { prefix: '/v1/perkle' });
  app.register(dealEditingRoutes, { prefix: '/v1/perkle' });
  app.register(memberTierRoutes, { prefix: '/v1/perkle' });
  app.register(merchantRedeemRoutes, { prefix: '/v1/perkle' });
  app.register(businessDealRoutes, { prefix: '/v1/perkle', pictures });
  app.register(checkInRoutes, { prefix: '/v1/customer' });
  app.register(businessLocationRoutes, { prefix: '/v1/customer' });
  app.register(nearbyCustomerRoutes, { prefix: '/v1/perkle' });
  app.register(customerHistoryRoutes, { prefix: '/v1/perkle' });
  app.register(stripeRoutes, { prefix: '/v1/stripe' });
  app.register(facebookRoutes, { prefix: '/facebook' });
  app.register(googleRoutes, { prefix: '/google' });
  app.register(geocodingRoutes, { prefix: '/maps/api' });
  app.register(placeRoutes, { prefix: '/maps/api/place' });
  // The plugins are only queued at this point. Fastify loads them on ready, listen or the first
  // inject, so an error in a route plugin surfaces there and not from this function.
  return app;
}
