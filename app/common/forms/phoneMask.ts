import { inputFilterDirective } from './inputFilter';

// Phone fields show "(555) 123-4567" while the value behind them is the bare ten digits.

export const PHONE_MASK = '(999) 999-9999';
const SLOT = '9';

/** The digits of what was typed, as many as the mask has places for. */
export function phoneDigits(text: string, mask = PHONE_MASK): string {
  const places = [...mask].filter((c) => c === SLOT).length;
  return text.replace(/\D/g, '').slice(0, places);
}

/** The digits in the mask's shape, as far as they go: "555" shows "(555", "5551" "(555) 1". */
export function maskPhone(digits: string, mask = PHONE_MASK): string {
  let shown = '';
  let next = 0;
  for (const c of mask) {
    if (next >= digits.length) break;
    if (c === SLOT) {
      shown += digits[next];
      next += 1;
    } else {
      shown += c;
    }
  }
  return shown;
}

/** Valid only with every place of the mask filled. */
export function isCompletePhone(digits: string | null | undefined, mask = PHONE_MASK): boolean {
  return typeof digits === 'string' && /^\d*$/.test(digits) && digits.length === [...mask].filter((c) => c === SLOT).length;
}

/**
 * `v-phone-mask="(digits) => (screen.businessPhone = digits)"` on an input or ion-input, with
 * `:value="maskPhone(screen.businessPhone ?? '')"` to show a value the screen holds.
 */
export const vPhoneMask = inputFilterDirective((text) => {
  const digits = phoneDigits(text);
  return { shown: maskPhone(digits), value: digits };
});
