/*
 * Turns a failed request into a reply by testing the error from its most specific kind down to its
 * bare status code; failureFor then shapes the body as the route is configured.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { failureFor } from './envelopes.ts';
import { RetryLater } from './retryLater.ts';

/** Bad input, unknown routes and failures all answer with a failing envelope. */
export function answerErrorsWithEnvelopes(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error.validation) return reply.code(400).send(failureFor(request, error.message));
    // Tested before the status ranges, whose replies would lack the Retry-After header.
    if (error instanceof RetryLater) {
      return reply.code(error.statusCode).header('Retry-After', String(error.retryAfterSeconds)).send(failureFor(request, error.message));
    }
    // An error without a code, or with one outside 400 to 499, ends as a 500 whose own message
    // goes to the log only.
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) return reply.code(code).send(failureFor(request, clientMessage(error)));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failureFor(request, 'Internal server error'));
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(failureFor(request, 'Not found')));
}

/**
 * Called for 4xx errors only, so a SyntaxError without a status code stays a 500.
 */
function clientMessage(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) return 'The body is not valid JSON';
  return error.message;
}
