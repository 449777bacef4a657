import type { FastifyRequest } from 'fastify';
import { sameSecret } from './secrets.ts';

/** A body's `UserToken`, when sent, must be the token the request is made with. */
export function bodyTokenMatches(request: FastifyRequest, bodyToken: string | undefined): boolean {
  if (bodyToken === undefined || bodyToken === '') return true;
  const queryToken = (request.query as { access_token?: string }).access_token ?? '';
  return sameSecret(bodyToken, queryToken);
}
