import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import FormField from './FormField.vue';

type Field = HTMLElement & { value?: string | null };

describe('the field component with the phone mask', () => {
  it('shows what is typed in the mask, hands on the ten digits only when complete, and shows a value the screen clears', async () => {
    const wrapper = mount(FormField, { props: { modelValue: '', label: 'Enter new Phone Number', mask: 'phone' } });
    const input = wrapper.find('ion-input').element as unknown as Field;
    const type = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await nextTick();
    };

    await type('312555011');
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['']);
    expect(input.value).toBe('(312) 555-011');

    await type('(312) 555-0111');
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['3125550111']);
    await wrapper.setProps({ modelValue: '3125550111' });
    expect(input.value).toBe('(312) 555-0111');

    // one digit deleted: no value any more, but the field keeps the nine digits typed
    await type('(312) 555-011');
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['']);
    await wrapper.setProps({ modelValue: '' });
    expect(input.value).toBe('(312) 555-011');

    await type('(312) 555-0111');
    await wrapper.setProps({ modelValue: '3125550111' });
    await wrapper.setProps({ modelValue: '' });
    expect(input.value).toBe('');
  });
});
