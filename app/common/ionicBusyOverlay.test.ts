/*
 * Checks how the busy overlay behaves when `show` and `hide` overlap with its slow creation. The
 * mocked controller returns a promise that stays open until the test calls `release`, so each test
 * decides when the element is ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const made: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }> = [];
let release: () => void = () => undefined;

vi.mock('./ionicOverlays', () => ({
  loadingController: {
    create: vi.fn(
      () =>
        new Promise((resolve) => {
          const element = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)), remove: vi.fn() };
          made.push(element);
          release = () => resolve(element);
        }),
    ),
  },
}));

const { createIonicBusyOverlay } = await import('./ionicBusyOverlay');

describe('busy overlay', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    made.length = 0;
  });

  it('keeps no count: shown twice, one hide ends it', async () => {
    const overlay = createIonicBusyOverlay();
    overlay.show();
    overlay.show();
    // `show` loads the controller through a dynamic import, so the element is created some turns
    // later.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    release();
    // Gives the promise callbacks that follow creation time to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(made[0]?.present).toHaveBeenCalledTimes(1);
    overlay.hide();
    expect(made[0]?.dismiss).toHaveBeenCalledTimes(1);
    expect(overlay.shown).toBe(false);
  });

  it('a hide that comes while the overlay is still being made wins', async () => {
    const overlay = createIonicBusyOverlay();
    overlay.show();
    overlay.hide();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(made[0]?.present).not.toHaveBeenCalled();
    // The element was never presented, so it is removed rather than dismissed.
    expect(made[0]?.remove).toHaveBeenCalledTimes(1);
  });
});
