import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { WindowEvents, type InAppBrowser, type InAppBrowserWindow } from '../inAppBrowser';

// The device's in-app browser (Custom Tabs on Android, SFSafariViewController on iOS) through
// @capacitor/browser. It cannot report the addresses it loads, so the one address that matters, the
// sign-in redirect, is caught when the system hands it back to the app: the redirect address must
// be one that opens the app (a custom scheme or an app link registered for it), and @capacitor/app's
// "appUrlOpen" then reports it here as a load start. "browserFinished" (the user closed the
// window) reports the exit. Target and features have no meaning there and are ignored.
export function createDeviceInAppBrowser(): InAppBrowser {
  return {
    open(address): InAppBrowserWindow {
      const events = new WindowEvents();
      const handles: Array<Promise<PluginListenerHandle>> = [];
      const release = () => {
        for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
      };
      handles.push(
        App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => events.loadStart(event.url)),
        Browser.addListener('browserFinished', () => {
          release();
          events.exit();
        }),
      );
      void Browser.open({ url: address, presentationStyle: 'popover' }).catch(() => {
        release();
        events.exit();
      });
      return {
        onLoadStart: (listener) => events.addLoad(listener),
        onExit: (listener) => events.addExit(listener),
        close() {
          release();
          void Browser.close().catch(() => undefined);
          events.exit();
        },
      };
    },
  };
}
