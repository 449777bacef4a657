/*
 * Checks that `ownServices` builds once per services record: two uses under one kit share one
 * `ownApi`, while a second kit gets its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ownServices } from './screenServices';
import { testServices } from './testing/testServices';

describe('a screen\'s own services', () => {
  it('are made once per record, from the shared record, and joined to it', () => {
    const build = vi.fn((services: { http: unknown }) => ({ ownApi: { over: services.http } }));
    const useOwn = ownServices(build);
    const kit = testServices();
    const first = kit.use(() => useOwn()).value;
    const second = kit.use(() => useOwn()).value;
    expect(build).toHaveBeenCalledTimes(1);
    // Every use spreads a fresh joined object, so identity holds for the services inside it, not
    // for the record returned.
    expect(second.ownApi).toBe(first.ownApi);
    expect(first.ownApi.over).toBe(kit.services.http);
    // the shared services are the record's own, not copies
    expect(first.geoService).toBe(kit.screen.geoService);

    const other = testServices();
    expect(other.use(() => useOwn()).value.ownApi).not.toBe(first.ownApi);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
