/*
 * Checks that a screen leaving hides the shared busy overlay only while its own hold on it still
 * stands, so it can't take away an overlay the next screen has shown.
 */
import { describe, expect, it } from 'vitest';
import type { BusyOverlay } from './busyOverlay';
import { screenBusyOverlay, type ScreenBusyOverlay } from './screenBusyOverlay';

function sharedOverlay(): BusyOverlay {
  let shown = false;
  return {
    get shown() {
      return shown;
    },
    show: () => void (shown = true),
    hide: () => void (shown = false),
  };
}

describe("a screen's hold on the shared busy overlay", () => {
  it('a screen that goes while it shows the overlay takes it away', () => {
    const shared = sharedOverlay();
    const leaving = screenBusyOverlay(shared);
    leaving.show();
    leaving.release();
    expect(shared.shown).toBe(false);
  });

  it.each<[string, (leaving: ScreenBusyOverlay, shared: BusyOverlay) => void]>([
    ['hid it itself', (leaving) => leaving.hide()],
    [
      'knows the failure branch hid it',
      (leaving, shared) => {
        // Hiding the shared overlay directly bypasses the screen's hold, so `forget` has to drop
        // the hold separately.
        shared.hide();
        leaving.forget();
      },
    ],
  ])("a screen that %s leaves the next screen's overlay standing when it goes", (_, letGo) => {
    const shared = sharedOverlay();
    const leaving = screenBusyOverlay(shared);
    leaving.show();
    letGo(leaving, shared);
    // The next screen shows its overlay before the old one is released; an unconditional hide on
    // release would clear it.
    screenBusyOverlay(shared).show();
    leaving.release();
    expect(shared.shown).toBe(true);
  });
});
