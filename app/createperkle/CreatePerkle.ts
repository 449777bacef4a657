import type { ApiHelper } from '../common/http/apiHelper';
import { restResource, type RestDeps } from '../common/http/restResource';
import type { StatusEnvelope, SucceededEnvelope } from '../common/http/envelopes';
import type { TimeUnit } from '../deals/dealEnd';

// The deal-creation endpoints: the price of one deal and the creation itself.

/** The first element of the price reply's `data`. */
export interface PriceRecord {
  price: number;
  currencySymbol: string;
}
export type PriceReply = SucceededEnvelope<PriceRecord[] | null>;

export type WeekDay = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';
export type StartTime =
  | '10 am' | '11 am' | '12 pm' | '01 pm' | '02 pm' | '03 pm' | '04 pm' | '05 pm' | '06 pm' | '07 pm' | '08 pm' | '09 pm' | '10 pm' | '11 pm';
export type DistanceMiles = 1 | 5 | 10 | 25 | 50;

/** The body of the create request. */
export interface DealCreateRequest {
  UserToken: string;
  startTime: number;
  businessName: string | null;
  /** The end, Unix seconds. */
  timeRemaining: number;
  distanceInMiles: DistanceMiles;
  discount?: string | null;
  latitude: number;
  longitude: number;
  perkleDetails: string;
  /** As the login record holds it. */
  perkleType?: { _id: string; businessName?: string } | string | null;
  perkleQuantity?: 100 | 500 | 1000;
  perklePrice: number;
  discountCode: null;
  isDiscountCodeApplied: boolean;
  timeUnit: Exclude<TimeUnit, 'month'>;
  tokenPicS3Url: null;
  recurring: boolean;
  days: WeekDay[];
  recurringStartTime?: StartTime | null;
  recurringDuration: string;
  imageFilename: string;
  imageFile: string;
}

export type CreateReply = StatusEnvelope<unknown>;

export interface CreatePerkle {
  /** POST `perkle/create?access_token=` with the body's `UserToken`. */
  save(request: DealCreateRequest): Promise<CreateReply>;
}

export function createCreatePerkle({ http, configurations }: RestDeps): CreatePerkle {
  const resource = restResource<CreateReply>(http, configurations.Hostserver, 'perkle/create?access_token=:UserToken');
  return { save: (request) => resource.save({ ...request }) };
}

/** The price request, without a token. */
export function getPerkleCost(apiHelper: Pick<ApiHelper, 'Get'>): Promise<PriceReply> {
  return apiHelper.Get<PriceReply>('perkle/perklecost').then((response) => response.data);
}
