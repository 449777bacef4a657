/*
 * Both readiness signals wait for the parsed DOM; if it is already there, the callback still runs
 * asynchronously, after the caller's current code.
 */
import type { Lifecycle } from '../lifecycle';

function whenDomReady(callback: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
  else queueMicrotask(callback);
}

export const webLifecycle: Lifecycle = {
  isAndroid: /Android/i.test(navigator.userAgent),
  whenPlatformReady: whenDomReady,
  whenDeviceReady: whenDomReady,
};
