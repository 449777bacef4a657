import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';
import type { DealRecord } from '../deals/dealRecord';

// The business's deal endpoints. Each carries the token as `access_token` (the `UserToken` field);
// other fields of a read or a deletion travel in the query.

/** A row of the business's active list. */
export interface OwnDealRecord {
  _id: string;
  businessName?: string;
  discount?: string;
  /** The start of the run, Unix seconds. */
  startTime?: number;
  time_remaining?: number | null;
  timeRemaining?: number | null;
  token_later?: number | '' | null;
  s3url?: string | null;
  userId?: { _id?: string; s3Url?: string | null };
  perkle_pic?: string;
  geoLocation?: number[];
  Distance?: number;
  distInMiles?: number;
  /** The elapsed share of the run, 0 to 100, kept on the row by the screen. */
  progress?: number;
}

/** A row of the business's recurring list. */
export interface RecurringDealRecord extends OwnDealRecord {
  days?: string[];
  recurringStartTime?: string;
  recurringDuration?: string;
}

export type OwnDealListReply = StatusEnvelope<OwnDealRecord[]>;
export type RecurringDealListReply = StatusEnvelope<RecurringDealRecord[]>;
export type DeleteDealReply = StatusEnvelope<unknown>;

export interface MyperkleResources {
  businessListFactory: RestResource<OwnDealListReply>;
  recurringPerkleListFactory: RestResource<RecurringDealListReply>;
  /** Fields: `UserToken`, `perkleId`, `userPassword`. */
  deletePerkleFactory: RestResource<DeleteDealReply>;
  /** POST; fields `UserToken`, `perkle_owner`. */
  getRating: RestResource<StatusEnvelope>;
  /** The same list as `businessListFactory`; handed to screens that never call it. */
  tokenAdminFactory: RestResource<OwnDealListReply>;
  /** Fields: `userId`, `latitude`, `longitude`; no token. */
  SelectMyPerkleFactory: RestResource<StatusEnvelope<DealRecord[]>>;
}

const TOKEN = 'access_token=:UserToken';

export function createMyperkleResources({ http, configurations }: RestDeps): MyperkleResources {
  const on = <T>(template: string) => restResource<T>(http, configurations.Hostserver, template);
  return {
    businessListFactory: on(`perkle/business/list?${TOKEN}`),
    recurringPerkleListFactory: on(`perkle/recurring/list?${TOKEN}`),
    deletePerkleFactory: on(`perkle/business/delete/perkle?${TOKEN}`),
    getRating: on(`perkle/getRating?${TOKEN}`),
    tokenAdminFactory: on(`perkle/business/list?${TOKEN}`),
    SelectMyPerkleFactory: on('perkle/myperkle/:userId/:latitude/:longitude'),
  };
}
