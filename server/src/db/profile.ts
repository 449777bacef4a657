import type { Database } from 'better-sqlite3';
import { endSessionsOf } from './accessTokens.ts';
import { statement } from './statements.ts';
import { emailKey } from './users.ts';

// The changes a signed-in user makes to the account from the settings screens.

export type ProfileField = 'phone' | 'hours' | 'time_zone';

export function updateProfileField(db: Database, userId: string, field: ProfileField, value: string): void {
  // the column comes from the closed list above, never from a request
  statement(db, `UPDATE users SET ${field} = ? WHERE id = ?`).run(value, userId);
}

/** False when another account has the address already. */
export function updateEmail(db: Database, userId: string, email: string): boolean {
  const key = emailKey(email);
  return db.transaction(() => {
    const taken = statement(db, 'SELECT 1 FROM users WHERE email_key = ? AND id <> ?').get(key, userId);
    if (taken) return false;
    statement(db, 'UPDATE users SET email = ?, email_key = ? WHERE id = ?').run(email.trim(), key, userId);
    return true;
  })();
}

/** The new password, and every other session of the account ends with the old one. */
export function updatePassword(db: Database, userId: string, passwordHash: string, keepTokenHash: string): void {
  db.transaction(() => {
    statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    endSessionsOf(db, userId, keepTokenHash);
  })();
}

export function addProfilePicture(db: Database, userId: string, name: string, now: number): void {
  statement(db, 'INSERT INTO profile_pictures (name, user_id, uploaded_at) VALUES (?, ?, ?)').run(name, userId, now);
}

export function isProfilePictureOf(db: Database, userId: string, name: string): boolean {
  return statement(db, 'SELECT 1 FROM profile_pictures WHERE name = ? AND user_id = ?').get(name, userId) !== undefined;
}

export function setProfilePicture(db: Database, userId: string, name: string, address: string): void {
  statement(db, 'UPDATE users SET profile_pic = ?, s3_url = ? WHERE id = ?').run(name, address, userId);
}

export interface SocialAccountIds {
  fbID?: string;
  twitterID?: string;
  gmailID?: string;
  linkedInID?: string;
}

const SOCIAL_COLUMNS = [
  ['fbID', 'fb_id'],
  ['twitterID', 'twitter_id'],
  ['gmailID', 'gmail_id'],
  ['linkedInID', 'linkedin_id'],
] as const;

type SocialRow = Record<(typeof SOCIAL_COLUMNS)[number][1], string | null>;

/** The identifiers the user gave, only those that are set. */
export function findSocialAccounts(db: Database, userId: string): SocialAccountIds | null {
  const row = statement(db, 'SELECT fb_id, twitter_id, gmail_id, linkedin_id FROM social_accounts WHERE user_id = ?').get(userId) as
    | SocialRow
    | undefined;
  if (!row) return null;
  const ids: SocialAccountIds = {};
  for (const [field, column] of SOCIAL_COLUMNS) {
    const value = row[column];
    if (value !== null && value !== '') ids[field] = value;
  }
  return ids;
}

/** Writes the identifiers sent; one not sent keeps its value, an empty one clears it. */
export function saveSocialAccounts(db: Database, userId: string, ids: SocialAccountIds): void {
  const values: SocialRow = { fb_id: null, twitter_id: null, gmail_id: null, linkedin_id: null };
  const sent: Record<string, number> = {};
  for (const [field, column] of SOCIAL_COLUMNS) {
    const value = ids[field];
    sent[`${column}_sent`] = value === undefined ? 0 : 1;
    values[column] = value === undefined || value === '' ? null : value;
  }
  statement(
    db,
    `INSERT INTO social_accounts (user_id, fb_id, twitter_id, gmail_id, linkedin_id)
     VALUES (@user_id, @fb_id, @twitter_id, @gmail_id, @linkedin_id)
     ON CONFLICT (user_id) DO UPDATE SET
       fb_id = CASE WHEN @fb_id_sent THEN excluded.fb_id ELSE fb_id END,
       twitter_id = CASE WHEN @twitter_id_sent THEN excluded.twitter_id ELSE twitter_id END,
       gmail_id = CASE WHEN @gmail_id_sent THEN excluded.gmail_id ELSE gmail_id END,
       linkedin_id = CASE WHEN @linkedin_id_sent THEN excluded.linkedin_id ELSE linkedin_id END`,
  ).run({ user_id: userId, ...values, ...sent });
}

export interface RedeemCodeRow {
  redeem_code: string;
  email: string;
  first_name: string | null;
  last_name: string | null;
}

/** The open redeem codes: a customer's own, or those of the customers who selected a business's deals. */
export function listOpenRedeemCodes(db: Database, userId: string, kind: 'user' | 'business'): RedeemCodeRow[] {
  const owner = kind === 'business' ? 'p.business_id' : 's.customer_id';
  return statement(
    db,
    `SELECT s.redeem_code, u.email, u.first_name, u.last_name FROM perkle_selections s
     JOIN perkles p ON p.id = s.perkle_id
     JOIN users u ON u.id = s.customer_id
     WHERE ${owner} = ? AND s.redeemed_at IS NULL
     ORDER BY s.selected_at DESC`,
  ).all(userId) as RedeemCodeRow[];
}

/** The business's average rating over all its deals; null without ratings. */
export function businessAverageRating(db: Database, businessId: string): number | null {
  const row = statement(db, 'SELECT AVG(rating) AS average FROM perkle_ratings WHERE business_id = ?').get(businessId) as {
    average: number | null;
  };
  return row.average;
}
