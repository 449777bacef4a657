import type { BusyOverlay } from './busyOverlay';

/**
 * The shared busy overlay as one screen holds it. A screen left while its work waits (a position
 * fix, an answer) would leave the overlay standing over every screen after it; `release`, when the
 * screen goes, takes it away if this screen still holds it.
 */
export function screenBusyOverlay(busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>) {
  let held = false;
  const hide = () => {
    held = false;
    busyOverlay.hide();
  };
  return {
    show(): void {
      held = true;
      busyOverlay.show();
    },
    hide,
    /** Another branch (the shared failure one) took the overlay away already. */
    forget(): void {
      held = false;
    },
    release(): void {
      if (held) hide();
    },
  };
}

export type ScreenBusyOverlay = ReturnType<typeof screenBusyOverlay>;
