import type { TimeStorage } from './storage/timeStorage';

// The keys a login writes. A login or sign-up removes them all before writing its own, so no key of
// an earlier account outlives it; a stored login that cannot be used is removed the same way.
export const LOGIN_KEYS = [
  'UserToken',
  'UserType',
  'UserEmail',
  'UserPic',
  'UserId',
  's3Url',
  'businessLat',
  'businessLng',
  'address',
  'StripeId',
  'BusinessType',
  'hours',
  'timeZone',
] as const;

export function removeLogin(timeStorage: Pick<TimeStorage, 'remove'>): void {
  for (const key of LOGIN_KEYS) timeStorage.remove(key);
}
