import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';

// The nearby map's requests: the check-in (posted twice at each opening) and the code of a deal
// the customer selected.

/** The check-in's JSON body; `UserToken` also travels as `access_token`. */
export interface CheckInRequest {
  UserToken: string;
  latitude: number;
  longitude: number;
  physicalAddress: string;
}

/** `data`: how many check-ins the customer has made; it is kept under `ChekedIn`. */
export type CheckInReply = StatusEnvelope<number | null>;

export interface RedeemCodeQuery {
  tokenInfo: { perkle_id: string; userId: string };
}

export type RedeemCodeReply = StatusEnvelope<{ token: { redeem_code: string }[] } | null>;

export interface CheckInResources {
  ChekinFactory: RestResource<CheckInReply>;
  SetChekinFactory: RestResource<CheckInReply>;
  /** Fields: `userId`, `perkleId`, `UserToken`. */
  SetRedeemsFactorys: RestResource<StatusEnvelope>;
}

export interface RedmeApi {
  getRedme(tokenInfo: RedeemCodeQuery['tokenInfo'], token: string): Promise<RedeemCodeReply>;
}

const TOKEN = 'access_token=:UserToken';

export function createCheckInResources({ http, configurations }: RestDeps): CheckInResources {
  const hostserver = configurations.Hostserver;
  return {
    ChekinFactory: restResource(http, hostserver, `customer/checkIn?${TOKEN}`),
    SetChekinFactory: restResource(http, hostserver, `customer/checkIn?${TOKEN}`),
    SetRedeemsFactorys: restResource(http, hostserver, `customer/redeemsCodeByUserId/:userId/:perkleId?${TOKEN}`),
  };
}

export function createRedmeApi({ http, configurations }: RestDeps): RedmeApi {
  const hostserver = configurations.Hostserver;
  return {
    async getRedme(tokenInfo, token) {
      const url = `${hostserver}perkle/redeemsCodeByUser/tokenInfo?access_token=${encodeURIComponent(token)}`;
      const body: RedeemCodeQuery = { tokenInfo };
      return (await http.request<RedeemCodeReply>({ method: 'POST', url, body })).data;
    },
  };
}
