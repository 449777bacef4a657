import { card, image, key, location, logOut, mail, pricetags, star, call, time, globe } from 'ionicons/icons';

// The settings screen's entries, top to bottom, by user kind: each opens "app." followed by its
// location; "Logout" signs out on the device instead.

export type SettingsLocation =
  | 'changepassword'
  | 'profilephoto'
  | 'changeEmail'
  | 'changePhoneNumber'
  | 'changeHour'
  | 'manage-cards'
  | 'updateProfile'
  | 'businessrating'
  | 'changeTimeZone'
  | 'redeemedPerkle';

export interface SettingsEntry {
  label: string;
  /** An icon's SVG address. */
  icon: string;
  /** Absent for "Logout". */
  location?: SettingsLocation;
}

type Shown = 'both' | 'business' | 'customer';

const ENTRIES: readonly (SettingsEntry & { shownTo: Shown })[] = [
  { label: 'Change Password', icon: key, location: 'changepassword', shownTo: 'both' },
  { label: 'Change profile photo', icon: image, location: 'profilephoto', shownTo: 'both' },
  { label: 'Change Email', icon: mail, location: 'changeEmail', shownTo: 'business' },
  { label: 'Change Phone number', icon: call, location: 'changePhoneNumber', shownTo: 'business' },
  { label: 'Change Hours', icon: time, location: 'changeHour', shownTo: 'business' },
  { label: 'Manage Credit Cards', icon: card, location: 'manage-cards', shownTo: 'business' },
  { label: 'Change Business location', icon: location, location: 'updateProfile', shownTo: 'business' },
  { label: 'View Rating', icon: star, location: 'businessrating', shownTo: 'business' },
  { label: 'Change Time Zone', icon: globe, location: 'changeTimeZone', shownTo: 'business' },
  { label: 'Redeemed Perkles', icon: pricetags, location: 'redeemedPerkle', shownTo: 'customer' },
  { label: 'Logout', icon: logOut, shownTo: 'both' },
];

/** Only the stored kind "business" counts as a business; every other value as a customer. */
export function isBusiness(storedType: unknown): boolean {
  return storedType === 'business';
}

export function settingsEntries(business: boolean): SettingsEntry[] {
  return ENTRIES.filter((entry) => entry.shownTo === 'both' || entry.shownTo === (business ? 'business' : 'customer')).map(
    ({ shownTo: _shownTo, ...entry }) => entry,
  );
}

