import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { withHook } from '../http/rateLimits.ts';
import { refuse, type RefusalForm } from '../http/refuse.ts';
import type { UserKind } from '../db/users.ts';

// The user kind a signed-in route admits is part of the route's options (`config.admits`), not a
// test in its handler: every such route gets the one check below, after authentication (and
// after the route's signed-in rate limit), before its handler.

export interface Admission {
  kind: UserKind;
  /** The refusal (HTTP 403) the other kind gets. */
  refusal: string;
  /** The refusal's form when it is not the route's envelope. */
  form?: RefusalForm;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The one user kind the route serves. */
    admits?: Admission;
  }
}

/** Admits the customers only ("Only a customer can …"). */
export const customers = (action: string): Admission => ({ kind: 'user', refusal: `Only a customer can ${action}` });
/** Admits the businesses only ("Only a business can …"). */
export const businesses = (action: string): Admission => ({ kind: 'business', refusal: `Only a business can ${action}` });

async function admitKind(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const admission = request.routeOptions.config?.admits;
  if (!admission || request.user?.kind === admission.kind) return undefined;
  return refuse(reply, 403, admission.refusal, admission.form ?? request.routeOptions.config?.envelope ?? 'status');
}

/** Gives every route that declares `config.admits` the kind check as it is registered. */
export function admitDeclaredKinds(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!route.config?.admits) return;
    route.preHandler = withHook(route.preHandler, admitKind, false);
  });
}
