/*
 * Creates accounts and looks them up by id, e-mail or social id. Creation and e-mail lookup both
 * pass the address through the same normalization, so case and outer spaces do not matter. The
 * lookups share one query builder that answers null when no row matches.
 */
import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';
import { newId } from './ids.ts';

export type UserKind = 'user' | 'business';

export interface UserRow {
  id: string;
  kind: UserKind;
  email: string;
  password_hash: string | null;
  facebook_id: string | null;
  google_id: string | null;
  first_name: string | null;
  last_name: string | null;
  business_name: string | null;
  date_of_birth: string | null;
  gender: number | string | null;
  business_type_id: string | null;
  phone: string | null;
  address: string | null;
  zip: string | null;
  city: string | null;
  state: string | null;
  hours: string | null;
  time_zone: string | null;
  stripe_customer_id: string | null;
  latitude: number | null;
  longitude: number | null;
  s3_url: string | null;
  profile_pic: string | null;
  created_at: number;
}

/**
 * Only kind and e-mail are required; id and created_at are left out because createUser sets them
 * itself.
 */
export type NewUser = Pick<UserRow, 'kind' | 'email'> &
  Partial<Omit<UserRow, 'id' | 'kind' | 'email' | 'created_at'>>;

/**
 * The optional columns createUser writes. A field added to UserRow but not here is accepted in
 * NewUser and silently not stored.
 */
const COLUMNS = [
  'password_hash', 'facebook_id', 'google_id', 'first_name', 'last_name', 'business_name',
  'date_of_birth', 'gender', 'business_type_id', 'phone', 'address', 'zip', 'city', 'state',
  'hours', 'time_zone', 'stripe_customer_id', 'latitude', 'longitude', 's3_url', 'profile_pic',
] as const;

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Inserts the user and answers its new id; a taken e-mail or social id throws a constraint error. */
export function createUser(db: Database, user: NewUser, now: number): string {
  const id = newId();
  const values: Record<string, unknown> = {
    id,
    kind: user.kind,
    email: user.email.trim(),
    // an account made through a social profile without an e-mail is keyed by its social id instead
    email_key: emailKey(user.email) || `social:${user.facebook_id ?? user.google_id ?? id}`,
    created_at: now,
  };
  // Fields not given become null, so every insert names the same columns and yields the same SQL
  // text, which the statement cache then prepares once per database.
  for (const column of COLUMNS) values[column] = user[column] ?? null;
  const names = Object.keys(values);
  statement(db, `INSERT INTO users (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(values);
  return id;
}

/**
 * The column goes into the SQL text itself, hence the closed union; the value is bound.
 */
function findBy(db: Database, column: 'id' | 'email_key' | 'facebook_id' | 'google_id', value: string): UserRow | null {
  return (statement(db, `SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined) ?? null;
}

export const findUserById = (db: Database, id: string) => findBy(db, 'id', id);
export const findUserByEmail = (db: Database, email: string) => findBy(db, 'email_key', emailKey(email));
export const findUserByFacebookId = (db: Database, facebookId: string) => findBy(db, 'facebook_id', facebookId);
export const findUserByGoogleId = (db: Database, googleId: string) => findBy(db, 'google_id', googleId);

export function countUsers(db: Database): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}
