import type { FastifyRequest } from 'fastify';

export type EnvelopeKind = 'status' | 'succeeded';

export function statusOk<T>(data: T, message: string) {
  return { status: 1, data, message };
}

export function statusFail(message: string) {
  return { status: 0, data: null, message };
}

export function succeededOk<T>(data: T, message: string) {
  return { succeeded: true, data, message };
}

export function succeededFail(message: string) {
  return { succeeded: false, data: null, message };
}

/** A failure as the card-payment provider words it: its message inside an object. */
export function providerFail(message: string) {
  return { succeeded: false, data: null, message: { message } };
}

/** A failing envelope in the form the route answers in. */
export function failureFor(request: FastifyRequest, message: string) {
  // A route chooses the boolean form in its config; without that setting it gets the status form.
  return request.routeOptions.config?.envelope === 'succeeded' ? succeededFail(message) : statusFail(message);
}
