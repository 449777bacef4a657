/*
 * Exercises the HTTP layer against a scripted `fetch`, so nothing goes over the network. The
 * request tests build a client around `fakeFetch`, then look at the calls it recorded or at how
 * the promise settled. Address building, the interceptor and the envelope checks are also called
 * directly, mostly from tables of inputs and expected results. Only the time-out group runs on
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpFailure } from './httpClient';
import { timeoutHttpIntercept } from './timeoutHttpIntercept';
import { resourceAddress, restResource } from './restResource';
import { createApiHelper } from './apiHelper';
import { createApiError } from './apiError';
import { envelopeMessage, isLoginSuccess, isStatusSuccess, isSucceeded } from './envelopes';
import { withAccessToken } from './accessTokenQuery';

/**
 * Ends in a slash because addresses are made by plain concatenation.
 */
const BASE = 'http://127.0.0.1:47618/v1/';

type Call = { url: string; init: RequestInit };

/**
 * Records each call before `answer` runs, so a call that ends in a rejection is still listed. The
 * default builds a new `Response` every time, since a body can be read only once.
 */
function fakeFetch(answer: (call: Call) => Promise<Response> = () => Promise.resolve(Response.json({ status: 1 }))) {
  const calls: Call[] = [];
  const fetch = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} };
    calls.push(call);
    return answer(call);
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/** A back end that never answers; only the abort ends the request. */
const neverAnswers = ({ init }: Call) =>
  new Promise<Response>((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('resource addresses', () => {
  // Columns: title, template, fields, `extraAsQuery`, expected address. In the second row `id` and
  // `UserToken` fill variables, so only `business_id` is left over; it joins with "&" because the
  // template already has a "?", and "b&1" becomes "b%261" so that it cannot split the query.
  it.each([
    ['fills path variables, URL-encoded', 'perkle/list/:lat/:lng?access_token=:UserToken', { lat: 40.5, lng: -74, UserToken: 'a b' }, false,
      `${BASE}perkle/list/40.5/-74?access_token=a%20b`],
    ['appends fields that fill no variable after access_token', 'perkle/select/:id?access_token=:UserToken', { id: 'd1', UserToken: 't', business_id: 'b&1' }, true,
      `${BASE}perkle/select/d1?access_token=t&business_id=b%261`],
    ['starts a query when the template has none', 'perkle/business/delete/perkle', { perkleId: 'p', userPassword: 'pw' }, true,
      `${BASE}perkle/business/delete/perkle?perkleId=p&userPassword=pw`],
    ['keeps a POST record out of the address', 'customer/login', { email: 'a@b.c', password: 'x' }, false, `${BASE}customer/login`],
    ['leaves a missing variable empty', 'perkle/used/:id', {}, true, `${BASE}perkle/used/`],
  ])('%s', (_, template, fields, extraAsQuery, expected) => {
    expect(resourceAddress(BASE, template, fields, extraAsQuery)).toBe(expected);
  });

  it('a POST carries UserToken both in the address and in the JSON body', async () => {
    const { fetch, calls } = fakeFetch();
    const http = createHttpClient({ interceptors: [], fetch });
    // `discount` fills no variable and a save adds no extra query, so it travels in the body
    // alone, with its "%" unencoded.
    await restResource(http, BASE, 'perkle/create?access_token=:UserToken').save({ UserToken: 'tok', discount: '10%' });
    expect(calls[0]?.url).toBe(`${BASE}perkle/create?access_token=tok`);
    expect(calls[0]?.init.method).toBe('POST');
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({ UserToken: 'tok', discount: '10%' });
  });

  it('a GET sends no body and answers the parsed envelope', async () => {
    const { fetch, calls } = fakeFetch(() => Promise.resolve(Response.json({ status: 1, data: [1] })));
    const http = createHttpClient({ interceptors: [], fetch });
    const answer = await restResource(http, BASE, 'states/list').get();
    expect(answer).toEqual({ status: 1, data: [1] });
    // `fetch` refuses a GET that has a body, so the field must be undefined, not an empty record.
    expect(calls[0]?.init.body).toBeUndefined();
  });
});

describe('apiHelper and direct requests', () => {
  it('Get sends a path that already holds access_token unchanged', async () => {
    const { fetch, calls } = fakeFetch();
    const api = createApiHelper({ http: createHttpClient({ interceptors: [], fetch }), configurations: { Hostserver: BASE } });
    // The token is encoded once, by `withAccessToken`; encoding again in `Get` would turn "%2F"
    // into "%252F".
    await api.Get(withAccessToken('perkle/perklecost', 'a/b'));
    expect(calls[0]?.url).toBe(`${BASE}perkle/perklecost?access_token=a%2Fb`);
  });

  it('answers the status, status text and parsed body', async () => {
    const { fetch } = fakeFetch(() => Promise.resolve(new Response('{"succeeded":true}', { status: 200, statusText: 'OK' })));
    const api = createApiHelper({ http: createHttpClient({ interceptors: [], fetch }), configurations: { Hostserver: BASE } });
    await expect(api.Post('x', { a: 1 })).resolves.toEqual({ status: 200, statusText: 'OK', data: { succeeded: true } });
  });

  // `fetch` resolves for a 401 and for a body that is not JSON, so the client itself has to turn
  // those into failures; only the lost connection arrives as a rejection.
  it.each([
    ['an HTTP error status', () => Promise.resolve(new Response('{"status":0}', { status: 401 })), 'status'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['an unreadable body', () => Promise.resolve(new Response('<html>', { status: 200 })), 'unreadable'],
  ])('fails the call on %s', async (_, answer, kind) => {
    const { fetch } = fakeFetch(answer);
    const api = createApiHelper({ http: createHttpClient({ interceptors: [], fetch }), configurations: { Hostserver: BASE } });
    await expect(api.Get('x')).rejects.toMatchObject({ kind });
  });
});

describe('the request time-out', () => {
  // Must be in place before a request starts, so that its time-out is set on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces any time-out a request asked for with 15000 ms', () => {
    expect(timeoutHttpIntercept({ method: 'GET', url: 'x', timeout: 99 }).timeout).toBe(15000);
  });

  it('a back end that never answers ends after 15000 ms in Alert, which hides the busy overlay', async () => {
    const { fetch } = fakeFetch(neverAnswers);
    const http = createHttpClient({ interceptors: [timeoutHttpIntercept], fetch });
    const overlay = { shown: true, show: vi.fn(), hide: vi.fn() };
    const apiError = createApiError({ busyOverlay: overlay });
    // The failure handler is attached before the clock moves, so the rejection is never unhandled,
    // and `outcome` resolves to a text that can be compared.
    const outcome = createApiHelper({ http, configurations: { Hostserver: BASE } }).Get('states/list').then(
      () => 'answered',
      (failure: unknown) => {
        apiError.Alert();
        return failure instanceof HttpFailure ? failure.kind : 'other';
      },
    );
    // Stops one millisecond short to prove the overlay is not hidden early; the next step reaches
    // 15000. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(14999);
    expect(overlay.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('timeout');
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });
});

describe('envelopes', () => {
  // Columns: envelope, `isStatusSuccess`, `isLoginSuccess`. The list `[1]` fails although `[1] ==
  // 1` holds in JavaScript, because only numbers, booleans and texts are considered; " 1 " passes
  // since `Number` ignores the spaces around it.
  it.each([
    [{ status: 1 }, true, true],
    [{ status: '1' }, true, false],
    [{ status: 0 }, false, false],
    [{ status: 2 }, false, false],
    [{ status: '' }, false, false],
    // compared loosely with 1, as the answers are: true is 1, false is not
    [{ status: true }, true, false],
    [{ status: false }, false, false],
    [{ status: ' 1 ' }, true, false],
    [{ status: [1] }, false, false],
    [null, false, false],
  ])('%j: loose %s, login %s', (envelope, loose, strict) => {
    expect(isStatusSuccess(envelope)).toBe(loose);
    expect(isLoginSuccess(envelope)).toBe(strict);
  });

  it.each([
    [{ succeeded: true }, true],
    [{ succeeded: 'true' }, false],
    [{ succeeded: false }, false],
  ])('%j succeeded: %s', (envelope, expected) => {
    expect(isSucceeded(envelope)).toBe(expected);
  });

  it.each([
    [{ message: 'User already registered' }, 'User already registered'],
    [{ message: { message: 'Card declined' } }, 'Card declined'],
    [{}, ''],
  ])('message of %j', (envelope, expected) => {
    expect(envelopeMessage(envelope)).toBe(expected);
  });
});
