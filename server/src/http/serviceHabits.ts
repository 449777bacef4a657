import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { Ajv, type Options as AjvOptions } from 'ajv';
import type { Server } from 'node:http';
import { LogController, type FastifyError, type FastifyHttpOptions, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { textFault, withTextRule, type TextKind } from '../schemas/textRule.ts';
import { statusFail } from './envelopes.ts';
import { pathOnly } from './logging.ts';

/** A body must arrive whole within this; a stalled client is cut off. */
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

function rawEnvelope(socket: Socket, code: number, message: string): void {
  const body = JSON.stringify(statusFail(message));
  socket.end(
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n' +
      body,
  );
}

/** Refusals made before a request exists (the HTTP parser's): the same failing envelope as any other. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') return rawEnvelope(socket, 431, 'The request headers are too large');
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return rawEnvelope(socket, 408, 'The request took too long to arrive');
  return rawEnvelope(socket, 400, 'The request is malformed');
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
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  return {
    logger: options.logger ?? false,
    ...(options.bodyLimit !== undefined ? { bodyLimit: options.bodyLimit } : {}),
    logController: new LeanLogController(),
    requestTimeout,
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // the request time-out is only enforced at each check, by default every 30 s
    http: { headersTimeout: Math.min(requestTimeout, HEADERS_TIMEOUT_MS), connectionsCheckingInterval: Math.min(requestTimeout, 1_000) },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
}

/**
 * The idle time-out of a connection whose request is still arriving: its body stopped half-way, so
 * it gets the same 408 envelope as a request that is too slow as a whole (the idle time-out and the
 * request time-out end at about the same moment, and either may come first). Any other idle
 * connection is closed, as without this listener.
 */
function answerIdleConnection(socket: Socket): void {
  const response = (socket as Socket & { _httpMessage?: { headersSent: boolean; req?: { complete: boolean } } })._httpMessage;
  if (response && !response.headersSent && response.req && !response.req.complete && socket.writable) {
    rawEnvelope(socket, 408, 'The request took too long to arrive');
    socket.destroySoon();
    return;
  }
  socket.destroy();
}

/** Validation and headers that every route of the listener inherits. */
export function installHabits(app: FastifyInstance): void {
  app.server.on('timeout', answerIdleConnection);

  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? bodyAjv : textAjv).compile(withTextRule(schema) as object));

  // set as the request comes in, so that refusals and failures carry them too
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    if (request.routeOptions.config?.carriesToken) reply.header('Cache-Control', 'no-store');
    done();
  });
}
