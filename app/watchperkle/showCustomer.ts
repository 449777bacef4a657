import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';

// The customers near the business's new deal; `user_location` is [latitude, longitude].
export interface NearbyCustomer {
  user_id: string;
  user_location: [number, number];
}

export type NearbyCustomersReply = StatusEnvelope<NearbyCustomer[]>;

/** Fields: `UserToken`. */
export const createShowCustomer = ({ http, configurations }: RestDeps): RestResource<NearbyCustomersReply> =>
  restResource(http, configurations.Hostserver, 'perkle/showCustomer?access_token=:UserToken');
