import type { Database } from 'better-sqlite3';
import { secretHash } from '../auth/secrets.ts';
import { findGoogleTokenAccount } from '../db/googleGrants.ts';
import { fetchAccountId, type TokenVerifier } from './tokenVerifier.ts';

/** The stand-in's own tokens, or the provider's user-info endpoint at `userinfoUrl` when one is set. */
export function createGoogleVerifier(userinfoUrl: string, db: Database, now: () => number): TokenVerifier {
  if (userinfoUrl !== '') {
    return async (token) => {
      if (token === '') return null;
      const address = new URL(userinfoUrl);
      address.searchParams.set('access_token', token);
      return fetchAccountId(address.href, 'sub');
    };
  }
  return async (token) => (token === '' ? null : findGoogleTokenAccount(db, secretHash(token), now()));
}
