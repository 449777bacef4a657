/*
 * Follows a slider from its value list to the emitted text. The first tables check the plain
 * functions that turn page attributes into a setup and a released position into a value. The
 * component cases then mount a slider with the range control replaced by a stub, emit the
 * control's events from that stub, and read the model or the rendered attributes.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { sliderSetup, valueOnRelease } from './perkleSlider';
import { PERKLE_TIME_VALUES, PerkleTimeSlider } from './perkleTimeSlider';
import { PERKLE_DISTANCE_VALUES, PerkleDistanceSlider } from './perkleDistanceSlider';

describe('slider value lists', () => {
  it('holds the 8 durations, with no five-hour step, and the 5 distances', () => {
    expect(PERKLE_TIME_VALUES).toEqual(['1 Hour', '2 Hours', '3 Hours', '4 Hours', '6 Hours', '12 Hours', '1 Day', '1 Week']);
    expect(PERKLE_DISTANCE_VALUES).toEqual(['1 Mile', '5 Miles', '10 Miles', '25 Miles', '50 Miles']);
  });
});

describe('slider setup', () => {
  // Only an absent or empty `grid` turns the tick marks on, so both "true" and "false" turn them
  // off. The start is clamped to the list: with eight durations "12" becomes 7, and "soon" falls
  // back to 0. `to` is converted but not clamped.
  it.each<[string, Parameters<typeof sliderSetup>[1], { grid: boolean; from: number; to: number }]>([
    ['the deal screens\' Duration', { grid: 'true', from: '0', to: '7' }, { grid: false, from: 0, to: 7 }],
    ['the deal screens\' Distance', { grid: 'false', from: '2', to: '4' }, { grid: false, from: 2, to: 4 }],
    ['no attributes', {}, { grid: true, from: 0, to: 0 }],
    ['empty attributes', { grid: '', from: '', to: '' }, { grid: true, from: 0, to: 0 }],
    ['a start past the end', { from: '12' }, { grid: true, from: 7, to: 0 }],
    ['a start that is no number', { from: 'soon' }, { grid: true, from: 0, to: 0 }],
  ])('%s', (_name, attributes, setup) => {
    expect(sliderSetup(PERKLE_TIME_VALUES, attributes)).toEqual(setup);
  });

  // Position 8 is one past the last index and gives nothing, as does the object a two-handle range
  // would report.
  it.each<[unknown, string | undefined]>([
    [0, '1 Hour'],
    [5, '12 Hours'],
    [7, '1 Week'],
    [8, undefined],
    [{ lower: 1, upper: 2 }, undefined],
  ])('released at %j gives %j', (position, value) => {
    expect(valueOnRelease(PERKLE_TIME_VALUES, position)).toBe(value);
  });
});

// The range control stands in as an element that passes its props on as attributes.
const RangeStub = defineComponent({
  name: 'IonRange',
  emits: ['ionInput', 'ionChange', 'ionKnobMoveEnd'],
  // The stub declares no props, so what the slider passes arrives in `attrs` and lands on the div,
  // where it can be read back.
  setup: (_props, { attrs }) => () => h('div', { class: 'range', ...attrs }),
});

/**
 * `model` records what the slider emits; its value is read once at mounting, so later changes do
 * not flow back into the component.
 */
function slider(component: Component, attributes: Record<string, string>) {
  const model = ref<string | undefined>(undefined);
  const wrapper = mount(component, {
    props: { ...attributes, modelValue: model.value, 'onUpdate:modelValue': (value: string) => (model.value = value) },
    global: { stubs: { IonRange: RangeStub } },
  });
  const range = wrapper.findComponent(RangeStub);
  return { wrapper, range, model };
}

describe('slider component', () => {
  it('sets the value only when the handle is released', async () => {
    const { range, model } = slider(PerkleTimeSlider, { grid: 'true', from: '0', to: '7' });
    // Moving and changing events come first and must leave the model alone; only the end of the
    // knob's move turns position 5 into "12 Hours".
    range.vm.$emit('ionInput', { detail: { value: 5 } });
    range.vm.$emit('ionChange', { detail: { value: 5 } });
    expect(model.value).toBeUndefined();
    range.vm.$emit('ionKnobMoveEnd', { detail: { value: 5 } });
    expect(model.value).toBe('12 Hours');
  });

  it('starts the handle on the value at `from`, without tick marks when grid is given', () => {
    const { wrapper, range } = slider(PerkleDistanceSlider, { grid: 'false', from: '3', to: '4' });
    // Five distances put the last index at 4. The values are compared as strings because they are
    // read from rendered attributes.
    expect(range.attributes()).toMatchObject({ value: '3', max: '4', step: '1', ticks: 'false', pin: 'false' });
    expect(wrapper.find('.perkle-slider-grid').exists()).toBe(false);
  });

  it('draws the values under the track when grid is absent', () => {
    const { wrapper } = slider(PerkleDistanceSlider, {});
    expect(wrapper.findAll('.perkle-slider-grid span').map((label) => label.text())).toEqual([...PERKLE_DISTANCE_VALUES]);
  });
});
