import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';
import type { DealRecord } from './dealRecord';

// The deals the signed-in customer selected, near a position. Fields: `lan` (the latitude), `lng`,
// `UserToken`.
export type UsedPerkleReply = StatusEnvelope<DealRecord[]>;
export type UsedPerkle = RestResource<UsedPerkleReply>;

export function createUsedPerkle({ http, configurations }: RestDeps): UsedPerkle {
  return restResource<UsedPerkleReply>(http, configurations.Hostserver, 'perkle/used/:lan/:lng?access_token=:UserToken');
}
