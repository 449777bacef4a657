import type { ApiHelper } from './http/apiHelper';
import type { HttpResponse } from './http/httpClient';

// The back end's address lookup, sent without an access token.
export interface ZipAddressApi {
  getZipAddressApi(address: Record<string, unknown>): Promise<HttpResponse>;
}

export function createZipAddressApi({ apiHelper }: { apiHelper: Pick<ApiHelper, 'Post'> }): ZipAddressApi {
  return {
    getZipAddressApi: (address) => apiHelper.Post('customer/getZipAddress/adreessInfo', { adreessInfo: address }),
  };
}
