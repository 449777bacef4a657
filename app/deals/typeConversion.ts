/*
 * Builds a set of list converters that share one clock and one settings record. toNumber,
 * toNumber1 and toNumber3 judge each deal through keep and return a new, shorter array, while
 * formatData, toTotalHours and getRating write on every deal they can and hand back the array they
 * were given. Both kinds change the caller's records. Each call that needs the time reads it once,
 * so a whole list is measured against the same second.
 */
import { dealEnd, dealPosition, dealStart, type DealRecord } from './dealRecord';

// Turns served deal lists into the form the screens show: seconds left beside the absolute end, a
// picture address instead of a file name, and the deals that have not started or have ended (or
// carry no end at all) left out. Kept deals are the same records, changed in place.
export interface TypeConversion {
  toNumber(deals: DealRecord[], _ignored?: unknown): DealRecord[];
  toNumber1(deals: DealRecord[], _ignored?: unknown): DealRecord[];
  toNumber3(deals: DealRecord[], _ignored?: unknown): DealRecord[];
  toTotalHours(deals: DealRecord[], _ignored?: unknown): DealRecord[];
  formatData(deals: DealRecord[], _ignored?: unknown): DealRecord[];
  getRating(deals: DealRecord[], _ignored?: unknown): DealRecord[];
}

export const KM_PER_MILE = 1.609344;

type Pictures = Record<'PlaceholderImg' | 'ImageUrl', string>;
type Markers = Record<'restaurentMarker' | 'restaurentIcon' | 'shoppingMarker' | 'shoppingIcon' | 'saloonMarker' | 'saloonIcon', string>;

export interface TypeConversionDeps {
  /** The settings record's picture and marker keys. */
  configurations: Pictures & Markers;
  /** Epoch milliseconds. */
  now: () => number;
}

/** Whole miles with two decimals: 2.99 gives "2.00". */
function wholeMiles(value: unknown): string {
  // Text that is not a number, or undefined, becomes NaN here and ends as "0.00".
  const miles = Number(value);
  return (Number.isFinite(miles) ? Math.trunc(miles) : 0).toFixed(2);
}

/**
 * Unlike wholeMiles this keeps the fraction: 5 miles are 8.04672 km and give "8.05". Input that is
 * not a finite number gives "0.00".
 */
export function kilometres(miles: unknown): string {
  const value = Number(miles);
  return (Number.isFinite(value) ? value * KM_PER_MILE : 0).toFixed(2);
}

export function createTypeConversion({ configurations, now }: TypeConversionDeps): TypeConversion {
  // The clock gives milliseconds, while the deals' starts and ends are compared in whole seconds.
  const nowSeconds = () => Math.floor(now() / 1000);

  function notStarted(deal: DealRecord, time: number): boolean {
    const start = dealStart(deal);
    // A deal without a start counts as started, and so does one that starts in this very second.
    return start !== undefined && start - time > 0;
  }

  function completePicture(deal: DealRecord): void {
    // Without this mark a second conversion would put ImageUrl in front of an address that already
    // has it.
    if (deal.decideImg) return;
    const name = deal.perkle_pic ?? '';
    deal.perkle_pic = name === '' ? configurations.PlaceholderImg : configurations.ImageUrl + name;
    deal.decideImg = true;
  }

  /** The shared steps: start, end, picture. False drops the deal. */
  function keep(deal: DealRecord, time: number, keepEnded: boolean): boolean {
    // This check comes before any write in keep, so a deal that has not started leaves here with
    // its end and picture untouched.
    if (notStarted(deal, time)) return false;
    const end = dealEnd(deal);
    if (end === undefined) return false;
    // The absolute end stays on the record, so converting it again never reads seconds left as an end.
    deal.time_remaining = end;
    const left = end - time;
    // A deal ending exactly now has 0 left and counts as ended. Only toNumber3 passes keepEnded as
    // true.
    if (left <= 0 && !keepEnded) return false;
    deal.autostart = true;
    completePicture(deal);
    return true;
  }

  function toNumber1(deals: DealRecord[]): DealRecord[] {
    const time = nowSeconds();
    return deals.filter((deal) => {
      // Reads distInMiles and writes distanceInMiles, before keep decides, so dropped records are
      // changed too.
      deal.distanceInMiles = wholeMiles(deal.distInMiles);
      if (!keep(deal, time, false)) return false;
      deal.timeRemaining = (deal.time_remaining as number) - time;
      return true;
    });
  }

  function toNumber(deals: DealRecord[]): DealRecord[] {
    const time = nowSeconds();
    return deals.filter((deal) => {
      // Source and target are the same field here. A repeat is harmless: 2.99 becomes "2.00", and
      // "2.00" stays "2.00".
      deal.distanceInMiles = wholeMiles(deal.distanceInMiles);
      if (!keep(deal, time, false)) return false;
      deal.timeRemaining = (deal.time_remaining as number) - time;
      return true;
    });
  }

  function toNumber3(deals: DealRecord[]): DealRecord[] {
    const time = nowSeconds();
    return deals.filter((deal) => {
      if (!keep(deal, time, true)) return false;
      const left = (deal.time_remaining as number) - time;
      // The field is timeremaining, in lower case, not the timeRemaining the other two write. An
      // ended deal stays in the list but gets no new value here.
      if (left > 0) deal.timeremaining = left;
      return true;
    });
  }

  function place(deal: DealRecord, k: number, position: { latitude?: number; longitude?: number }): void {
    deal.latitude = position.latitude;
    deal.longitude = position.longitude;
    // The id becomes the deal's index in this list, so it changes when the list is sorted or
    // filtered and formatted again.
    deal.id = k;
    deal.Kms = kilometres(deal.Distance);
  }

  function formatData(deals: DealRecord[]): DealRecord[] {
    deals.forEach((deal, k) => {
      place(deal, k, dealPosition(deal));
      deal.ionIcon = '';
    });
    return deals;
  }

  function toTotalHours(deals: DealRecord[]): DealRecord[] {
    const time = nowSeconds();
    for (const deal of deals) {
      const { startTime } = deal as { startTime?: unknown };
      const percent = Math.round(((time - Number(startTime)) / Number(deal.timeRemaining)) * 100);
      // When startTime or timeRemaining is undefined the percentage is NaN, the comparison is
      // false and the field keeps what it held.
      if (percent <= 100) deal.tokenPicS3Url = percent;
    }
    return deals;
  }

  function getRating(deals: DealRecord[]): DealRecord[] {
    const pairs: Record<string, [string, string]> = {
      Restaurent: [configurations.restaurentMarker, configurations.restaurentIcon],
      Shopping: [configurations.shoppingMarker, configurations.shoppingIcon],
      Saloon: [configurations.saloonMarker, configurations.saloonIcon],
    };
    // Kept outside the loop: a deal whose type has no pair takes the icons of the last deal that
    // had one. Before the first match both icons are undefined.
    let current: [string, string] | undefined;
    deals.forEach((deal, k) => {
      const type = deal.type_of_token as unknown;
      if (typeof type === 'string' && pairs[type]) current = pairs[type];
      deal.icon = current?.[0];
      deal.ionIcon = current?.[1];
      // Only geo_location is handed on, under the name geoLocation, so no other field of the deal
      // can influence the position.
      place(deal, k, dealPosition({ geoLocation: deal.geo_location }));
    });
    return deals;
  }

  return { toNumber, toNumber1, toNumber3, toTotalHours, formatData, getRating };
}
