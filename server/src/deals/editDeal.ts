import type { Database } from 'better-sqlite3';
import { dealRunRefusal } from './dealRun.ts';
import { findOwnDeal, updateOwnDeal, type OwnDealRow } from '../db/ownDeals.ts';
import type { DealUpdateRequest, EditableDealRecord } from '../schemas/dealEditing.ts';

export const NOT_FOUND = 'Perkle not found';

export function toEditableRecord(row: OwnDealRow): EditableDealRecord {
  let days: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row.recurring_days);
    if (Array.isArray(parsed)) days = parsed.filter((day): day is string => typeof day === 'string');
  } catch {
    // a malformed list reads as no days
  }
  return {
    _id: row.id,
    businessName: row.business_name,
    discount: row.discount,
    perkleDetails: row.details,
    perkleQuantity: row.quantity,
    timeUnit: row.time_unit,
    distanceInMiles: row.distance_miles,
    duration: row.recurring_duration,
    startTime: row.starts_at ?? row.published_at,
    timeRemaining: row.ends_at,
    latitude: row.latitude,
    longitude: row.longitude,
    perkleType: row.business_type_id,
    perklePrice: row.price,
    recurring: row.recurring === 1,
    days,
    recurringStartTime: row.recurring_start_time,
    recurringDuration: row.recurring_duration,
    perkle_pic: row.picture ?? '',
  };
}

export type EditOutcome = { ok: true; deal: EditableDealRecord } | { ok: false; message: string };

/** What is wrong with the edit, checked as a new deal is; null when it may be stored. */
export function editRefusal(deal: OwnDealRow, edit: DealUpdateRequest, nowSec: number): string | null {
  if (edit.perkleDetails.trim() === '') return 'perkleDetails: the details are required';
  if (deal.recurring === 1 && edit.timeUnit !== 'hour' && edit.timeUnit !== 'hours') return 'A recurring deal lasts a number of hours';
  // the edited run starts now, or at the later start of a run that has not begun
  const earliest = Math.max(nowSec, deal.starts_at ?? 0);
  return dealRunRefusal({ start: edit.startTime ?? earliest, end: edit.timeRemaining, earliest });
}

/** Changes the business's own deal; its position, price, start and picture stay as they are. */
export function editDeal(db: Database, businessId: string, edit: DealUpdateRequest, nowSec: number): EditOutcome {
  return db.transaction((): EditOutcome => {
    const deal = findOwnDeal(db, edit._id, businessId);
    if (!deal) return { ok: false, message: NOT_FOUND };
    const refusal = editRefusal(deal, edit, nowSec);
    if (refusal) return { ok: false, message: refusal };
    updateOwnDeal(db, {
      id: deal.id,
      discount: edit.discount.trim(),
      details: edit.perkleDetails.trim(),
      quantity: edit.perkleQuantity,
      timeUnit: edit.timeUnit,
      duration: edit.duration?.trim() || null,
      distanceMiles: edit.distance,
      endsAt: edit.timeRemaining,
    });
    return { ok: true, deal: toEditableRecord(findOwnDeal(db, deal.id, businessId)!) };
  }).immediate();
}
