import { defineComponent, h } from 'vue';
import PerkleSlider from './PerkleSlider.vue';

/** A slider component over a fixed value list, taking the page's `v-model`, `grid`, `from`, `to` and a `label` for screen readers. */
export function sliderComponent(name: string, values: readonly string[]) {
  return defineComponent({
    name,
    props: {
      modelValue: { type: String, default: undefined },
      grid: { type: String, default: undefined },
      from: { type: [String, Number], default: undefined },
      to: { type: [String, Number], default: undefined },
      label: { type: String, default: undefined },
    },
    emits: ['update:modelValue'],
    setup(props, { emit }) {
      return () => h(PerkleSlider, { ...props, values, 'onUpdate:modelValue': (value: string) => emit('update:modelValue', value) });
    },
  });
}
