/*
 * Mounts the deal creation page over faked services and checks the text a business user reads on
 * it. One case lets the price request fail, the other answers it with PRICE and then submits the
 * untouched form.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Answer } from '../testing/fakes';
import { mountPage } from '../testing/mountPage';
import { testServices } from '../testing/testServices';
import CreatePerkle from './createperkle.vue';

const PRICE: Answer = { data: { succeeded: true, data: [{ price: 4.99, currencySymbol: '$' }], message: '' } };
const kitWith = (answers: Answer[]) => testServices({ stored: { UserToken: { token: 't', name: 'Corner Grill' }, UserType: 'business' }, answers });

describe('the deal creation page', () => {
  it('shows only its header "CREATE SPECIAL" while the price is unknown', async () => {
    // The 'network' answer makes the price request fail, so no price arrives and the form stays
    // hidden.
    const wrapper = await mountPage(CreatePerkle, kitWith(['network']));
    expect(wrapper.text()).toBe('CREATE SPECIAL');
  });

  it('shows the form with its start values; CREATE with empty details shows "This is required."', async () => {
    const kit = kitWith([PRICE]);
    const wrapper = await mountPage(CreatePerkle, kit);
    for (const text of ['Duration', '1 Hour', 'Distance', '1 Mile', 'Type of Discount', 'Perkle Quantity', 'Select', 'Perkle Details', 'Is this a recurring special?', 'No', 'Upload Image', 'CREATE', 'CANCEL']) {
      expect(wrapper.text()).toContain(text);
    }
    // Checked before the submit, so that the message found afterwards can only come from
    // submitting empty details.
    expect(wrapper.text()).not.toContain('This is required.');
    await wrapper.find('form').trigger('submit');
    // The submit handling may go on in promises, so they must settle before the text and the popup
    // are read.
    await flushPromises();
    expect(wrapper.text()).toContain('This is required.');
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Validation Errors', text: 'Please fill in all the details.', okText: 'Ok' });
  });
});
