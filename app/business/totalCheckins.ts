import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';

/** The total of the business's check-ins; the home holds it, nothing calls it. Fields: `UserToken`. */
export const createTotalCheckins = ({ http, configurations }: RestDeps): RestResource<StatusEnvelope> =>
  restResource(http, configurations.Hostserver, 'customer/getTotalCheckIn?access_token=:UserToken');
