import type { BackButtonFacility } from './backButton';

// The screen framework turns the hardware button (the document's "backbutton" event, which the
// device bridge fires) into "ionBackButton", where handlers bid with priorities.
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

const DISMISSABLE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';

function presented(selector: string): boolean {
  return Array.from(document.querySelectorAll(selector)).some((el) => !el.classList.contains('overlay-hidden'));
}

export function createIonicBackButton(exitApp: () => void): BackButtonFacility {
  return {
    register(priority, handler) {
      document.addEventListener('ionBackButton', (event) => {
        const { detail } = event as CustomEvent<BackButtonEventDetail>;
        // The busy overlay swallows the press; an open popup or sheet handles it itself.
        if (presented('ion-loading')) detail.register(priority, () => undefined);
        else if (!presented(DISMISSABLE_OVERLAYS)) detail.register(priority, () => handler());
      });
    },
    exitApp,
  };
}
