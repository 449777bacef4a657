/** Test accounts of the stand-in Google sign-in; names and addresses are made up. */
export interface GoogleAccount {
  /**
   * The account's key, kept as text: its 21 digits are more than a JavaScript number holds
   * exactly.
   */
  sub: string;
  name: string;
  given_name: string;
  family_name: string;
  email: string;
  gender: string;
}

export const GOOGLE_ACCOUNTS: readonly GoogleAccount[] = [
  {
    sub: '104000000000000000001',
    name: 'Talia Brennan',
    given_name: 'Talia',
    family_name: 'Brennan',
    email: 'talia.brennan@perkle.test',
    gender: 'female',
  },
  {
    sub: '104000000000000000002',
    name: 'Oskar Lindqvist',
    given_name: 'Oskar',
    family_name: 'Lindqvist',
    email: 'oskar.lindqvist@perkle.test',
    gender: 'male',
  },
];

/**
 * Compares the whole text, so a shortened or padded id finds nothing and gives null, which the
 * caller has to handle.
 */
export function findGoogleAccount(sub: string): GoogleAccount | null {
  return GOOGLE_ACCOUNTS.find((account) => account.sub === sub) ?? null;
}
