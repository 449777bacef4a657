import type { Directive } from 'vue';

// One way to filter what the user types into an input or ion-input: the field shows `shown`, the
// screen receives `value` (or nothing when it is empty). Values the screen puts into the field
// (through `:value`) stay as they are.

/** Receives the field's value, or nothing when it is empty. */
export type FieldSetter = (value: string | undefined) => void;

export type InputFilter = (typed: string) => { shown: string; value: string };

interface FieldElement extends HTMLElement {
  value?: string | null;
}

interface Binding {
  set: FieldSetter;
  listener: () => void;
}

export function inputFilterDirective(filter: InputFilter): Directive<FieldElement, FieldSetter> {
  const bindings = new WeakMap<HTMLElement, Binding>();
  return {
    mounted(el, { value }) {
      const binding: Binding = {
        set: value,
        listener: () => {
          const text = String(el.value ?? '');
          const { shown, value: kept } = filter(text);
          if (shown !== text) el.value = shown;
          binding.set(kept === '' ? undefined : kept);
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
}
