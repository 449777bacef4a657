import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';
import { failureFor } from './envelopes.ts';

export type RateLimitSettings = Pick<Settings, 'rateLimitClientMax' | 'rateLimitAccountMax' | 'rateLimitWindowMs'>;

type Limiter = ReturnType<FastifyRequest['server']['createRateLimit']>;

export function tooManyAttempts(seconds: number): string {
  return `Too many attempts, please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`;
}

/** Names the account an attempt is made for; null when it names none. */
export type AccountOf = (request: FastifyRequest) => string | null;

/** The account a body names: its `field`, trimmed and lower-cased; null when it names none. */
function accountOf(request: FastifyRequest, field: string | AccountOf): string | null {
  const value = typeof field === 'function' ? field(request) : (request.body as Record<string, unknown> | null | undefined)?.[field];
  if (typeof value !== 'string') return null;
  const key = value.trim().toLowerCase();
  return key === '' ? null : key.slice(0, 254);
}

/**
 * Limits guesses of a secret (password, one-time code) per client address and per account, the
 * account being the body's `accountField`. Use as the route's preValidation hook:
 *
 *   { schema, preValidation: perAccountAndClient(app.ctx.settings, 'email') }
 *
 * It runs before the body is validated, so malformed attempts count too; a refusal is HTTP 429
 * with the route's failing envelope and a Retry-After header. A route whose account is the signed-in
 * user gives a function instead of a field, run after `authenticate`:
 *
 *   { preValidation: [authenticate, perAccountAndClient(app.ctx.settings, (request) => request.user?.id ?? null)] }
 */
export function perAccountAndClient(settings: RateLimitSettings, accountField: string | AccountOf) {
  let limiters: { client: Limiter; account: Limiter } | null = null;

  return async function rateLimited(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    limiters ??= {
      client: request.server.createRateLimit({
        max: settings.rateLimitClientMax, timeWindow: settings.rateLimitWindowMs, keyGenerator: (r) => `client:${r.ip}`,
      }),
      account: request.server.createRateLimit({
        max: settings.rateLimitAccountMax,
        timeWindow: settings.rateLimitWindowMs,
        keyGenerator: (r) => `account:${accountOf(r, accountField) ?? ''}`,
      }),
    };
    const checks = [limiters.client(request)];
    if (accountOf(request, accountField) !== null) checks.push(limiters.account(request));
    let waitSeconds = 0;
    for (const outcome of await Promise.all(checks)) {
      if (!outcome.isAllowed && outcome.isExceeded) waitSeconds = Math.max(waitSeconds, Math.max(1, outcome.ttlInSeconds));
    }
    if (waitSeconds === 0) return undefined;
    return reply.code(429).header('Retry-After', String(waitSeconds)).send(failureFor(request, tooManyAttempts(waitSeconds)));
  };
}
