import type { Database } from 'better-sqlite3';
import type { AuthUser } from './auth/accessTokens.ts';
import type { PasswordHasher } from './auth/password.ts';
import type { EnvelopeKind } from './http/envelopes.ts';
import type { Settings } from './settings.ts';
import type { TokenVerifier } from './social/tokenVerifier.ts';

/** What every route needs, handed down from buildApp. */
export interface AppContext {
  db: Database;
  settings: Settings;
  /** Milliseconds since the epoch; tests drive it. */
  now: () => number;
  hasher: PasswordHasher;
  verifyFacebookToken: TokenVerifier;
  verifyGoogleToken: TokenVerifier;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** The token's owner, set by the authentication preHandler. */
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** Which envelope the route's failures come in; "status" unless said. */
    envelope?: EnvelopeKind;
    /** The answer holds an access token: it must not be stored by any cache. */
    carriesToken?: boolean;
  }
}
