import type { Database } from 'better-sqlite3';
import { secretHash } from '../auth/secrets.ts';
import { findFacebookTokenProfile } from '../db/facebookTokens.ts';
import { fetchAccountId, type TokenVerifier } from './tokenVerifier.ts';

/** The stand-in's own tokens, or the graph service at `graphUrl` when one is set. */
export function createFacebookVerifier(graphUrl: string, db: Database, now: () => number): TokenVerifier {
  if (graphUrl !== '') {
    return async (token) =>
      token === '' ? null : fetchAccountId(`${graphUrl}me?fields=id&access_token=${encodeURIComponent(token)}`, 'id');
  }
  return async (token) => (token === '' ? null : findFacebookTokenProfile(db, secretHash(token), now()));
}
