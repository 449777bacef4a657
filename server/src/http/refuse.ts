import type { FastifyReply } from 'fastify';
import { providerFail, statusFail, succeededFail, type EnvelopeKind } from './envelopes.ts';

/** A route's envelope, or the card provider's own form of a failure. */
export type RefusalForm = EnvelopeKind | 'provider';

/** Answers an HTTP error status with the route's failing envelope. */
export function refuse(reply: FastifyReply, code: number, message: string, form: RefusalForm = 'status') {
  const body = form === 'succeeded' ? succeededFail(message) : form === 'provider' ? providerFail(message) : statusFail(message);
  return reply.code(code).send(body);
}
