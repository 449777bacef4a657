import type { Database } from 'better-sqlite3';
import fastJsonStringify from 'fast-json-stringify';
import { DealListReply } from '../schemas/deals.ts';
import type { DealOrder } from './nearbyDeals.ts';
import { servedDeals } from './servedDeals.ts';

export interface DealListQuestion {
  lat: number;
  lng: number;
  customerId: string;
  nowSec: number;
  order: DealOrder;
}

const serializeReply = fastJsonStringify(DealListReply);
const NONE = serializeReply({ status: 0, data: [], message: 'No deals near this position' });

/** The answer of "perkle/list" and its sorted forms, serialized: the deals' own JSON joined in the envelope. */
export function dealListAnswer(db: Database, question: DealListQuestion): string {
  const deals = servedDeals(db, question, question.customerId, question.nowSec, question.order);
  if (deals.length === 0) return NONE;
  return `{"status":1,"data":[${deals.join(',')}],"message":"Perkles found"}`;
}
