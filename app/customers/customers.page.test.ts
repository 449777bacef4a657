/*
 * Mounts the nearby map page with a faked map, position source and back end, and checks what the
 * customer reads. The helper mountMap plays a whole first opening, check-in and map load included,
 * so that each case only supplies the answer to the deal request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../testing/fakes';
import { listReply, servedDeal } from '../testing/deals';
import { kitTicker, mapScreenFakes } from '../testing/mapScreens';
import { testServices } from '../testing/testServices';
import { mountPage } from '../testing/mountPage';
import CustomersPage from './customers.vue';

const geocoded = { data: { status: 'OK', results: [{ formatted_address: '1 Main St' }] } };
const checkedIn = { data: { status: 1, data: 1, message: '' } };

// Just these two timer functions are faked; the cases move them forward by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Twenty rounds of zero milliseconds let chained promises and zero-delay timers run without moving
 * the fake time on.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The answers follow the order of the requests: address lookup, two check-in posts, then the deal
 * list.
 */
async function mountMap(feed: Answer) {
  const fakes = mapScreenFakes();
  const kit = testServices({
    stored: { UserToken: { token: 't', userId: 'c-1', location: [] }, UserId: 'c-1', ChekedIn: false },
    answers: [geocoded, checkedIn, checkedIn, feed],
    facilities: fakes.facilities,
    platform: fakes.platform,
  });
  const wrapper = await mountPage(CustomersPage, kit, kitTicker(kit));
  // Two position fixes are needed, one for the check-in and one for the map load after it. The
  // second is requested only once the first has been worked through, hence the flush before each.
  for (let fix = 0; fix < 2; fix++) {
    await flush();
    fakes.geo.asked.at(-1)!.succeed(40.7, -74);
  }
  await flush();
  return { wrapper, map: fakes.maps.maps.find((made) => made.options.elementId === undefined)! };
}

describe('the nearby map page', () => {
  it('shows the empty text when no deal is near', async () => {
    const { wrapper } = await mountMap(listReply());
    expect(wrapper.find('.customers-empty h2').text()).toBe('Sorry');
    expect(wrapper.find('.customers-empty p').text()).toBe("It looks like you haven't added any Perkles yet! Hit the home button and see what's available");
    expect(wrapper.find('.customers-map').exists()).toBe(false);
  });

  it("shows a tapped deal's card: time left, name, offer, details, distance and rating", async () => {
    // The values are picked to show the formatting: the offer is cut after 28 characters, 1.5
    // miles gains a second decimal, and 3.46 is rounded to 3.5.
    const deal = servedDeal({ business_name: 'Demo Kitchen', discount: 'Two tacos and a drink for the price of one', token_details: 'Dine-in only.', distInMiles: 1.5, rating: 3.46 });
    const { wrapper, map } = await mountMap(listReply(deal));
    expect(wrapper.find('.customers-empty').exists()).toBe(false);
    map.tap('Demo Kitchen');
    await flush();
    const card = wrapper.find('.customers-card');
    expect(card.find('.customers-card-time').text()).toBe('Time remaining01:00:00');
    expect(card.find('.customers-card-name').text()).toBe('Demo Kitchen');
    expect(card.find('.customers-card-offer').text()).toBe('Get Two tacos and a drink for th...');
    expect(card.text()).toContain('Dine-in only.');
    expect(card.text()).toContain('1.50 mile away from your position');
    expect(card.find('.customers-card-rating').text()).toContain('Rating: 3.5');
  });
});
