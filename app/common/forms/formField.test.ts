/*
 * Mounts the field component with different props and checks the first render, with no typing or
 * focus in between. The message case compares a field left alone with one told to show its
 * message, and the layout case compares the single-line input with the text area.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormField from './FormField.vue';

describe('the one field component', () => {
  it('shows its message only once touched, unless the screen asks for it', async () => {
    // The message is passed but the field was neither touched nor asked to show it, so no alert
    // element is rendered at all.
    const quiet = mount(FormField, { props: { modelValue: '', label: 'CVC', message: 'This is required.' } });
    expect(quiet.find('[role="alert"]').exists()).toBe(false);
    const asked = mount(FormField, { props: { modelValue: '', label: 'CVC', message: 'This is required.', showMessage: true } });
    expect(asked.find('[role="alert"]').element.innerHTML).toBe('This is required.');
  });

  it('takes a placeholder of its own beside the label, and becomes a text area with rows', () => {
    const input = mount(FormField, { props: { modelValue: '', label: 'Card Number', placeholder: 'Enter your card number' } });
    const field = input.find('ion-input').element as unknown as HTMLElement & { placeholder?: string };
    // The placeholder is read as an element property and the label as an attribute, and neither
    // replaces the other.
    expect([field.placeholder, field.getAttribute('aria-label')]).toEqual(['Enter your card number', 'Card Number']);
    const area = mount(FormField, { props: { modelValue: 'Good', label: 'Please leave review here', rows: 6 } });
    expect(area.find('ion-input').exists()).toBe(false);
    const text = area.find('ion-textarea').element as unknown as HTMLElement & { placeholder?: string; rows?: number };
    // No placeholder was given here, so the label takes its place.
    expect([text.placeholder, text.rows]).toEqual(['Please leave review here', 6]);
  });
});
