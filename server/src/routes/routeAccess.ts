import type { FastifyReply, FastifyRequest } from 'fastify';
import { sameSecret } from '../auth/secrets.ts';
import { statusFail, succeededFail } from '../http/envelopes.ts';

/** A body's `UserToken`, when sent, must be the token the request is made with. */
export function bodyTokenMatches(request: FastifyRequest, bodyToken: string | undefined): boolean {
  if (bodyToken === undefined || bodyToken === '') return true;
  const queryToken = (request.query as { access_token?: string }).access_token ?? '';
  return sameSecret(bodyToken, queryToken);
}

/** HTTP 403 with a failing envelope of the route's kind. */
export function forbid(reply: FastifyReply, message: string, envelope: 'status' | 'succeeded' = 'status') {
  return reply.code(403).send(envelope === 'status' ? statusFail(message) : succeededFail(message));
}
