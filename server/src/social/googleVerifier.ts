import type { Database } from 'better-sqlite3';
import { secretHash } from '../auth/secrets.ts';
import { findGoogleToken } from '../db/googleGrants.ts';
import type { Settings } from '../settings.ts';
import { fetchProviderJson, nonEmptyText, type TokenVerifier } from './tokenVerifier.ts';

export type GoogleSettings = Pick<Settings, 'googleTokeninfoUrl' | 'googleClientId'>;

/**
 * A token is believed only when this client is its audience (`aud` or `azp`): the provider's
 * token-info endpoint when `googleTokeninfoUrl` is set, the stand-in's own grants otherwise.
 */
export function createGoogleVerifier(settings: GoogleSettings, db: Database, now: () => number): TokenVerifier {
  const clientId = settings.googleClientId;
  if (settings.googleTokeninfoUrl !== '') {
    return async (token) => {
      if (token === '') return null;
      const address = new URL(settings.googleTokeninfoUrl);
      address.searchParams.set('access_token', token);
      const info = await fetchProviderJson(address.href);
      if (!info || (info.aud !== clientId && info.azp !== clientId)) return null;
      return nonEmptyText(info.sub);
    };
  }
  return async (token) => {
    const grant = token === '' ? null : findGoogleToken(db, secretHash(token), now());
    return grant && grant.client_id === clientId ? grant.account_sub : null;
  };
}
