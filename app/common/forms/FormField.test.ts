/*
 * Mounts the field component and drives it through the `ion-input` element it renders. The phone
 * cases set the element's value, dispatch `input`, then compare the last emitted
 * `update:modelValue` with the text left in the element. Nothing feeds an emitted value back into
 * the prop, so `setProps` plays the screen's half of `v-model`. The other cases mount with fixed
 * props and look at the message, the label and the text area.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import FormField from './FormField.vue';

type Field = HTMLElement & { value?: string | null };

describe('the field component with the phone mask', () => {
  it('shows what is typed in the mask, hands on the ten digits only when complete, and shows a value the screen clears', async () => {
    const wrapper = mount(FormField, { props: { modelValue: '', label: 'Enter new Phone Number', mask: 'phone' } });
    const input = wrapper.find('ion-input').element as unknown as Field;
    // Replaces the whole text at once, then waits a tick so that an update caused by the event is
    // rendered before the element is read.
    const type = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await nextTick();
    };

    await type('312555011');
    // Nine digits are no complete number, so the emitted value is empty although the field shows
    // all nine in the mask.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['']);
    expect(input.value).toBe('(312) 555-011');

    await type('(312) 555-0111');
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['3125550111']);
    await wrapper.setProps({ modelValue: '3125550111' });
    expect(input.value).toBe('(312) 555-0111');

    // one digit deleted: no value any more, but the field keeps the nine digits typed
    await type('(312) 555-011');
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['']);
    // This empty value only echoes what the field has just emitted, so it must not wipe the nine
    // digits.
    await wrapper.setProps({ modelValue: '' });
    expect(input.value).toBe('(312) 555-011');

    await type('(312) 555-0111');
    await wrapper.setProps({ modelValue: '3125550111' });
    // Nothing was typed since the complete number, so the same empty value now comes from the
    // screen and does clear the field.
    await wrapper.setProps({ modelValue: '' });
    expect(input.value).toBe('');
  });
});

describe('the one field component', () => {
  it('shows its message only once touched, unless the screen asks for it', async () => {
    const quiet = mount(FormField, { props: { modelValue: '', label: 'CVC', message: 'This is required.' } });
    expect(quiet.find('[role="alert"]').exists()).toBe(false);
    const asked = mount(FormField, { props: { modelValue: '', label: 'CVC', message: 'This is required.', showMessage: true } });
    expect(asked.find('[role="alert"]').element.innerHTML).toBe('This is required.');
  });

  it('takes a placeholder of its own beside the label, and becomes a text area with rows', async () => {
    const input = mount(FormField, { props: { modelValue: '', label: 'Card Number', placeholder: 'Enter your card number' } });
    const field = input.find('ion-input').element as unknown as HTMLElement & { placeholder?: string };
    expect([field.placeholder, field.getAttribute('aria-label')]).toEqual(['Enter your card number', 'Card Number']);
    const area = mount(FormField, { props: { modelValue: 'Good', label: 'Please leave review here', rows: 6 } });
    // the text area's component loads when one is first shown
    await vi.dynamicImportSettled();
    // Once the import has settled, the pending promise callbacks still have to run before the text
    // area is in the tree.
    await flushPromises();
    expect(area.find('ion-input').exists()).toBe(false);
    const text = area.find('ion-textarea').element as unknown as HTMLElement & { placeholder?: string; rows?: number };
    expect([text.placeholder, text.rows]).toEqual(['Please leave review here', 6]);
  });
});
