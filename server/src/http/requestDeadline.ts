import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { statusFail } from './envelopes.ts';

/** How long a client that stops reading may hold a connection after its refusal was written. */
const FLUSH_GRACE_MS = 1_000;

/** Writes a failing envelope straight to the socket and closes it once written, whatever the client does. */
export function answerAndClose(socket: Socket, code: number, message: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(statusFail(message));
  socket.end(
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n' +
      body,
    // the listener allows half-open connections: without this the socket waits for the client's end
    () => socket.destroy(),
  );
  setTimeout(() => socket.destroy(), FLUSH_GRACE_MS).unref();
}

/** As the HTTP parser reads a request: a body only with a length above 0 or a chunked transfer. */
function hasBody({ headers }: IncomingMessage): boolean {
  return headers['transfer-encoding'] !== undefined || (headers['content-length'] !== undefined && headers['content-length'] !== '0');
}

export const TOO_SLOW = 'The request took too long to arrive';

/**
 * The one cut-off of a request whose body is still arriving: a timer from the moment its headers
 * are in. Node's own request time-out is off and the idle time-out leaves such a connection alone,
 * so no two time-outs race over who answers; a blocked event loop only makes the timer fire late.
 */
export function cutOffSlowBodies(server: Server, limitMs: number): { isArriving(socket: Socket): boolean } {
  // requests still arriving per connection (more than one when the client pipelines)
  const arriving = new WeakMap<Socket, number>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    // a request without a body has arrived with its headers: no timer to pay for on every read
    if (!hasBody(request)) return;
    const { socket } = request;
    arriving.set(socket, (arriving.get(socket) ?? 0) + 1);
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      arriving.set(socket, (arriving.get(socket) ?? 1) - 1);
    };
    const timer = setTimeout(() => {
      settle();
      if (request.complete) return;
      if (response.headersSent) socket.destroy();
      else answerAndClose(socket, 408, TOO_SLOW);
    }, limitMs);
    timer.unref();
    // the body arrived (its handler may still run), or an answer went out before it did
    request.once('end', settle);
    response.once('close', settle);
  });
  return { isArriving: (socket) => (arriving.get(socket) ?? 0) > 0 };
}
