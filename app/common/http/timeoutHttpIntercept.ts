import type { RequestInterceptor } from './httpClient';

export const REQUEST_TIMEOUT_MS = 15000;

// Every request gets the same time-out, whatever it asked for.
export const timeoutHttpIntercept: RequestInterceptor = (request) => ({ ...request, timeout: REQUEST_TIMEOUT_MS });
