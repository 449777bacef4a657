import { inputFilterDirective } from './inputFilter';

// Card numbers and the like: only digits and "-" survive what the user types.

export function numericOnly(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

/** `v-numeric-only="(value) => (screen.field = value)"` on an input or ion-input. */
export const vNumericOnly = inputFilterDirective((text) => {
  const cleaned = numericOnly(text);
  return { shown: cleaned, value: cleaned };
});
