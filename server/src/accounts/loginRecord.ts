/*
 * Turns a stored user row into the record sent back on login, with a display name, a resolved
 * business type and a position pair. The business type is the one part read from the database
 * here; the rest comes from the row and the given token.
 */
import type { Database } from 'better-sqlite3';
import { findBusinessType } from '../db/businessTypes.ts';
import type { UserRow } from '../db/users.ts';
import type { BusinessTypeRecord, LoginRecord } from '../schemas/records.ts';

export function displayName(user: UserRow): string {
  if (user.kind === 'business') return user.business_name ?? '';
  // Blank parts drop out before the join, so "Ann" with a null last name gives "Ann" without a
  // trailing space.
  const name = [user.first_name, user.last_name].filter((part) => part && part.trim() !== '').join(' ');
  return name !== '' ? name : user.email;
}

export function businessTypeRecord(db: Database, id: string | null): BusinessTypeRecord | null {
  const type = id ? findBusinessType(db, id) : null;
  return type ? { _id: type.id, businessName: type.name } : null;
}

export function toLoginRecord(db: Database, user: UserRow, token: string): LoginRecord {
  // Compared with null, so a coordinate of 0 still counts; location puts longitude first.
  const hasPosition = user.latitude !== null && user.longitude !== null;
  return {
    token,
    name: displayName(user),
    userId: user.id,
    businessType: user.kind === 'business' ? businessTypeRecord(db, user.business_type_id) : null,
    stripeCustomerId: user.stripe_customer_id,
    hours: user.hours,
    timeZone: user.time_zone,
    s3url: user.s3_url,
    latitude: user.latitude,
    longitude: user.longitude,
    address: user.address,
    profile_pic: user.profile_pic,
    location: hasPosition ? [user.longitude!, user.latitude!] : [],
  };
}
