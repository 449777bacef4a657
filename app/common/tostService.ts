import type { PlainAlert } from '../platform/plainAlert';
import type { ToastFacility, ToastPosition } from '../platform/toast';

// Short notices: a toast where the platform has one, else a plain alert. No queueing or merging.
export interface TostService {
  notify(message: string, position: ToastPosition): void;
}

export function createTostService({ platform: { toast, plainAlert } }: { platform: { toast: ToastFacility; plainAlert: PlainAlert } }): TostService {
  return {
    notify(message, position) {
      void (toast.available ? toast.show(message, position) : plainAlert.alert(message));
    },
  };
}
