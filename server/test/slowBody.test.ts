import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp } from './helpers.ts';

// The cut-off and the idle time-out equal, as with the defaults: neither may take the other's answer.
const CUT_OFF_MS = 300;
const api = makeTestApp({ requestTimeoutMs: CUT_OFF_MS, idleTimeoutMs: CUT_OFF_MS, settings: { rateLimitAccountMax: 3 } });
let port = 0;
// the server's side of each connection, by the client's port: closed only when the server closes it
const serverSides = new Map<number, Socket>();

beforeAll(async () => {
  api.app.server.on('connection', (socket: Socket) => serverSides.set(socket.remotePort ?? 0, socket));
  port = Number(new URL(await api.app.listen({ host: '127.0.0.1', port: 0 })).port);
});
afterAll(() => api.app.close());

const TOO_SLOW = '{"status":0,"data":null,"message":"The request took too long to arrive"}';
// far above the cut-off plus a blocked burst, far below what a stuck connection takes
const CLOSED_WITHIN_MS = 3_000;

/** A raw keep-alive connection that never ends its side on its own, so only the server can close it. */
class Connection {
  readonly socket: Socket;
  received = '';
  private readonly connected: Promise<void>;
  private readonly opened = Date.now();

  constructor(to = port) {
    this.socket = connect({ port: to, host: '127.0.0.1', allowHalfOpen: true });
    this.socket.on('data', (chunk) => (this.received += String(chunk)));
    this.socket.on('error', () => {});
    this.connected = new Promise((resolve) => this.socket.on('connect', resolve));
  }

  /** Milliseconds from opening until the server's side was closed (not only half-closed). */
  async closed(): Promise<number> {
    await this.connected;
    for (;;) {
      const side = serverSides.get(this.socket.localPort ?? -1);
      if (side?.destroyed) return Date.now() - this.opened;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** Sends a whole JSON request and waits for its whole answer. */
  async ask(path: string, body: string): Promise<number> {
    const start = this.received.length;
    this.socket.write(`POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    for (;;) {
      const answer = this.received.slice(start);
      const length = /content-length: (\d+)/i.exec(answer)?.[1];
      const bodyAt = answer.indexOf('\r\n\r\n');
      if (length && bodyAt >= 0 && answer.length - bodyAt - 4 >= Number(length)) return Number(answer.slice(9, 12));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** Sends the headers and part of a body that promises more. */
  stall(chunked = false): void {
    const framing = chunked ? 'Transfer-Encoding: chunked\r\n\r\n9\r\n' : 'Content-Length: 100\r\n\r\n';
    this.socket.write(`POST /v1/customer/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${framing}{"email":`);
  }
}

/** The hardening run: wrong logins until 429, a 100 KB e-mail, bodies of wrong types; all on one connection. */
async function refusals(connection: Connection, email: string): Promise<number[]> {
  const statuses: number[] = [];
  const wrongLogin = JSON.stringify({ email, password: 'wrong-pass', type: 'user' });
  for (let i = 0; i < 5; i += 1) statuses.push(await connection.ask('/v1/customer/login', wrongLogin));
  statuses.push(await connection.ask('/v1/customer/validateEmail', JSON.stringify({ email: `${'a'.repeat(100_000)}@example.test` })));
  statuses.push(await connection.ask('/v1/customer/register', JSON.stringify({ email: 'x@example.test', password: true })));
  statuses.push(await connection.ask('/v1/customer/register', JSON.stringify({ email: ['x@example.test'], password: 'p' })));
  return statuses;
}

/** Blocks the event loop in bursts longer than the cut-off, so that every timer falls due at once. */
function blockInBursts(): () => void {
  const timer = setInterval(() => {
    const until = Date.now() + CUT_OFF_MS + 100;
    while (Date.now() < until);
  }, 50);
  return () => clearInterval(timer);
}

async function expectCutOff(connection: Connection): Promise<void> {
  const ms = await connection.closed();
  expect(connection.received).toMatch(/HTTP\/1\.1 408 Request Timeout\r\n[^]*\r\n\r\n/);
  expect(connection.received.split('\r\n\r\n').at(-1)).toBe(TOO_SLOW);
  expect(ms).toBeLessThan(CLOSED_WITHIN_MS);
}

describe('a body that stops half-way', () => {
  it.each([
    ['on a fresh connection', false, false],
    ['with the event loop blocked in bursts', true, false],
    ['sent in chunks, without a length', false, true],
  ])('gets the 408 envelope and is closed, %s', async (_case, blocked, chunked) => {
    const unblock = blocked ? blockInBursts() : () => {};
    try {
      const connection = new Connection();
      connection.stall(chunked);
      await expectCutOff(connection);
    } finally {
      unblock();
    }
  });

  it.each([
    ['on the same connection', true],
    ['on a new connection', false],
  ])('gets the 408 envelope and is closed right after a run of refusals, %s, the loop blocked in bursts', async (_case, same) => {
    const first = new Connection();
    expect(await refusals(first, `${same ? 'same' : 'new'}@example.test`)).toEqual([200, 200, 200, 429, 429, 400, 400, 400]);
    // malformed JSON: its answer closes the connection, as any body the parser gave up on
    const malformed = new Connection();
    expect(await malformed.ask('/v1/customer/login', '{"email":')).toBe(400);
    await malformed.closed();

    const connection = same ? first : new Connection();
    const unblock = blockInBursts();
    try {
      connection.stall();
      await expectCutOff(connection);
    } finally {
      unblock();
      first.socket.destroy();
    }
  });

  it('is cut off also when it trickles in, so that the connection is never idle', async () => {
    const connection = new Connection();
    connection.stall();
    const trickle = setInterval(() => connection.socket.write(' '), CUT_OFF_MS / 6);
    try {
      await expectCutOff(connection);
    } finally {
      clearInterval(trickle);
    }
  });

  it('is answered by the cut-off alone when the idle time-out is shorter', async () => {
    const idleFirst = makeTestApp({ requestTimeoutMs: CUT_OFF_MS * 2, idleTimeoutMs: CUT_OFF_MS / 3 });
    idleFirst.app.server.on('connection', (socket: Socket) => serverSides.set(socket.remotePort ?? 0, socket));
    const other = Number(new URL(await idleFirst.app.listen({ host: '127.0.0.1', port: 0 })).port);
    try {
      const stalled = new Connection(other);
      stalled.stall();
      // not at the idle time-out: a timer never fires early, so this holds on any machine
      expect(await stalled.closed()).toBeGreaterThanOrEqual(CUT_OFF_MS * 2 - 20);
      expect(stalled.received.split('\r\n\r\n').at(-1)).toBe(TOO_SLOW);

      // a connection that sends nothing is just closed by the idle time-out
      const silent = new Connection(other);
      await silent.closed();
      expect(silent.received).toBe('');
    } finally {
      await idleFirst.app.close();
    }
  });
});
