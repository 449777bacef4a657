import type { FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/authenticate.ts';
import { bodyTokenMatches } from '../auth/bodyToken.ts';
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

