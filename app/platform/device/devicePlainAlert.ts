/*
 * Shows a plain message through the Capacitor dialog plugin's alert.
 */
import { Dialog } from '@capacitor/dialog';
import type { PlainAlert } from '../plainAlert';

export const devicePlainAlert: PlainAlert = {
  alert: (message) => Dialog.alert({ message }),
};
