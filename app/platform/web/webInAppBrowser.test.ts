/*
 * Drives createWebInAppBrowser by hand: the window, window.open and the interval functions are
 * fakes, and each call of tick stands for one poll. A case changes what the fake window shows or
 * whether it is closed, ticks, and looks at what the listeners heard. No real time passes, so the
 * order of these steps alone decides the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebInAppBrowser, POLL_MS } from './webInAppBrowser';

function fakeWindow() {
  // An Error here makes reading the address throw, as a browser does for a page of another origin;
  // a string makes it readable.
  let href: string | Error = new Error('cross-origin');
  const win = {
    closed: false,
    close: vi.fn(() => {
      win.closed = true;
    }),
    location: {
      // A getter, because the read itself has to throw; a plain property could not.
      get href(): string {
        if (href instanceof Error) throw href;
        return href;
      },
    },
  };
  return { win, show: (address: string | Error) => (href = address) };
}

function setup() {
  const { win, show } = fakeWindow();
  // Filled by the fake setInterval when a window opens, so ticking before open does nothing.
  let tick: (() => void) | null = null;
  const open = vi.fn(() => win as unknown as Window);
  const clear = vi.fn();
  const browser = createWebInAppBrowser({
    open,
    setInterval: (callback, ms) => {
      expect(ms).toBe(POLL_MS);
      tick = callback;
      // An arbitrary handle; the cases expect clearInterval to be given the same 7.
      return 7;
    },
    clearInterval: clear,
  });
  return { win, show, open, clear, browser, tick: () => tick?.() };
}

describe('web in-app browser', () => {
  it('opens with window.open and reports each new readable address, ignoring read failures', () => {
    const t = setup();
    const window = t.browser.open('http://auth.test/consent', '_blank', 'location=no');
    expect(t.open).toHaveBeenCalledWith('http://auth.test/consent', '_blank', 'location=no');
    const seen: string[] = [];
    window.onLoadStart((address) => seen.push(address));
    t.tick(); // cross-origin: unreadable
    t.show('about:blank');
    // about:blank can be read but is not reported, so seen is still empty after this tick.
    t.tick();
    t.show('http://app.test/oauth2callback.html?code=1&state=s');
    t.tick();
    // The address has not changed since the last tick, so it must not be reported again.
    t.tick();
    expect(seen).toEqual(['http://app.test/oauth2callback.html?code=1&state=s']);
  });

  it('reports the exit once when the user closes the window, and stops polling', () => {
    const t = setup();
    const window = t.browser.open('x', '_blank', '');
    const exit = vi.fn();
    window.onExit(exit);
    t.win.closed = true;
    t.tick();
    // The fake clearInterval does not stop the ticks, so this one also shows that a poll after the
    // exit reports nothing.
    t.tick();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(t.clear).toHaveBeenCalledWith(7);
  });

  it('close() closes the window, stops polling and reports the exit', () => {
    const t = setup();
    const window = t.browser.open('x', '_blank', '');
    const exit = vi.fn();
    window.onExit(exit);
    window.close();
    expect(t.win.close).toHaveBeenCalled();
    expect(t.clear).toHaveBeenCalledWith(7);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a blocked pop-up reports the exit at once', async () => {
    const browser = createWebInAppBrowser({ open: () => null, setInterval: vi.fn(), clearInterval: vi.fn() });
    const exit = vi.fn();
    browser.open('x', '_blank', '').onExit(exit);
    // The exit is queued as a microtask so that a listener added right after open still hears it;
    // this await lets it run.
    await Promise.resolve();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
