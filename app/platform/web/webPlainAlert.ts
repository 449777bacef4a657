/*
 * Shows a message with window.alert, which blocks until dismissed, so the promise returned
 * afterwards is already resolved.
 */
import type { PlainAlert } from '../plainAlert';

export const webPlainAlert: PlainAlert = {
  alert(message) {
    window.alert(message);
    return Promise.resolve();
  },
};
