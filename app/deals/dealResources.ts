import type { HttpClient } from '../common/http/httpClient';
import { restResource, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';
import type { DealRecord } from './dealRecord';

// The deal endpoints. Each carries the signed-in user's token as `access_token` (filled from the
// `UserToken` field of a call); further fields of a read become query parameters.
export type DealListReply = StatusEnvelope<DealRecord[]>;
/** `data` is the deal's redeem code for this customer. */
export type SelectReply = StatusEnvelope<unknown>;

/** A customer's review of a deal. */
export interface CommentRecord {
  name: string;
  rating: number;
  comment: string;
}
export type CommentListReply = StatusEnvelope<CommentRecord[]>;

export interface DealResources {
  /** Fields: `id` (the deal), `UserToken`, `business_id`. */
  SelectedPerkle: RestResource<SelectReply>;
  /** Fields: `lat`, `lng`, `UserToken`. */
  PerkleLatLng: RestResource<DealListReply>;
  perklesFactory: RestResource<DealListReply>;
  /** Sample deals beside the app, no token. */
  staticPerkleApi: RestResource<DealListReply>;
  /** Fields: `perkleId`, `userId`, `UserToken`. */
  GetRedeemsCode: RestResource<StatusEnvelope>;
  /** The list's sort requests. Fields: `lat`, `lng`, `UserToken`. */
  ShortRating: RestResource<DealListReply>;
  ShortDistance: RestResource<DealListReply>;
  ShortDiscount: RestResource<DealListReply>;
  /** Fields: `type` (a category), `lat`, `lng`, `UserToken`. */
  ShortType: RestResource<DealListReply>;
  /** POST; fields: `UserToken`, `token_id` (the deal). */
  showComment: RestResource<CommentListReply>;
  /** POST; fields: `UserToken`, `rating` (1 to 5), `comment`, `token_id`. */
  RateFactory: RestResource<StatusEnvelope<null>>;
}

const TOKEN = 'access_token=:UserToken';

export function createDealResources(
  http: HttpClient,
  configurations: Record<'Hostserver' | 'StaticServer', string>,
): DealResources {
  const on = <T>(template: string) => restResource<T>(http, configurations.Hostserver, template);
  return {
    SelectedPerkle: on(`perkle/select/:id?${TOKEN}`),
    PerkleLatLng: on(`perkle/list/:lat/:lng?${TOKEN}`),
    perklesFactory: on(`perkle/list?${TOKEN}`),
    staticPerkleApi: restResource(http, configurations.StaticServer, 'perkles.json'),
    GetRedeemsCode: on(`perkle/redeemsCodeByUser:perkleId:userId?${TOKEN}`),
    ShortRating: on(`perkle/list/sortedbyRating/:lat/:lng?${TOKEN}`),
    ShortDistance: on(`perkle/list/sortedbyDistance/:lat/:lng?${TOKEN}`),
    ShortDiscount: on(`perkle/list/sortedbyDiscount/:lat/:lng?${TOKEN}`),
    ShortType: on(`perkle/list/:type/:lat/:lng?${TOKEN}`),
    showComment: on(`perkle/showComment?${TOKEN}`),
    RateFactory: on(`perkle/rating?${TOKEN}`),
  };
}
