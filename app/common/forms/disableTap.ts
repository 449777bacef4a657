import type { Directive } from 'vue';

// The places autocomplete puts its suggestion lists (".pac-container") straight into the document.
// Marked this way the screen framework's tap handling leaves them alone, so a tap on a suggestion
// reaches it as a plain click, and the click closes the keyboard by leaving the address field.

export const TAP_FIX_DELAY_MS = 500;

export interface TapFixTimers {
  setTimer: (callback: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

const realTimers: TapFixTimers = {
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The element that holds the focus: the field itself, or the input inside an ion-input. */
function focusTarget(field: HTMLElement): HTMLElement {
  if (field.matches('input, textarea')) return field;
  return field.querySelector<HTMLElement>('input, textarea') ?? field;
}

export function markSuggestionLists(root: ParentNode, field: HTMLElement): void {
  for (const list of root.querySelectorAll<HTMLElement>('.pac-container')) {
    list.setAttribute('data-tap-disabled', 'true');
    list.onclick = () => focusTarget(field).blur();
  }
}

/** One-shot: lists that appear after the delay are not marked. Returns a cancel. */
export function scheduleTapFix(field: HTMLElement, root: ParentNode = document, timers: TapFixTimers = realTimers): () => void {
  const handle = timers.setTimer(() => markSuggestionLists(root, field), TAP_FIX_DELAY_MS);
  return () => timers.clearTimer(handle);
}

const cancels = new WeakMap<HTMLElement, () => void>();

/** `v-disable-tap` on an address field. */
export const vDisableTap: Directive<HTMLElement> = {
  mounted(el) {
    cancels.set(el, scheduleTapFix(el));
  },
  unmounted(el) {
    cancels.get(el)?.();
    cancels.delete(el);
  },
};
