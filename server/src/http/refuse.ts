import type { FastifyReply } from 'fastify';
import { statusFail, succeededFail, type EnvelopeKind } from './envelopes.ts';

/** Answers an HTTP error status with the route's failing envelope. */
export function refuse(reply: FastifyReply, code: number, message: string, envelope: EnvelopeKind = 'status') {
  return reply.code(code).send(envelope === 'succeeded' ? succeededFail(message) : statusFail(message));
}
