import type { Database } from 'better-sqlite3';
import { secretHash } from '../auth/secrets.ts';
import { findFacebookToken } from '../db/facebookTokens.ts';
import type { Settings } from '../settings.ts';
import { fetchProviderJson, isRecord, nonEmptyText, type TokenVerifier } from './tokenVerifier.ts';

export type FacebookSettings = Pick<Settings, 'facebookGraphUrl' | 'facebookAppId' | 'facebookAppSecret'>;

/** The app's own credentials, as the graph service's token check takes them. */
export const appAccessToken = (settings: FacebookSettings) => `${settings.facebookAppId}|${settings.facebookAppSecret}`;

/**
 * A token is believed only when it is valid and was issued to this app: the graph service's
 * `debug_token`, asked with the app's credentials, when `facebookGraphUrl` is set; the stand-in's
 * own tokens otherwise.
 */
export function createFacebookVerifier(settings: FacebookSettings, db: Database, now: () => number): TokenVerifier {
  const appId = settings.facebookAppId;
  if (settings.facebookGraphUrl !== '') {
    return async (token) => {
      if (token === '') return null;
      const address = new URL(`${settings.facebookGraphUrl}debug_token`);
      address.searchParams.set('input_token', token);
      address.searchParams.set('access_token', appAccessToken(settings));
      const data = (await fetchProviderJson(address.href))?.data;
      if (!isRecord(data) || data.is_valid !== true || String(data.app_id) !== appId) return null;
      return nonEmptyText(data.user_id);
    };
  }
  return async (token) => {
    const issued = token === '' ? null : findFacebookToken(db, secretHash(token), now());
    return issued && issued.app_id === appId ? issued.profile_id : null;
  };
}
