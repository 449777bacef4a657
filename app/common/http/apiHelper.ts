/*
 * Puts `Hostserver` in front of the caller's path and passes the request to the HTTP client,
 * answering the whole response, status included, not just its body.
 */
import type { HttpClient, HttpResponse } from './httpClient';
import type { ConfigurationsRecord } from '../../configurations';

// Direct requests of the newer endpoints: the caller gives the path after the API base, query included.
export interface ApiHelper {
  Get<T = unknown>(uri: string): Promise<HttpResponse<T>>;
  Post<T = unknown>(uri: string, data: unknown): Promise<HttpResponse<T>>;
  Put<T = unknown>(uri: string, data: unknown): Promise<HttpResponse<T>>;
}

export function createApiHelper({ http, configurations }: {
  http: HttpClient;
  configurations: Pick<ConfigurationsRecord, 'Hostserver'>;
}): ApiHelper {
  // Read once, when the helper is made. Paths are joined on as they are, so the base must bring
  // its own closing slash.
  const hostserver = configurations.Hostserver;
  return {
    Get: (uri) => http.request({ method: 'GET', url: hostserver + uri }),
    Post: (uri, data) => http.request({ method: 'POST', url: hostserver + uri, body: data }),
    Put: (uri, data) => http.request({ method: 'PUT', url: hostserver + uri, body: data }),
  };
}
