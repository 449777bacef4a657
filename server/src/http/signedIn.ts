import type { FastifyReply, FastifyRequest } from 'fastify';
import { bodyTokenMatches } from '../auth/bodyToken.ts';
import { failureFor } from './envelopes.ts';

// Helpers of the routes that act for the signed-in user.

/** Answers 403 unless the body's `UserToken` is the request's token; true when it may go on. */
export function refuseOtherToken(request: FastifyRequest, reply: FastifyReply, bodyToken: string | undefined): boolean {
  if (bodyTokenMatches(request, bodyToken)) return true;
  void reply.code(403).send(failureFor(request, 'UserToken is not this access token'));
  return false;
}

