/*
 * Leaves the app through the Capacitor app plugin, without awaiting the call.
 */
import { App } from '@capacitor/app';

export function exitDeviceApp(): void {
  void App.exitApp();
}
