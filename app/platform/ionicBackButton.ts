import type { BackButtonFacility } from './backButton';

// The screen framework turns the hardware button (the document's "backbutton" event, which the
// device bridge fires) into "ionBackButton", where handlers bid with priorities.
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

type Overlay = HTMLElement & { backdropDismiss?: boolean };

/** The overlay in front: the last one presented. */
function frontOverlay(): Overlay | undefined {
  return Array.from(document.querySelectorAll<Overlay>(OVERLAYS))
    .filter((el) => !el.classList.contains('overlay-hidden'))
    .pop();
}

export function createIonicBackButton(exitApp: () => void): BackButtonFacility {
  return {
    register(priority, handler) {
      document.addEventListener('ionBackButton', (event) => {
        const { detail } = event as CustomEvent<BackButtonEventDetail>;
        const front = frontOverlay();
        if (!front) {
          detail.register(priority, () => handler());
          return;
        }
        // A popup or sheet that can be dismissed takes the press itself (the framework dismisses
        // it); the busy overlay and a popup that cannot be dismissed keep it, so nothing behind
        // them moves.
        const dismissable = front.tagName !== 'ION-LOADING' && front.backdropDismiss !== false;
        if (!dismissable) detail.register(priority, () => undefined);
      });
    },
    exitApp,
  };
}
