import type { LocalStorageService } from '../storage/localStorageService';

// The signed-in user's access token: the `token` of the record stored under `UserToken`.
export function accessToken(storage: LocalStorageService): string {
  const record = storage.get<{ token?: unknown }>('UserToken');
  return typeof record?.token === 'string' ? record.token : '';
}

/** Appends `access_token` to a path that may already carry a query. */
export function withAccessToken(path: string, token: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
}
