import type { FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/authenticate.ts';
import { sameSecret } from '../auth/secrets.ts';
import type { AuthUser } from '../auth/accessTokens.ts';
import { failureFor } from './envelopes.ts';
import { perAccountAndClient, type RateLimitSettings } from './rateLimits.ts';

// Helpers of the routes that act for the signed-in user.

/** The signed-in user as the limiter's account, so that guesses count per account whatever the token. */
export const signedInAccount = (request: FastifyRequest): string | null => (request.user ? `user:${request.user.id}` : null);

/**
 * preValidation of a route that guesses a secret or takes a large upload for the signed-in user:
 * the token first (401 without a valid one), then the limits per client and per account.
 */
export function signedInAndLimited(settings: RateLimitSettings) {
  return [authenticate, perAccountAndClient(settings, signedInAccount)];
}

/** A body's `UserToken`, when sent, must be the token the request is made with. */
export function bodyTokenMatches(request: FastifyRequest, bodyToken: string | undefined): boolean {
  if (bodyToken === undefined || bodyToken === '') return true;
  const queryToken = (request.query as { access_token?: string } | undefined)?.access_token ?? '';
  return sameSecret(bodyToken, queryToken);
}

/** Answers 403 unless the body's `UserToken` is the request's token; true when it may go on. */
export function refuseOtherToken(request: FastifyRequest, reply: FastifyReply, bodyToken: string | undefined): boolean {
  if (bodyTokenMatches(request, bodyToken)) return true;
  void reply.code(403).send(failureFor(request, 'UserToken is not this access token'));
  return false;
}

/** The signed-in business, or null after answering 403 for a customer. */
export function businessOf(request: FastifyRequest, reply: FastifyReply, action: string): AuthUser | null {
  const user = request.user!;
  if (user.kind === 'business') return user;
  void reply.code(403).send(failureFor(request, `Only a business can ${action}`));
  return null;
}

/** A refusal with its HTTP status and the route's failing envelope. */
export function refuse(request: FastifyRequest, reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(failureFor(request, message));
}
