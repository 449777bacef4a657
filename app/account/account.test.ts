/*
 * Checks the member tier screen on two levels: the state that useAccount returns over faked
 * services, and then the mounted page that renders that state. Both levels hand scripted answers
 * to the test services, let the pending promises settle and only then read the outcome. The stored
 * login and the reply builder are shared, so a test names just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { provideServices } from '../services';
import { settle, type Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useAccount } from './useAccount';
import AccountPage from './account.vue';

const STORED = {
  UserToken: { token: 'tok-1', name: 'Ada Lovelace' },
  UserEmail: 'ada@perkle.test',
  UserPic: 'http://pictures/ada.jpg',
  ChekedIn: 3,
};
/**
 * Both figures are `unknown` so that a malformed count such as 'many' can travel in the same
 * envelope as a good one.
 */
const countReply = (selectedPerklesCount: unknown, user_points: unknown = 40): Answer => ({
  data: { status: 1, data: { selectedPerklesCount, user_points }, message: 'ok' },
});

/**
 * The controller sends its request while it is being made, so the answers have to be in place
 * before useAccount runs, and settle has to pass before the tier can be read.
 */
async function openAccount(answers: Answer[], stored: Record<string, unknown> = STORED) {
  const kit = testServices({ stored, answers });
  const account = kit.use(() => useAccount()).value;
  await settle();
  return { kit, account };
}

describe('the member tier screen', () => {
  it('lights Account, asks the count with the token and shows the tier, points and stored figures', async () => {
    const { kit, account } = await openAccount([countReply(120, 40)]);
    expect(kit.services.rootState.isActiveFooter).toBe('account');
    expect(kit.requests[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/perkle\/selectedPerklesCount\?access_token=tok-1$/) });
    // The stored check-in number 3 comes out as the text '3', and a count of 120 lies between 100
    // and 499, which gives the silver badge.
    expect(account).toMatchObject({
      name: 'Ada Lovelace', email: 'ada@perkle.test', picture: 'http://pictures/ada.jpg', checkedIn: '3',
      selectedCount: 120, points: 40, badge: 'app/assets/img/silver.png',
    });
    expect(account.tier?.heading).toBe('Well done!');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a request failure', 'network'],
    ['a count that is no number', countReply('many')],
    ['a reply without data', { data: { status: 0, data: null, message: 'no' } }],
  ])('%s: the overlay goes and nothing is shown', async (_, answer) => {
    const { kit, account } = await openAccount([answer]);
    // The controller writes the figures only after a tier was worked out, so in these cases `tier`
    // keeps its initial null.
    expect(account.tier).toBeNull();
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('shows 0 check-ins and the default picture while the stored values are false', async () => {
    const { account } = await openAccount([countReply(0)], { ...STORED, ChekedIn: false, UserPic: false });
    // A stored false is neither a number nor text, so checkInFigure falls back to '0'; for the
    // picture the `||` brings in the default.
    expect([account.checkedIn, account.picture]).toEqual(['0', 'app/assets/img/Profile_Default.jpg']);
  });
});

describe('the member tier page', () => {
  async function mountPage(answers: Answer[]) {
    const kit = testServices({ stored: STORED, answers });
    const page = mount(AccountPage, { global: { plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
    await settle();
    await flushPromises();
    return page;
  }

  it('with the tier silver lights and crowns BRONZE and SILVER only, and shows the texts', async () => {
    // 100 is the lowest silver count, so the message below has to ask for 500 - 100 = 400 more.
    const page = await mountPage([countReply(100, 40)]);
    const circles = page.findAll('.account-circle').map((circle) => [circle.text(), circle.classes('account-circle-lit')]);
    expect(circles).toEqual([
      ['♕BRONZE', true],
      ['♕SILVER', true],
      ['GOLD', false],
      ['PLATINUM', false],
    ]);
    expect(page.text()).toContain('40 Points');
    expect(page.text()).toContain('Well done!');
    expect(page.text()).toContain('You are now a Silver member. Collect 400 perkle to upgrade to a Gold member. you can do it!');
    expect(page.find('.account-badge').attributes('src')).toBe('app/assets/img/silver.png');
    // Figure and label are separate pieces of one box, so their texts join without a space: 3 and
    // "Check In" read as '3Check In'.
    expect(page.findAll('.account-box').map((box) => box.text())).toEqual(['3Check In', '100Perkles Add']);
  });

  it('stays empty when the count fails', async () => {
    const page = await mountPage(['network']);
    expect(page.find('.account-tier').exists()).toBe(false);
  });
});
