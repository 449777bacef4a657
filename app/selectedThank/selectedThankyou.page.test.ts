/*
 * Mounts the real page over the test services and clicks its links and buttons, to check the
 * wiring between template and controller that the controller's own tests cannot see. Device
 * facilities are spies, so each click is judged by the arguments that reach them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { mountPage } from '../testing/mountPage';
import selectedThankyou from './selectedThankyou.vue';

async function openPage() {
  const share = vi.fn((_request: { target: string }) => Promise.resolve());
  const outsideApps = { openMaps: vi.fn(), dial: vi.fn() };
  const kit = testServices({ stored: { UserToken: { token: 'tok-1' }, UserId: 'me' }, facilities: { share: { share }, outsideApps } as never });
  // Must precede mountPage, since the page's controller picks up the deal while it is being set
  // up.
  kit.services.rootState.selectedThanksList = servedDeal({ business_name: 'Kitchen', discount: 'Half off', perkle_pic: 'http://pic/p.png' });
  kit.services.rootState.redum_code = 'CODE1';
  return { kit, share, outsideApps, page: await mountPage(selectedThankyou, kit) };
}

describe('the selected deal page', () => {
  it('each share button reaches its own target, and a share that went through shows nothing', async () => {
    const { kit, share, page } = await openPage();
    await page.get('[aria-label="Share on Twitter"]').trigger('click');
    await page.get('[aria-label="Share on Facebook"]').trigger('click');
    await flushPromises();
    // The clicks come in the order Twitter, Facebook, so buttons wired to each other's target
    // would reverse this list.
    expect(share.mock.calls.map(([request]) => request.target)).toEqual(['twitter', 'facebook']);
    expect(kit.toasts).toEqual([]);
  });

  it('the phone line is one dialler link, and the address opens the maps app', async () => {
    const { outsideApps, page } = await openPage();
    const phone = page.get('a.deal-overview-phone');
    // The link and the dialler get the bare digits 2125550100, while the text shows the same
    // number formatted.
    expect(phone.attributes('href')).toBe('tel:2125550100');
    expect(phone.text()).toBe('(212) 555-0100');
    await phone.trigger('click');
    await page.get('a.deal-overview-address').trigger('click');
    expect(outsideApps.dial).toHaveBeenCalledWith('2125550100');
    expect(outsideApps.openMaps).toHaveBeenCalledWith('1 Main St');
  });
});
