/*
 * Mounts the business home page with a fake map and two prepared answers, then checks the rendered
 * counts and button text.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { kitTicker, mapScreenFakes } from '../testing/mapScreens';
import { mountPage } from '../testing/mountPage';
import { testServices } from '../testing/testServices';
import BusinessPage from './business.vue';

describe('the business home page', () => {
  it('shows the two counts with their labels and CREATE SPECIAL', async () => {
    const fakes = mapScreenFakes();
    // The empty `location` sends the controller to the stored coordinates. The answers are used in
    // order: first the geocoding, without results, then the summary.
    const kit = testServices({
      stored: { UserToken: { token: 'b', location: [] }, UserId: 'b-1', businessLat: 40.7, businessLng: -74 },
      answers: [
        { data: { results: [] } },
        { data: { status: 1, data: { todayTotalCheckInCounts: 3, monthlyTotalCheckInCounts: 41, displayLocationInfo: [] }, message: '' } },
      ],
      facilities: fakes.facilities,
      platform: fakes.platform,
    });
    const wrapper = await mountPage(BusinessPage, kit, kitTicker(kit));
    await settle();
    // Each count block becomes a list of its span texts, so number and label lines are checked
    // together.
    const counts = wrapper.findAll('.business-count').map((count) => count.findAll('span').map((span) => span.text()));
    expect(counts).toEqual([['3', 'Check-Ins in', 'last day'], ['41', 'Check-Ins in', 'last Month']]);
    expect(wrapper.find('.business-create').text()).toBe('CREATE SPECIAL');
    wrapper.unmount();
  });
});
