// The app's one HTTP client: JSON over fetch, with request interceptors (the time-out among them).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /**
   * Undefined sends no body and no Content-Type; null is still sent, as the JSON text `null`.
   */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; set for every request by the time-out interceptor. */
  timeout?: number;
}

/** What a direct request resolves with. */
export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /**
   * Null when the body is empty. `T` is asserted, not checked at run time.
   */
  data: T;
}

/** Why a request failed: an HTTP error status, no answer in time, no connection or an unreadable body. */
export class HttpFailure extends Error {
  /**
   * `response` is filled in only for the kind `status`; for the others there is no parsed answer
   * to pass on.
   */
  constructor(
    readonly kind: 'status' | 'timeout' | 'network' | 'unreadable',
    readonly response?: HttpResponse,
  ) {
    super(kind === 'status' ? `HTTP ${response?.status ?? ''}` : `Request failed: ${kind}`);
    this.name = 'HttpFailure';
  }
}

export type RequestInterceptor = (request: HttpRequest) => HttpRequest;

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

export interface HttpClientOptions {
  interceptors: RequestInterceptor[];
  fetch?: typeof fetch;
}

export function createHttpClient({ interceptors, fetch: doFetch = globalThis.fetch.bind(globalThis) }: HttpClientOptions): HttpClient {
  return {
    async request<T>(original: HttpRequest): Promise<HttpResponse<T>> {
      // Applied in list order, each receiving the previous one's result, so a later interceptor
      // can overwrite an earlier one.
      const request = interceptors.reduce((r, intercept) => intercept(r), original);
      const abort = new AbortController();
      // An abort and a lost connection both arrive as a rejection; this flag tells them apart.
      let timedOut = false;
      const timer =
        request.timeout === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              abort.abort();
            }, request.timeout);
      try {
        const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
        let body: string | undefined;
        if (request.body !== undefined) {
          // Keeps a Content-Type the caller set under exactly this spelling.
          headers['Content-Type'] ??= 'application/json';
          body = JSON.stringify(request.body);
        }
        let answer: Response;
        try {
          answer = await doFetch(request.url, { method: request.method, headers, body, signal: abort.signal });
        } catch {
          throw new HttpFailure(timedOut ? 'timeout' : 'network');
        }
        let data: unknown;
        // The timer is still running while the body is read, so a slow body can also end as
        // `timeout`.
        try {
          const text = await answer.text();
          data = text === '' ? null : (JSON.parse(text) as unknown);
        } catch {
          throw new HttpFailure(timedOut ? 'timeout' : 'unreadable');
        }
        const response: HttpResponse<T> = { status: answer.status, statusText: answer.statusText, data: data as T };
        // Checked after parsing, so the failure carries the parsed error body.
        if (answer.status < 200 || answer.status > 299) throw new HttpFailure('status', response);
        return response;
      } finally {
        // Runs on success and failure alike; without it the timer would stay pending after the
        // request is over.
        clearTimeout(timer);
      }
    },
  };
}
