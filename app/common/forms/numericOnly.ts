import { inputFilterDirective, type FieldSetter } from './inputFilter';

// Card numbers and the like: only digits and "-" survive what the user types.

export function numericOnly(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

/** Receives the cleaned text, or nothing when it is empty. */
export type NumericSetter = FieldSetter;

/** `v-numeric-only="(value) => (screen.field = value)"` on an input or ion-input. */
export const vNumericOnly = inputFilterDirective((text) => {
  const cleaned = numericOnly(text);
  return { shown: cleaned, value: cleaned };
});
