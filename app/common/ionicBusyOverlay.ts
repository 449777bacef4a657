import type { BusyOverlay } from './busyOverlay';

export function createIonicBusyOverlay(): BusyOverlay {
  let wanted = false;
  let creating = false;
  let current: HTMLIonLoadingElement | null = null;

  return {
    get shown() {
      return wanted;
    },
    show() {
      wanted = true;
      if (current || creating) return;
      creating = true;
      // The controller loads with the first overlay, not with the first screen.
      void import('./ionicOverlays')
        .then(({ loadingController }) =>
          // Not animated: a leaving overlay still counts as open to the framework, and a popup that
          // opens and closes while it leaves would keep the screen behind hidden from assistive
          // technology.
          loadingController.create({ spinner: 'crescent', backdropDismiss: false, showBackdrop: true, cssClass: 'busy-overlay', animated: false }),
        )
        .then(async (element) => {
          creating = false;
          // A hide that came while the overlay was being made wins; the unused element goes.
          if (!wanted) {
            element.remove();
            return;
          }
          current = element;
          await element.present();
          if (!wanted && current === element) await element.dismiss();
        });
    },
    hide() {
      wanted = false;
      const element = current;
      current = null;
      void element?.dismiss();
    },
  };
}
