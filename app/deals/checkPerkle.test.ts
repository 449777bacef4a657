/*
 * Runs the deal selection check through the real HTTP client, storage service and deal resources,
 * with a faked fetch at the bottom and spies for the overlay, alert and toast. Each case hands
 * setup the answer fetch will give, then looks at the recorded URLs and the spies. The cases tell
 * apart a redeem code, a refusal, a transport failure and an expired deal whose promise stays
 * pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../common/http/httpClient';
import { memoryEntries } from '../common/storage/memoryEntries';
import { StoreView } from '../common/storage/storeView';
import { createLocalStorageService } from '../common/storage/localStorageService';
import { createDealResources } from './dealResources';
import { createCheckPerkle, SelectionRefused } from './checkPerkle';
import type { DealRecord } from './dealRecord';

const BASE = 'http://api.test/v1/';

function setup(answer: () => Promise<Response>) {
  const urls: string[] = [];
  const fetch = vi.fn((url: string | URL | Request) => {
    urls.push(String(url));
    return answer();
  }) as unknown as typeof globalThis.fetch;
  const http = createHttpClient({ interceptors: [], fetch });
  // The slash in the token is deliberate: it must reach the query as %2F.
  const localStorageService = createLocalStorageService({ storeView: new StoreView(memoryEntries({ UserToken: '{"token":"tok/1"}' })) });
  const busyOverlay = { show: vi.fn(), hide: vi.fn() };
  const apiError = { Alert: vi.fn() };
  const tostService = { notify: vi.fn() };
  const dealResources = createDealResources({ http: http, configurations: { Hostserver: BASE, StaticServer: 'app/mockdata/' } });
  const checkPerkle = createCheckPerkle({ dealResources, localStorageService, tostService, busyOverlay, apiError });
  return { checkPerkle, urls, busyOverlay, apiError, tostService };
}

/**
 * The space and the ampersand prove the escaping: a raw & in the business id would start another
 * query parameter.
 */
const deal = (fields: Partial<DealRecord> = {}): DealRecord => ({ _id: 'd 1', user_id: { _id: 'b&1' }, ...fields });
/**
 * Reads a promise's state after one zero-delay timer turn, so one that never settles reports
 * 'pending' instead of hanging the test.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe('checkPerkle.check', () => {
  it('selects with the token and the business id and settles with the redeem code', async () => {
    const { checkPerkle, urls, busyOverlay } = setup(() => Promise.resolve(Response.json({ status: 1, data: 'RC-42', message: 'ok' })));
    await expect(checkPerkle.check(deal())).resolves.toMatchObject({ data: 'RC-42' });
    expect(urls).toEqual([`${BASE}perkle/select/d%201?access_token=tok%2F1&business_id=b%261`]);
    expect(busyOverlay.show).toHaveBeenCalledTimes(1);
    expect(busyOverlay.hide).toHaveBeenCalledTimes(1);
  });

  it('a refused selection fails with the back end message, not with a code', async () => {
    // The HTTP status is 200 here; only status 0 in the envelope marks the refusal.
    const { checkPerkle, busyOverlay } = setup(() => Promise.resolve(Response.json({ status: 0, data: null, message: 'Perkle sold out' })));
    // Catching turns the rejection into a value for both assertions; an unexpected success would
    // yield the reply and fail the class check.
    const failure = await checkPerkle.check(deal()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SelectionRefused);
    expect((failure as SelectionRefused).message).toBe('Perkle sold out');
    expect(busyOverlay.hide).toHaveBeenCalled();
  });

  it('a transport failure runs Alert and fails with false', async () => {
    const { checkPerkle, apiError } = setup(() => Promise.reject(new TypeError('offline')));
    await expect(checkPerkle.check(deal())).rejects.toBe(false);
    expect(apiError.Alert).toHaveBeenCalledTimes(1);
  });

  // Columns: title, deal fields, expected request count, expected promise state. Zero and absent
  // differ: only an explicit 0 blocks the request.
  it.each([
    ['remaining_time 0: toast, no request, never settles', { remaining_time: 0 }, 0, 'pending'],
    ['remaining_time absent: sent', {}, 1, 'resolved'],
    ['remaining_time running: sent', { remaining_time: 120 }, 1, 'resolved'],
  ])('%s', async (_, fields, requests, state) => {
    const { checkPerkle, urls, tostService } = setup(() => Promise.resolve(Response.json({ status: 1, data: 'c' })));
    expect(await settled(checkPerkle.check(deal(fields)))).toBe(state);
    expect(urls).toHaveLength(requests);
    expect(tostService.notify).toHaveBeenCalledTimes(requests === 0 ? 1 : 0);
    if (requests === 0) expect(tostService.notify).toHaveBeenCalledWith('Perkle expired !', 'top');
  });
});
