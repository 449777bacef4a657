/*
 * Checks the digit filter twice: as a plain function over a table of texts, and as a directive on
 * a real input. The mounted cases follow an `input` event through the directive to both of its
 * results, the text written back to the element and the value handed to `set`.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { numericOnly, vNumericOnly } from './numericOnly';
import type { FieldSetter } from './inputFilter';

describe('numericOnly', () => {
  // A "-" survives at any position, not just in front, while a decimal point is dropped, so "1.5"
  // turns into "15".
  it.each([
    ['4242', '4242'],
    ['42a42', '4242'],
    ['-12', '-12'],
    ['12 34-5', '1234-5'],
    ['1.5', '15'],
    ['abc', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(numericOnly(typed)).toBe(cleaned);
  });

  function field(initial: string) {
    const set = vi.fn<FieldSetter>();
    const wrapper = mount(
      defineComponent({
        directives: { numericOnly: vNumericOnly },
        setup: () => ({ set, initial }),
        template: '<input :value="initial" v-numeric-only="set" />',
      }),
    );
    const input = wrapper.find('input');
    return { input, set, element: input.element };
  }

  it('removes a letter typed between digits from the field and the binding at once', async () => {
    const { input, set, element } = field('');
    // `setValue` writes the text and dispatches `input`, which runs the filter: "12a3-" loses its
    // "a" and is written back.
    await input.setValue('12a3-');
    expect(element.value).toBe('123-');
    expect(set).toHaveBeenLastCalledWith('123-');
  });

  it('gives the binding nothing for an empty text', async () => {
    const { input, set } = field('');
    // "x" is cleaned to an empty text, which the directive hands on as `undefined`.
    await input.setValue('x');
    expect(set).toHaveBeenLastCalledWith(undefined);
  });

  it('leaves a value the screen put into the field as it is', () => {
    const { set, element } = field('**** 4242');
    expect(element.value).toBe('**** 4242');
    // The filter runs on `input` events alone, so mounting with a masked number neither strips the
    // asterisks nor calls `set`.
    expect(set).not.toHaveBeenCalled();
  });
});
