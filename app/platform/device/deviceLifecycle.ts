import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from '../lifecycle';

// Native plugins are usable as soon as the bridge has loaded the page.
export const deviceLifecycle: Lifecycle = {
  isAndroid: Capacitor.getPlatform() === 'android',
  whenPlatformReady: (callback) => queueMicrotask(callback),
  whenDeviceReady: (callback) => queueMicrotask(callback),
};
