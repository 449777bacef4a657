import type { Socket } from 'node:net';
import { Ajv, type Options as AjvOptions } from 'ajv';
import type { Server } from 'node:http';
import { LogController, type FastifyError, type FastifyHttpOptions, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { textFault, withTextRule, type TextKind } from '../schemas/textRule.ts';
import { statusFail } from './envelopes.ts';
import { answerAndClose, cutOffSlowBodies, TOO_SLOW } from './requestDeadline.ts';
import { pathOnly } from './logging.ts';

/** A body must arrive whole within this once the headers are in; a stalled client is cut off. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** A connection that sends nothing for this long is closed. */
export const IDLE_TIMEOUT_MS = 10_000;
const HEADERS_TIMEOUT_MS = 5_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;

// Fastify's own defaults, but for coercion: a JSON body is taken as sent (a wrong type is refused),
// while query strings and path parameters, which are always texts, are read as their declared types.
const AJV_BASE: AjvOptions = { useDefaults: true, removeAdditional: true, addUsedSchema: false, allErrors: false, allowUnionTypes: true };
const bodyAjv = new Ajv({ ...AJV_BASE, coerceTypes: false });
const textAjv = new Ajv({ ...AJV_BASE, coerceTypes: 'array' });

// `finite: true` (schemas/common.ts FiniteNumber): checked on the value as read, after coercion
function finite(this: unknown, wanted: boolean, data: unknown): boolean {
  if (!wanted || typeof data !== 'number' || Number.isFinite(data)) return true;
  (finite as { errors?: object[] }).errors = [{ keyword: 'finite', message: 'must be a finite number', params: {} }];
  return false;
}
// `text` (schemas/textRule.ts): which characters a text field takes
function text(this: unknown, kind: TextKind, data: unknown): boolean {
  const fault = typeof data === 'string' ? textFault(kind, data) : null;
  if (fault === null) return true;
  (text as { errors?: object[] }).errors = [{ keyword: 'text', message: fault, params: {} }];
  return false;
}
for (const ajv of [bodyAjv, textAjv]) {
  ajv.addKeyword({ keyword: 'finite', schemaType: 'boolean', validate: finite, errors: true });
  ajv.addKeyword({ keyword: 'text', schemaType: 'string', validate: text, errors: true });
}

const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff' } as const;

/** Refusals made before a request exists (the HTTP parser's): the same failing envelope as any other. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') return answerAndClose(socket, 431, 'The request headers are too large');
  // only the headers' time-out: the body's is cutOffSlowBodies
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return answerAndClose(socket, 408, TOO_SLOW);
  return answerAndClose(socket, 400, 'The request is malformed');
}

/** Refusals of the router: a malformed address ("%zz") or an over-long path segment. */
function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.headers(SECURITY_HEADERS).header('Access-Control-Allow-Origin', '*');
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.code(414).send(statusFail('A part of the address is too long'));
    return;
  }
  void reply.code(400).send(statusFail('The address is malformed'));
}

/**
 * One short line per answer (method, path without its query, status, time) instead of two full ones
 * per request; plain successes at "debug", so that at the usual "info" the log holds what went wrong.
 */
class LeanLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const { statusCode } = reply;
    const failed = error || statusCode >= 400;
    if (!failed && !(reply.log as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('debug')) return;
    const line = { method: request.method, url: pathOnly(request.url), statusCode, ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else if (failed) reply.log.info(line, 'refused');
    else reply.log.debug(line, 'answered');
  }
}

/** The server options both listeners share: time-outs, lean logging, refusals as envelopes. */
export function listenerOptions(options: {
  logger?: FastifyServerOptions['logger'];
  bodyLimit?: number;
  /** Tests shorten them. */
  requestTimeoutMs?: number;
  idleTimeoutMs?: number;
}): FastifyHttpOptions<Server> {
  const headersTimeout = Math.min(options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS, HEADERS_TIMEOUT_MS);
  return {
    logger: options.logger ?? false,
    ...(options.bodyLimit !== undefined ? { bodyLimit: options.bodyLimit } : {}),
    logController: new LeanLogController(),
    // the body's cut-off is installHabits' own timer, not Node's request time-out
    requestTimeout: 0,
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // the headers' time-out is only enforced at each check, by default every 30 s
    http: { headersTimeout, connectionsCheckingInterval: Math.min(headersTimeout, 1_000) },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
}

/** The idle time-out: a connection whose body is still arriving is left to the body's cut-off. */
function closeIdleConnections(isArriving: (socket: Socket) => boolean) {
  return (socket: Socket): void => {
    if (!isArriving(socket)) socket.destroy();
  };
}

/** Validation and headers that every route of the listener inherits. */
export function installHabits(app: FastifyInstance, requestTimeoutMs = REQUEST_TIMEOUT_MS): void {
  const { isArriving } = cutOffSlowBodies(app.server, requestTimeoutMs);
  app.server.on('timeout', closeIdleConnections(isArriving));

  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? bodyAjv : textAjv).compile(withTextRule(schema) as object));

  // set as the request comes in, so that refusals and failures carry them too
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    if (request.routeOptions.config?.carriesToken) reply.header('Cache-Control', 'no-store');
    done();
  });
}
