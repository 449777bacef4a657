/*
 * Runs the settings screen on test services with a stored user kind and prepared HTTP answers.
 * Creating the screen starts its fetches at once: the redemption codes first, then the rating for
 * a business only, so answers are listed in that order. Tests of the fetched data await
 * `profile.opening`, while those of the entries and the logout do not need it. Logout is judged by
 * the emptied store and by the route it ends on.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useProfile } from './useProfile';
import { settingsEntries } from './settingsEntries';

/**
 * The route guard is switched on and a token is stored, as for a signed-in user. Entries in
 * `stored` are spread last and so replace defaults of the same name.
 */
function openProfile(kind: unknown, answers: Answer[] = [], stored: Record<string, unknown> = {}) {
  const kit = testServices({ stored: { UserType: kind, UserToken: { token: 'tok-1' }, ...stored }, answers, guard: true });
  const profile = kit.use(() => useProfile()).value;
  return { kit, profile };
}

const BUSINESS_LABELS = [
  'Change Password', 'Change profile photo', 'Change Email', 'Change Phone number', 'Change Hours', 'Manage Credit Cards',
  'Change Business location', 'View Rating', 'Change Time Zone', 'Logout',
];
const CUSTOMER_LABELS = ['Change Password', 'Change profile photo', 'Redeemed Perkles', 'Logout'];

describe('the settings entries by kind', () => {
  it.each<[unknown, string[]]>([
    ['business', BUSINESS_LABELS],
    ['user', CUSTOMER_LABELS],
    ['Business', CUSTOMER_LABELS],
    ['shop', CUSTOMER_LABELS],
  ])('a stored kind %j shows %j', async (kind, labels) => {
    // A customer's screen takes only the first answer, since it asks no rating. The match on
    // "business" is exact: "Business" gets the customer's entries.
    const { profile } = openProfile(kind, [{ data: { status: 0, data: [] } }, { data: { status: 1, data: [] } }]);
    expect(profile.entries.map((entry) => entry.label)).toEqual(labels);
    expect(profile.business).toBe(kind === 'business');
  });

  it.each([
    ['Change Password', 'app.changepassword'],
    ['Change profile photo', 'app.profilephoto'],
    ['Change Email', 'app.changeEmail'],
    ['Change Phone number', 'app.changePhoneNumber'],
    ['Change Hours', 'app.changeHour'],
    ['Manage Credit Cards', 'app.manage-cards'],
    ['Change Business location', 'app.updateProfile'],
    ['View Rating', 'app.businessrating'],
    ['Change Time Zone', 'app.changeTimeZone'],
    ['Redeemed Perkles', 'app.redeemedPerkle'],
  ])('"%s" opens %s', async (label, state) => {
    const { kit, profile } = openProfile('business');
    // Both kinds' lists are searched because `open` goes by the entry's location alone, so a
    // business's screen can open the customer's "Redeemed Perkles" too.
    const entry = [...settingsEntries(true), ...settingsEntries(false)].find((e) => e.label === label)!;
    await profile.open(entry);
    expect(kit.router.currentRoute.value.name).toBe(state);
  });

  it('lights the "Settings" tab', () => {
    const { kit } = openProfile('user');
    expect(kit.services.rootState.isActiveFooter).toBe('setting');
  });
});

describe('logout', () => {
  it('empties the store, keys without a lifetime and companions included, and returns to login, which the guard then holds', async () => {
    const { kit, profile } = openProfile('business');
    kit.services.timeStorage.set('UserId', 'u-1');
    kit.services.timeStorage.set('s3Url', 'data:image/jpeg;base64,AAAA');
    kit.services.timeStorage.set('businessLat', 40.7);
    // This key is stored with a lifetime, the ones above without; the store must end up empty of
    // both sorts and of their companion keys.
    kit.services.timeStorage.set('hours', '9-5', 1);
    await profile.logout();
    expect(kit.stored()).toEqual({});
    expect(kit.router.currentRoute.value.name).toBe('login');
    // Signing out sends the server nothing. The check is limited to POST because the fetches on
    // entry have already made GET requests.
    expect(kit.requests.filter((request) => request.method === 'POST')).toEqual([]);

    await kit.services.navigation.go('app.profile');
    expect(kit.router.currentRoute.value.name).toBe('login');
  });

  it('is the "Logout" entry', async () => {
    const { kit, profile } = openProfile('user');
    await profile.open(profile.entries.find((entry) => entry.label === 'Logout')!);
    expect(kit.stored()).toEqual({});
    expect(kit.router.currentRoute.value.name).toBe('login');
  });
});

describe('the fetches on entry', () => {
  const codes = [{ redeemCode: 'ABC234', email: 'ada@example.test', fullName: 'Ada L' }];

  it('keeps the redemption codes of a success and sends both fetches with the token', async () => {
    const { kit, profile } = openProfile('business', [{ data: { status: 1, data: codes } }, { data: { status: 1, data: [{ rating: 3.2 }] } }]);
    await profile.opening;
    expect(profile.RedemptionData).toEqual(codes);
    expect(kit.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/perkle\/showRedeemCode\?access_token=tok-1$/),
      expect.stringMatching(/perkle\/showBusinessRating\?access_token=tok-1$/),
    ]);
  });

  it.each<[string, Answer, number | undefined]>([
    ['an empty list', { data: { status: 1, data: [] } }, 1],
    ['a first rating of 3.2', { data: { status: 1, data: [{ rating: 3.2 }, { rating: 5 }] } }, 4],
    ['a first rating of 4', { data: { status: 1, data: [{ rating: 4 }] } }, 4],
    ['a failing status', { data: { status: 0, data: [{ rating: 5 }] } }, 1],
    ['a transport failure', 'network', undefined],
  ])('a business with %s gets the stars %j', async (_case, answer, stars) => {
    // The codes request gets a failing status, which leaves `RedemptionData` unset in each row;
    // the row's own answer goes to the rating.
    const { profile } = openProfile('business', [{ data: { status: 0, data: [] } }, answer]);
    await profile.opening;
    // 3.2 rounds up to 4, and only the first rating counts. An empty list or a failing status
    // gives 1, but a transport failure never reaches the rounding and leaves the stars unset.
    expect(profile.StarData).toBe(stars);
    expect(profile.RedemptionData).toBeUndefined();
  });

  it('a customer asks no rating', async () => {
    const { kit, profile } = openProfile('user', ['network']);
    // The network failure is swallowed inside the fetch, so `opening` still resolves.
    await profile.opening;
    expect(kit.requests).toHaveLength(1);
    expect(profile.StarData).toBeUndefined();
  });

  it('builds the two popups without showing them', async () => {
    const { kit, profile } = openProfile('business', [{ data: { status: 1, data: codes } }, { data: { status: 1, data: [] } }]);
    await profile.opening;
    expect(kit.popups.template).not.toHaveBeenCalled();
    // Fetching alone shows no popup. `show()` hands over the live `profile`, so the page reads the
    // data as it stands.
    await profile.RedemptionCode.show();
    expect(kit.popups.template.mock.calls[0]![0]).toMatchObject({ title: 'Redemption Code', screen: { profile } });
  });
});
