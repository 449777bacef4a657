import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import type { StatusEnvelope } from '../common/http/envelopes';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';

// The business home's check-in summary, a member of the card service `stripeApi`.

export interface CheckInLocation {
  /** The address of the place of the check-in. */
  pAddress: string;
  latitude: number;
  longitude: number;
}

export interface CheckInSummaryRecord {
  todayTotalCheckInCounts: number;
  monthlyTotalCheckInCounts: number;
  displayLocationInfo: CheckInLocation[];
}

export type CheckInSummaryReply = StatusEnvelope<CheckInSummaryRecord | null>;

export interface CheckInCustomerList {
  /** The whole reply; fails on a transport failure or time-out. */
  getCheckInCustomerList(businessId: string): Promise<HttpResponse<CheckInSummaryReply>>;
}

export function createCheckInCustomerList({ apiHelper, localStorageService }: {
  apiHelper: Pick<ApiHelper, 'Get'>;
  localStorageService: LocalStorageService;
}): CheckInCustomerList {
  return {
    getCheckInCustomerList: (businessId) =>
      apiHelper.Get<CheckInSummaryReply>(withAccessToken(`customer/listUserByBusiness/${encodeURIComponent(businessId)}`, accessToken(localStorageService))),
  };
}
