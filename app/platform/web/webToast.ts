import type { ToastFacility } from '../toast';

// A desktop browser has no toast facility of its own; the toast service falls back to an alert.
export const webToast: ToastFacility = {
  available: false,
  show: () => Promise.resolve(),
};
