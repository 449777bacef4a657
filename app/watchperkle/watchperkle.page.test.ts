/*
 * Mounts the watch page for a deal with a chosen end and checks the text on screen, once while it
 * runs and once after it has ended.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { NOW_SEC } from '../testing/deals';
import { kitTicker, mapScreenFakes } from '../testing/mapScreens';
import { mountPage } from '../testing/mountPage';
import { testServices } from '../testing/testServices';
import WatchPage from './watchperkle.vue';

/**
 * The params must be in place before mounting, since the controller reads them as it is created.
 */
async function mountWatch(time: number) {
  const fakes = mapScreenFakes();
  const kit = testServices({ facilities: fakes.facilities, platform: fakes.platform });
  await kit.services.navigation.go('app.watchperkle', { lat: '40.7', lng: '-74', discount: '20', time: String(time), des: 'Dine in', image: 'x' });
  const wrapper = await mountPage(WatchPage, kit, kitTicker(kit));
  await settle();
  return wrapper;
}

describe('the new-deal watch page', () => {
  it('shows the offer, the details and the minutes left', async () => {
    const wrapper = await mountWatch(NOW_SEC + 7205);
    expect(wrapper.find('.watchperkle-offer').text()).toBe('Get 20% off');
    expect(wrapper.text()).toContain('Dine in');
    // 7205 seconds are 120 × 60 + 5.
    expect(wrapper.find('.perkle-countdown').text()).toBe('120 Minutes 05 Seconds left');
  });

  it('an ended deal shows "Perkle Expired ! "', async () => {
    const wrapper = await mountWatch(NOW_SEC - 1);
    // Reads `textContent` because `text()` trims, and the blank at the end is part of the expected
    // text.
    expect(wrapper.find('.watchperkle-expired').element.textContent).toBe('Perkle Expired ! ');
    expect(wrapper.find('.perkle-countdown').exists()).toBe(false);
  });
});
