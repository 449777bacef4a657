// Served deals for the deal screens' tests.
import type { DealRecord } from '../deals/dealRecord';
import { NOW } from './fakes';

/**
 * NOW is in milliseconds while deal times are in seconds: 1,700,000,000,000 becomes 1,700,000,000.
 */
export const NOW_SEC = Math.floor(NOW / 1000);

/**
 * Shared by all tests that use the same module instance, so a deal's number depends on how many
 * were made before it.
 */
let next = 0;

/** A running deal nobody selected, ending an hour after NOW. */
export function servedDeal(fields: Partial<DealRecord> = {}): DealRecord {
  // Raised before use, so the first id is "deal-1" and each default id is new; `fields` can still
  // replace it.
  next += 1;
  return {
    _id: `deal-${next}`,
    user_id: { _id: 'biz-1', rating: 4 },
    business_name: 'Demo Kitchen',
    discount: '20% Off',
    token_details: 'Dine-in only.',
    time_remaining: NOW_SEC + 3600,
    timeRemaining: NOW_SEC + 3600,
    token_later: 0,
    remaining_time: 3600,
    perkle_pic: 'pic.png',
    userInformation: { s3Url: null, address: '1 Main St', phone: '2125550100', hours: '9-5' },
    geoLocation: [-74.006, 40.7128],
    Distance: 1.5,
    distInMiles: 1.5,
    useBy: [],
    type_of_token: { _id: 't', businessName: 'Food & Drink' },
    rating: 3.5,
    ...fields,
  };
}

/** The deal list's answer. */
export const listReply = (...deals: DealRecord[]) => ({ data: { status: deals.length ? 1 : 0, data: deals, message: '' } });

/**
 * A location service that is switched on and reports one fixed place. Latitude comes first here,
 * unlike in servedDeal's geoLocation.
 */
export const fixAt = (latitude: number, longitude: number) => ({
  getCurrentPosition: () => Promise.resolve({ coords: { latitude, longitude } }),
  isLocationEnabled: () => Promise.resolve(true),
  openLocationSettings: () => Promise.resolve(),
});
