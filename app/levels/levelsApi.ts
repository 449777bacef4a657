/*
 * Fetches one customer's figures with a single POST: the access token goes into the query and the
 * e-mail into the body. The token is read from storage at the time of the call, so a later sign-in
 * is picked up without building the API again.
 */
import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { StatusEnvelope } from '../common/http/envelopes';
import type { LocalStorageService } from '../common/storage/localStorageService';

// The customer's figures behind the available balance.

export interface CustomerStatsRecord {
  firstName?: string;
  lastName?: string;
  s3Url?: string | null;
  total_checkin?: number;
  totalRedeemCount?: number;
  /** A number or numeric text. */
  totalRedeemAmount?: number | string | null;
}

/**
 * The record lies one `data` deeper than the envelope's own, and either level may be null, so
 * readers have to chain optionally.
 */
export type CustomerStatsReply = StatusEnvelope<{ data?: CustomerStatsRecord | null } | null>;

export interface LevelsApi {
  getCheckedInTokenCount(email: string): Promise<HttpResponse<CustomerStatsReply>>;
}

export function createLevelsApi({ apiHelper, localStorageService }: { apiHelper: ApiHelper; localStorageService: LocalStorageService }): LevelsApi {
  return {
    getCheckedInTokenCount: (email) =>
      apiHelper.Post<CustomerStatsReply>(withAccessToken('perkle/getCheckedInTokenCount', accessToken(localStorageService)), { email }),
  };
}
