/*
 * Mounts the thank-you page on the test kit and checks its wording and pictures.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../testing/mountPage';
import { testServices } from '../testing/testServices';
import Thankyou from './thankyou.vue';

describe('the thank-you page', () => {
  it('congratulates and offers sharing, without a redemption code', async () => {
    const kit = testServices({ stored: { UserType: 'business' } });
    // Navigation comes before mounting, so the page starts with the route and its parameters in
    // place.
    await kit.services.navigation.go('app.thankyou', { businessName: 'B', discount: 'D' });
    const wrapper = await mountPage(Thankyou, kit);
    expect(wrapper.text()).toContain('Congratulations!');
    expect(wrapper.text()).toContain('Share your perkle');
    expect(wrapper.text()).not.toContain('Redemption Code');
    // Collects every matching picture's source, so comparing with a one-element list also fails on
    // a second picture.
    const pictures = (selector: string) => wrapper.findAll(selector).map((img) => img.attributes('src'));
    expect(pictures('.thankyou-circle img')).toEqual(['app/assets/img/congrates.gif']);
    expect(pictures('[aria-label="Share on Facebook"] img')).toEqual(['app/assets/img/fb.png']);
    expect(pictures('[aria-label="Share on Twitter"] img')).toEqual(['app/assets/img/tw.png']);
  });
});
