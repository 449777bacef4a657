import { WindowEvents, type InAppBrowser, type InAppBrowserWindow } from '../inAppBrowser';

export const POLL_MS = 100;

export interface WebInAppBrowserDeps {
  open?: (address: string, target: string, features: string) => Window | null;
  setInterval?: (callback: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

// A desktop browser's window.open. The window's address is read every 100 ms; while it shows the
// provider's pages (another origin) reading fails, and those failures are ignored. Each new address
// that can be read is reported as a load start; a window found closed reports its exit.
export function createWebInAppBrowser({
  open = (address, target, features) => window.open(address, target, features),
  setInterval: every = (callback, ms) => window.setInterval(callback, ms),
  clearInterval: stop = (handle) => window.clearInterval(handle as number),
}: WebInAppBrowserDeps = {}): InAppBrowser {
  return {
    open(address, target, features): InAppBrowserWindow {
      const events = new WindowEvents();
      const opened = open(address, target, features);
      if (!opened) {
        // A blocked pop-up: there is no window to watch.
        queueMicrotask(() => events.exit());
        return { onLoadStart: (l) => events.addLoad(l), onExit: (l) => events.addExit(l), close: () => undefined };
      }
      let last = '';
      const timer = every(() => {
        if (events.gone) return;
        let closed = false;
        try {
          closed = opened.closed;
        } catch {
          closed = false;
        }
        if (closed) {
          stop(timer);
          events.exit();
          return;
        }
        let current = '';
        try {
          current = opened.location.href;
        } catch {
          return; // another origin: not readable yet
        }
        if (current && current !== 'about:blank' && current !== last) {
          last = current;
          events.loadStart(current);
        }
      }, POLL_MS);
      return {
        onLoadStart: (listener) => events.addLoad(listener),
        onExit: (listener) => events.addExit(listener),
        close() {
          stop(timer);
          try {
            opened.close();
          } catch {
            // already gone
          }
          events.exit();
        },
      };
    },
  };
}
