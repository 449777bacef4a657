/*
 * Guards routes by turning the query's access token into the signed-in user.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { failureFor } from '../http/envelopes.ts';
import { resolveAccessToken } from './accessTokens.ts';

/** preHandler of every token-bearing route: resolves `request.user` from `access_token` or answers 401. */
export async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  // A parameter sent twice can parse as an array; the string check below turns that into a 401.
  const token = (request.query as Record<string, unknown> | undefined)?.access_token;
  const { db, now } = request.server.ctx;
  const user = typeof token === 'string' ? resolveAccessToken(db, token, now()) : null;
  if (!user) {
    // Returning the sent reply ends the request before its handler runs.
    return reply.code(401).send(failureFor(request, 'Invalid or expired access token'));
  }
  request.user = user;
  return undefined;
}
