/*
 * Checks the ratings a business has received, first through the controller alone and then through
 * the mounted page. Both parts use the same stored token and prepared answers, and both separate a
 * reply without ratings, which raises `DataNotAvailable`, from a successful but empty list, which
 * does not show that message.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { provideServices } from '../services';
import { settle, type Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useBusinessRating } from './useBusinessRating';
import businessrating from './businessrating.vue';

const kitFor = (answers: Answer[]) => testServices({ stored: { UserToken: { token: 'tok-biz' } }, answers });

async function openRatings(answers: Answer[]) {
  const kit = kitFor(answers);
  const BR = kit.use(() => useBusinessRating()).value;
  // Waits for the first load to finish, so the tests can read the ratings and the overlay
  // directly.
  await BR.opening;
  return { kit, BR };
}

describe('the ratings received', () => {
  it('sends the access token as stored and keeps the served ratings', async () => {
    const ratings = [{ rating: 4, name: 'Dana', comment: 'Great' }, { rating: 1, name: 'Sam', comment: '' }];
    const { kit, BR } = await openRatings([{ data: { status: 1, data: ratings, message: '' } }]);
    expect(kit.requests[0]).toMatchObject({ method: 'GET' });
    expect(kit.requests[0]!.url).toMatch(/perkle\/business\/showComment\?access_token=tok-biz$/);
    // The list is kept as served, including the rating whose comment is empty.
    expect([BR.RedemptionData, BR.DataNotAvailable]).toEqual([ratings, false]);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it.each<[string, Answer]>([
    ['status 0', { data: { status: 0, data: null, message: '' } }],
    ['a transport failure', 'network'],
  ])('%s: no ratings available', async (_case, answer) => {
    const { kit, BR } = await openRatings([answer]);
    expect(BR.DataNotAvailable).toBe(true);
    // The overlay must be gone after a failure as well, or it would stay over the screen.
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('Back goes to the settings menu', async () => {
    const { kit, BR } = await openRatings([{ data: { status: 1, data: [], message: '' } }]);
    await BR.GO('app.profile');
    expect(kit.services.navigation.current).toBe('app.profile');
  });
});

describe('the ratings page', () => {
  async function mountWith(answers: Answer[]) {
    const kit = kitFor(answers);
    // The services are provided by a small plugin, so they are in place before the page's setup
    // asks for them.
    const page = mount(businessrating, { global: { plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
    await settle();
    return page;
  }

  it('shows "Your rating not available" on status 0', async () => {
    const page = await mountWith([{ data: { status: 0, data: null, message: '' } }]);
    expect(page.text()).toContain('Your rating not available');
  });

  it('shows each rating as read-only stars, name and comment; an empty list shows neither', async () => {
    const page = await mountWith([{ data: { status: 1, data: [{ rating: 4, name: 'Dana', comment: 'Great' }], message: '' } }]);
    // Comparing the inner HTML fixes the exact text, including the space before the colon in
    // 'Comment : Great'.
    expect(page.findAll('.business-rating-item p').map((line) => line.element.innerHTML)).toEqual(['Name: Dana', 'Comment : Great']);
    // A rating of 4 fills the first four of five stars and leaves the last at 0.
    expect(page.findAll('.rating-stars-star').map((star) => star.attributes('data-fill'))).toEqual(['1', '1', '1', '1', '0']);
    expect(page.find('button').exists()).toBe(false);

    const empty = await mountWith([{ data: { status: 1, data: [], message: '' } }]);
    // Status 1 with an empty list counts as available, so the page shows neither the message nor
    // an item.
    expect(empty.text()).not.toContain('Your rating not available');
    expect(empty.findAll('.business-rating-item')).toHaveLength(0);
  });
});
