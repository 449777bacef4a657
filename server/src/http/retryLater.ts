/**
 * A refusal that passes once the client waits: thrown from deep inside a route (a spent budget, a
 * full queue), answered with its status, Retry-After and the route's failing envelope.
 */
export class RetryLater extends Error {
  constructor(
    readonly statusCode: 429 | 503,
    readonly retryAfterSeconds: number,
    message: string,
  ) {
    super(message);
    this.name = 'RetryLater';
  }
}
