import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope, SucceededEnvelope } from '../common/http/envelopes';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';

// The business location change.

export interface LocationUpdate {
  userId: string | null;
  address: string | null;
  state: string | null;
  city: string | null;
  zip: string | null;
  lat: number | null;
  lon: number | null;
}

/** What is sent once a place was chosen: its address and coordinates are known. */
export interface LocationUpdateRequest {
  updateUserProfile: LocationUpdate & { userId: string; address: string; lat: number; lon: number };
}

export type LocationUpdateReply = SucceededEnvelope<{ address: string; latitude: number; longitude: number } | null>;

export interface UpdateApi {
  /** The whole reply; a status outside 2xx or no answer fails. */
  updateProfile(updateUserProfile: LocationUpdateRequest): Promise<HttpResponse<LocationUpdateReply>>;
}

export function createUpdateApi({ apiHelper, localStorageService }: {
  apiHelper: Pick<ApiHelper, 'Put'>;
  localStorageService: LocalStorageService;
}): UpdateApi {
  return {
    updateProfile: (request) => apiHelper.Put<LocationUpdateReply>(withAccessToken('customer/updateUserProfile', accessToken(localStorageService)), request),
  };
}

/** The business's location record; the screen holds it, nothing calls it. Fields: `UserToken`. */
export const createBusinessLocation = ({ http, configurations }: RestDeps): RestResource<StatusEnvelope> =>
  restResource(http, configurations.Hostserver, 'customer/location/business?access_token=:UserToken');
