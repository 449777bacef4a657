import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { emailKey } from '../db/users.ts';
import type { Settings } from '../settings.ts';
import { failureFor } from './envelopes.ts';

export type RateLimitSettings = Pick<Settings, 'rateLimitClientMax' | 'rateLimitAccountMax' | 'rateLimitWindowMs'>;

type Limiter = ReturnType<FastifyRequest['server']['createRateLimit']>;

/** Whose attempts a limited route counts, besides the client address's. */
export type LimitedAccount =
  /** the account a body field names (an e-mail, in any case); counted before the body is validated */
  | { bodyField: string }
  /** the signed-in user of the access token; counted once the token is checked */
  | { signedIn: true };

export function tooManyAttempts(seconds: number): string {
  return `Too many attempts, please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`;
}

/** The key of an account's counters: a signed-in user by id, anyone else by the e-mail given. */
export const userAccountKey = (userId: string) => `user:${userId}`;
export const emailAccountKey = (email: string) => `email:${emailKey(email).slice(0, 254)}`;

/** The account a body names: its `field`, trimmed and lower-cased; null when it names none. */
function accountOf(request: FastifyRequest, account: LimitedAccount): string | null {
  if ('signedIn' in account) return request.user ? userAccountKey(request.user.id) : null;
  const value = (request.body as Record<string, unknown> | null | undefined)?.[account.bodyField];
  if (typeof value !== 'string') return null;
  return emailKey(value) === '' ? null : emailAccountKey(value);
}

/** Marks the hooks this file makes, so that a test can tell a limited route from one that is not. */
export const LIMIT_HOOK = Symbol('rate limit hook');

type LimitHook = ((request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>) & { [LIMIT_HOOK]?: true };

/**
 * Limits a route's attempts per client address and per account within a window, counted under
 * the route's own name. A refusal is HTTP 429 with the route's failing envelope and Retry-After.
 */
export function limitHook(settings: RateLimitSettings, routeName: string, account: LimitedAccount): LimitHook {
  let limiters: { client: Limiter; account: Limiter } | null = null;

  const hook: LimitHook = async function rateLimited(request, reply) {
    limiters ??= {
      client: request.server.createRateLimit({
        max: settings.rateLimitClientMax, timeWindow: settings.rateLimitWindowMs, keyGenerator: (r) => `${routeName}|client:${r.ip}`,
      }),
      account: request.server.createRateLimit({
        max: settings.rateLimitAccountMax,
        timeWindow: settings.rateLimitWindowMs,
        keyGenerator: (r) => `${routeName}|${accountOf(r, account) ?? ''}`,
      }),
    };
    const checks = [limiters.client(request)];
    if (accountOf(request, account) !== null) checks.push(limiters.account(request));
    let waitSeconds = 0;
    for (const outcome of await Promise.all(checks)) {
      if (!outcome.isAllowed && outcome.isExceeded) waitSeconds = Math.max(waitSeconds, Math.max(1, outcome.ttlInSeconds));
    }
    if (waitSeconds === 0) return undefined;
    return reply.code(429).header('Retry-After', String(waitSeconds)).send(failureFor(request, tooManyAttempts(waitSeconds)));
  };
  hook[LIMIT_HOOK] = true;
  return hook;
}

/** The route's hooks with `hook` added first or last, whether it had none, one or several. */
export function withHook<Hooks>(hooks: Hooks, hook: unknown, first: boolean): Hooks {
  const list = hooks === undefined ? [] : Array.isArray(hooks) ? [...hooks] : [hooks];
  return (first ? [hook, ...list] : [...list, hook]) as Hooks;
}

export const routeName = (route: Pick<RouteOptions, 'method' | 'url'>) =>
  `${Array.isArray(route.method) ? route.method.join(',') : route.method} ${route.url}`;

/**
 * Gives every route of `limited` (by "METHOD /full/path") its limit hook as it is registered: a
 * body's account is counted first thing before validation, a signed-in one after authentication.
 */
export function limitListedRoutes(app: FastifyInstance, settings: RateLimitSettings, limited: Readonly<Record<string, LimitedAccount>>): void {
  app.addHook('onRoute', (route) => {
    const name = routeName(route);
    const account = limited[name];
    if (!account) return;
    const hook = limitHook(settings, name, account);
    if ('signedIn' in account) route.preHandler = withHook(route.preHandler, hook, false);
    else route.preValidation = withHook(route.preValidation, hook, true);
  });
}
