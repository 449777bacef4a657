import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * The map provider answers a bad request with HTTP 200 and status INVALID_REQUEST; its callers
 * read the status, so the stand-in's routes answer their failures the same way.
 */
export function answerErrorsLikeMapsService(app: FastifyInstance, list: 'results' | 'predictions' | null): void {
  const empty = list ? { [list]: [] } : {};
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const code = error.validation ? 400 : (error.statusCode ?? 500);
    if (code < 500) return reply.code(200).send({ status: 'INVALID_REQUEST', ...empty, error_message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 'UNKNOWN_ERROR', ...empty, error_message: 'Internal error' });
  });
}
