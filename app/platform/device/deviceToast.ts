/*
 * Shows short toasts through Capacitor's Toast plugin, at the caller's chosen position.
 */
import { Toast } from '@capacitor/toast';
import type { ToastFacility } from '../toast';

export const deviceToast: ToastFacility = {
  available: true,
  show: (message, position) => Toast.show({ text: message, duration: 'short', position }),
};
