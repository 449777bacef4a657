import type { FastifyInstance } from 'fastify';

/** Reads HTML form posts into a plain record; a repeated field keeps its last value. */
export function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
}
