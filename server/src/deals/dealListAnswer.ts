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
const OPENING = Buffer.from('{"status":1,"data":[');
const CLOSING = Buffer.from('],"message":"Perkles found"}');
const COMMA = 0x2c;

/**
 * The answer of "perkle/list" and its sorted forms, as UTF-8 JSON: each deal's fields for this
 * request and its kept bytes, copied into one buffer of its own (a list thread hands it over whole).
 */
export function dealListAnswer(db: Database, question: DealListQuestion): Buffer {
  const deals = servedDeals(db, question, question.customerId, question.nowSec, question.order);
  if (deals.length === 0) {
    const none = Buffer.allocUnsafeSlow(Buffer.byteLength(NONE));
    none.write(NONE);
    return none;
  }
  let size = OPENING.length + CLOSING.length + deals.length - 1;
  for (const deal of deals) size += Buffer.byteLength(deal.head) + deal.rest.length;
  const answer = Buffer.allocUnsafeSlow(size);
  let at = OPENING.copy(answer, 0);
  for (const [k, deal] of deals.entries()) {
    if (k > 0) answer[at++] = COMMA;
    at += answer.write(deal.head, at);
    at += deal.rest.copy(answer, at);
  }
  CLOSING.copy(answer, at);
  return answer;
}
