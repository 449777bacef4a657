import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

/** The empty list a route's answer carries, by the route. */
export type EmptyListOf = (request: FastifyRequest) => 'results' | 'predictions' | null;

/**
 * The map provider answers a bad request with HTTP 200 and status INVALID_REQUEST; its callers
 * read the status, so the stand-in's routes answer their failures the same way.
 */
export function answerErrorsLikeMapsService(app: FastifyInstance, listOf: EmptyListOf): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const list = listOf(request);
    const empty = list ? { [list]: [] } : {};
    const code = error.validation ? 400 : (error.statusCode ?? 500);
    if (code < 500) return reply.code(200).send({ status: 'INVALID_REQUEST', ...empty, error_message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 'UNKNOWN_ERROR', ...empty, error_message: 'Internal error' });
  });
}
