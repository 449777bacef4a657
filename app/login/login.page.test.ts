/*
 * Mounts the real login page and works it as a user would: flip the kind switch, fill in both
 * fields, submit. The request that results shows that the chosen kind reached the login call.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { testServices } from '../testing/testServices';
import { mountPage } from '../testing/mountPage';
import login from './login.vue';

describe('the login page', () => {
  it('the kind switch names the kind, hides Facebook for a business and logs in as that kind', async () => {
    const kit = testServices({ answers: [{ data: { status: 1, data: { token: 't-1', userId: 'b-1', location: [] } } }] });
    const page = await mountPage(login, kit);
    // A function rather than a stored list, because the buttons have to be looked up again after
    // the switch changes the page.
    const facebook = () => page.findAll('button').filter((button) => button.text() === 'Login with Facebook');
    expect(page.get('label').text()).toBe('User');
    expect(facebook()).toHaveLength(1);

    await page.get('input[role="switch"]').setValue(false);
    expect(page.get('label').text()).toBe('Business');
    expect(facebook()).toHaveLength(0);

    page.findAll('[name="email"], [name="password"]').forEach((field, k) => {
      // The fields listen for Ionic's own input event, which carries the text in `detail.value`,
      // so the test dispatches that event by hand.
      field.element.dispatchEvent(Object.assign(new Event('ion-input'), { detail: { value: k === 0 ? 'business@perkle.test' : 'perkle-demo' } }));
    });
    await page.get('form').trigger('submit');
    await flushPromises();
    expect(kit.requests[0]!.body).toMatchObject({ email: 'business@perkle.test', type: 'business' });
  });
});
