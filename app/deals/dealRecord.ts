// A deal as the back end serves it in the nearby and sorted lists, plus the fields the app writes
// into it in place. The record travels between screens and is stored whole as JSON.

import { secondsUntil } from '../common/countdown/secondsUntil';

/** The business behind a deal; the redemption sends it back whole. */
export interface DealOwnerRecord {
  _id: string;
  rating?: number;
}

/** The business's contact data. */
export interface BusinessInfoRecord {
  s3Url?: string | null;
  address?: string;
  /** Ten digits. */
  phone?: string;
  hours?: string;
}

/** A deal's business category; `businessName` is the category's name. */
export interface BusinessTypeRecord {
  _id?: string;
  businessName?: string;
}

export interface UseByEntry {
  userId: string;
  isRedeemed?: boolean;
}

/** Served fields. */
export interface ServedDeal {
  _id: string;
  user_id: DealOwnerRecord;
  business_name?: string;
  /** The offer, free text. */
  discount?: string;
  token_details?: string;
  /**
   * The end, absolute Unix seconds; never rewritten by the app. The normalisers fill it from
   * `timeRemaining` when a record is served without it, so a record converted again, or handed to
   * another screen, still knows its end.
   */
  time_remaining?: number | null;
  /** As served the end in Unix seconds; some callers read it as seconds left after conversion. */
  timeRemaining?: number | null;
  /** The start of a deal that begins later; absent, 0 or empty for one that runs from its creation. */
  token_later?: number | '' | null;
  /** 0 once the back end counts the deal as ended. */
  remaining_time?: number;
  /** A file name or empty as served; a picture address after normalisation. */
  perkle_pic?: string;
  /** A full picture address; the screens' first choice. */
  s3url?: string | null;
  tokenPicS3Url?: unknown;
  userInformation?: BusinessInfoRecord;
  /** The deal's position in degrees, longitude first as in the login record (see `dealPosition`). */
  geoLocation?: number[];
  /** Miles. */
  Distance?: number;
  /** Miles. */
  distInMiles?: number;
  /** Absent, null or an empty text when nobody selected the deal. */
  useBy?: UseByEntry[] | null | '';
  type_of_token?: BusinessTypeRecord | null;
  /** 0 to 5. */
  rating?: number;
  /** The used and redeemed lists add it. */
  aggregatedRating?: number;
}

/** Fields the app adds in place. */
export interface DealAdditions {
  /** `perkle_pic` is already an address: it is never prefixed twice. */
  decideImg?: boolean;
  autostart?: boolean;
  /** Whole miles with two decimals, as text. */
  distanceInMiles?: string;
  /** Seconds left at the time of the map card's conversion. */
  timeremaining?: number;
  latitude?: number;
  longitude?: number;
  /** The deal's place in its list, from 0. */
  id?: number;
  /** `Distance` in kilometres with two decimals, as text. */
  Kms?: string;
  icon?: string;
  OldIcon?: string;
  ionIcon?: string;
  /** The signed-in customer selected the deal. */
  usedby?: boolean;
  /** The signed-in customer redeemed the deal. */
  tokenRedme?: boolean;
  /** The deal's countdown reached zero on the screen showing it. */
  timefinished?: boolean;
  /** The old decorator's plain-text category and position. */
  geo_location?: number[];
}

export type DealRecord = ServedDeal & DealAdditions;

/** The deal's latitude and longitude from `geoLocation`, in the back end's order (longitude first). */
export function dealPosition(deal: Pick<ServedDeal, 'geoLocation'>): { latitude?: number; longitude?: number } {
  const [longitude, latitude] = deal.geoLocation ?? [];
  return { latitude, longitude };
}

/** Nobody selected the deal: `useBy` is absent, null or an empty text. */
export function hasUseBy(deal: Pick<ServedDeal, 'useBy'>): deal is { useBy: UseByEntry[] } {
  return deal.useBy !== undefined && deal.useBy !== null && (deal.useBy as unknown) !== '';
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? Math.floor(number) : undefined;
  }
  return undefined;
}

/**
 * The deal's absolute end in Unix seconds: `time_remaining`, or the served `timeRemaining` when
 * that is absent. Undefined for a record with no end at all.
 */
export function dealEnd(deal: Pick<ServedDeal, 'time_remaining' | 'timeRemaining'>): number | undefined {
  return wholeNumber(deal.time_remaining) ?? wholeNumber(deal.timeRemaining);
}

/** The deal's start when it begins later; undefined when it runs from its creation. */
export function dealStart(deal: Pick<ServedDeal, 'token_later'>): number | undefined {
  const start = wholeNumber(deal.token_later);
  return start === 0 ? undefined : start;
}

/** Seconds left of the deal now, from its absolute end; 0 for a record with no end. */
export function secondsLeft(deal: Pick<ServedDeal, 'time_remaining' | 'timeRemaining'>, nowMs: number): number {
  const end = dealEnd(deal);
  return end === undefined ? 0 : secondsUntil(end, nowMs);
}

/**
 * Before a deal is handed to another screen: its `timeRemaining` becomes the seconds left now,
 * recomputed from the absolute end rather than kept from when the list was loaded.
 */
export function refreshSecondsLeft<T extends DealRecord>(deal: T, nowMs: number): T {
  deal.timeRemaining = secondsLeft(deal, nowMs);
  return deal;
}
