import type { Directive } from 'vue';

// Card numbers and the like: only digits and "-" survive what the user types.

export function numericOnly(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

/** Receives the cleaned text, or nothing when it is empty. */
export type NumericSetter = (value: string | undefined) => void;

interface FieldElement extends HTMLElement {
  value?: string | null;
}

interface Binding {
  set: NumericSetter;
  listener: () => void;
}

const bindings = new WeakMap<HTMLElement, Binding>();

/**
 * `v-numeric-only="(value) => (screen.field = value)"` on an input or ion-input. Only typing is
 * filtered: values the screen puts into the field (through `:value`) stay as they are.
 */
export const vNumericOnly: Directive<FieldElement, NumericSetter> = {
  mounted(el, { value }) {
    const binding: Binding = {
      set: value,
      listener: () => {
        const text = String(el.value ?? '');
        const cleaned = numericOnly(text);
        if (cleaned !== text) el.value = cleaned;
        binding.set(cleaned === '' ? undefined : cleaned);
      },
    };
    bindings.set(el, binding);
    el.addEventListener('input', binding.listener);
  },
  updated(el, { value }) {
    const binding = bindings.get(el);
    if (binding) binding.set = value;
  },
  unmounted(el) {
    const binding = bindings.get(el);
    if (binding) el.removeEventListener('input', binding.listener);
    bindings.delete(el);
  },
};
