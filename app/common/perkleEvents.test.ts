/*
 * Checks the bookkeeping of broadcast handlers: on registers one and returns its remover, and emit
 * calls those registered at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPerkleEvents } from './perkleEvents';

describe('perkle events', () => {
  it('calls each handler once per broadcast until it is removed', () => {
    const events = createPerkleEvents();
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = events.on('perkleRefreshCall', first);
    events.on('perkleRefreshCall', second);
    events.emit('perkleRefreshCall');
    offFirst();
    events.emit('perkleRefreshCall');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('lets a handler remove itself while the broadcast runs', () => {
    const events = createPerkleEvents();
    const later = vi.fn();
    // The name off is read only when the handler runs, after the assignment. emit walks a copy of
    // the set, so this removal leaves the running round unchanged.
    const off = events.on('perkleRefreshCall', () => off());
    events.on('perkleRefreshCall', later);
    events.emit('perkleRefreshCall');
    events.emit('perkleRefreshCall');
    expect(later).toHaveBeenCalledTimes(2);
  });
});
