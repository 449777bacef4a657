/*
 * Turns a nearby-deals search into the reply body that the worker thread serializes, on whichever
 * database connection the caller passes.
 */
import type { Database } from 'better-sqlite3';
import type { DealListReply } from '../schemas/deals.ts';
import { findNearbyDeals, type DealOrder } from './nearbyDeals.ts';

export interface DealListQuestion {
  lat: number;
  lng: number;
  customerId: string;
  nowSec: number;
  order: DealOrder;
}

/** The answer of "perkle/list" and its sorted forms. */
export function dealListAnswer(db: Database, question: DealListQuestion): DealListReply {
  // Finding nothing is a normal reply with status 0; an error thrown here passes to the caller.
  const deals = findNearbyDeals(db, question, question.customerId, question.nowSec, question.order);
  if (deals.length === 0) return { status: 0, data: [], message: 'No deals near this position' };
  return { status: 1, data: deals, message: 'Perkles found' };
}
