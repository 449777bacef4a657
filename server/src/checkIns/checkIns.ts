import type { Database } from 'better-sqlite3';
import { checkInsInBox, countCheckIns, insertCheckIn, recentCheckIns, renewCheckIn, type CheckInRow } from '../db/checkIns.ts';
import { EARTH_RADIUS_MILES, milesBetween } from '../geo/distance.ts';

/** A check-in counts for a business when it lies within this many miles of the business. */
export const CHECK_IN_REACH_MILES = 10;
/** The app posts each check-in twice; posts of one customer this close together in time... */
export const SAME_CHECK_IN_SECONDS = 5 * 60;
/** ...and in place (300 feet: more than a phone's position wanders, less than a block) are one check-in. */
export const SAME_PLACE_MILES = 300 / 5280;
export const DAY_SECONDS = 24 * 3600;
export const MONTH_SECONDS = 30 * DAY_SECONDS;
/** At most this many of the month's check-ins are shown on the business's map. */
export const SHOWN_CHECK_INS = 200;

export interface CheckIn {
  latitude: number;
  longitude: number;
  physicalAddress: string;
}

/** Records the customer's check-in and answers how many the customer has made in all. */
export function checkIn(db: Database, customerId: string, place: CheckIn, nowSec: number): number {
  return db.transaction(() => {
    // a post from elsewhere is a check-in of its own: the one at the shop stays where it was
    const same = recentCheckIns(db, customerId, nowSec - SAME_CHECK_IN_SECONDS).find(
      (row) => milesBetween(row.latitude, row.longitude, place.latitude, place.longitude) <= SAME_PLACE_MILES,
    );
    if (same) {
      renewCheckIn(db, same.id, { ...place, at: nowSec });
    } else {
      insertCheckIn(db, { customerId, ...place, at: nowSec });
    }
    return countCheckIns(db, customerId);
  }).immediate();
}

export interface CheckInSummary {
  todayTotalCheckInCounts: number;
  monthlyTotalCheckInCounts: number;
  displayLocationInfo: { pAddress: string; latitude: number; longitude: number }[];
}

/** The box around a position that holds every point within `miles` of it. */
function boxAround(lat: number, lng: number, miles: number) {
  const dLat = (miles / EARTH_RADIUS_MILES) * (180 / Math.PI);
  const cos = Math.cos((lat * Math.PI) / 180);
  const dLng = cos < 1e-6 ? 180 : Math.min(180, dLat / cos);
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}

/** The check-ins near the business in the last day and the last 30 days. */
export function checkInSummary(db: Database, business: { latitude: number; longitude: number }, nowSec: number): CheckInSummary {
  const { latitude, longitude } = business;
  const near = (row: CheckInRow) => milesBetween(latitude, longitude, row.latitude, row.longitude) <= CHECK_IN_REACH_MILES;
  const month = checkInsInBox(db, boxAround(latitude, longitude, CHECK_IN_REACH_MILES), nowSec - MONTH_SECONDS, nowSec).filter(near);
  return {
    todayTotalCheckInCounts: month.filter((row) => row.checked_in_at > nowSec - DAY_SECONDS).length,
    monthlyTotalCheckInCounts: month.length,
    displayLocationInfo: month
      .slice(0, SHOWN_CHECK_INS)
      .map((row) => ({ pAddress: row.physical_address, latitude: row.latitude, longitude: row.longitude })),
  };
}

/** The customers with a check-in near the business in the last day, each at their latest one. */
export function customersNear(db: Database, business: { latitude: number; longitude: number }, nowSec: number) {
  const { latitude, longitude } = business;
  const seen = new Map<string, [number, number]>();
  for (const row of checkInsInBox(db, boxAround(latitude, longitude, CHECK_IN_REACH_MILES), nowSec - DAY_SECONDS, nowSec)) {
    if (seen.has(row.customer_id)) continue;
    if (milesBetween(latitude, longitude, row.latitude, row.longitude) > CHECK_IN_REACH_MILES) continue;
    seen.set(row.customer_id, [row.latitude, row.longitude]);
  }
  return [...seen].map(([user_id, user_location]) => ({ user_id, user_location }));
}
