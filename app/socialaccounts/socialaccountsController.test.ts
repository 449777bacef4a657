/*
 * Drives the social accounts controller through the test kit with scripted HTTP answers and sheet
 * choices, then checks the rows, the requests, the toasts and the overlay. Creating the controller
 * already sends the load, so the first scripted answer belongs to it and the second to UPDATE.
 * Tests await `SA.opening` before looking at rows or saving, because until then the load may still
 * change them.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useSocialAccounts } from './useSocialAccounts';

/**
 * Both scripts are used up in order. Each `sheet` entry is the index of the button pressed,
 * counted among the accounts still on offer, or null for a sheet closed without a choice.
 */
function openAccounts(answers: Answer[], sheet: (number | null)[] = []) {
  const kit = testServices({ stored: { UserToken: { token: 'tok-1' } }, answers, popups: { sheet } });
  const SA = kit.use(() => useSocialAccounts()).value;
  return { kit, SA };
}

/**
 * Reduces each row to a plain array, so whole tables compare with `toEqual`, order included.
 */
const rows = (SA: ReturnType<typeof openAccounts>['SA']) => SA.SocialAccounts.map(({ id, img, value }) => [id, img, value]);

describe('loading', () => {
  it('with both optional accounts stored shows four rows and hides "Add New Account"', async () => {
    const { kit, SA } = openAccounts([{ data: { status: 1, data: [{ fbID: 'ada.fb', twitterID: '@ada' }, { gmailID: 'ada@gmail.test', linkedInID: 'ada-l' }] } }]);
    await SA.opening;
    expect(kit.requests[0]!.url).toMatch(/customer\/getSocialMediaAccount\?access_token=tok-1$/);
    expect(rows(SA)).toEqual([
      ['facebook', 'fb.png', 'ada.fb'],
      ['twitter', 'tw.png', '@ada'],
      ['Gmail', 'gmail.png', 'ada@gmail.test'],
      ['Linked In', 'linkedin.png', 'ada-l'],
    ]);
    expect(SA.addlink).toBe(false);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('with only a Gmail identifier shows three rows, and the sheet offers only "Linked In"', async () => {
    // Index 0 means "Linked In" here: the loaded Gmail identifier has already taken Gmail off the
    // offer.
    const { kit, SA } = openAccounts([{ data: { status: 1, data: [{ gmailID: 'ada@gmail.test' }] } }], [0]);
    await SA.opening;
    expect(rows(SA)).toEqual([['facebook', 'fb.png', ''], ['twitter', 'tw.png', ''], ['Gmail', 'gmail.png', 'ada@gmail.test']]);
    await SA.AddAccountSheet();
    expect(kit.popups.actionSheet.mock.calls[0]![0]).toMatchObject({ buttons: ['Linked In'] });
    expect(rows(SA)[3]).toEqual(['Linked In', 'linkedin.png', '']);
    expect(SA.addlink).toBe(false);
  });

  // The first case carries an `fbID` on purpose: data that comes with a failing status must not
  // reach the rows.
  it.each<[string, Answer]>([
    ['a failing status', { data: { status: 0, data: [{ fbID: 'x' }] } }],
    ['no connection', 'network'],
  ])('%s leaves the two empty rows', async (_case, answer) => {
    const { kit, SA } = openAccounts([answer]);
    await SA.opening;
    expect(rows(SA)).toEqual([['facebook', 'fb.png', ''], ['twitter', 'tw.png', '']]);
    expect(SA.addlink).toBe(true);
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

describe('UPDATE', () => {
  it('sends untouched rows as "", leaves out accounts never added, and says "Accounts updated" on success', async () => {
    // The load gets status 0, so the form keeps its two empty rows; only the second answer
    // concerns the save.
    const { kit, SA } = openAccounts([{ data: { status: 0, data: [] } }, { data: { status: 1, data: null, message: 'Accounts updated' } }]);
    await SA.opening;
    await SA.UpdateAccounts(SA.SocialAccounts);
    expect(kit.requests[1]).toMatchObject({ method: 'POST', url: expect.stringMatching(/customer\/setSocialMediaAccount\?access_token=tok-1$/) });
    // `toEqual` passes over keys that are undefined, but a `gmailID` or `linkedInID` holding any
    // text, even '', would fail here.
    expect(kit.requests[1]!.body).toEqual({ UserToken: 'tok-1', fbID: '', twitterID: '' });
    expect(kit.toasts).toEqual([['Accounts updated', 'top']]);
  });

  it('sends an added account under its field', async () => {
    // With nothing loaded the sheet offers Gmail at 0 and "Linked In" at 1, so the scripted 1 adds
    // "Linked In".
    const { kit, SA } = openAccounts([{ data: { status: 0, data: [] } }, { data: { status: 1 } }], [1]);
    await SA.opening;
    await SA.AddAccountSheet();
    // Rows 0 and 1 are the fixed accounts, so the added one is at index 2.
    SA.SocialAccounts[2]!.value = 'ada-l';
    await SA.UpdateAccounts(SA.SocialAccounts);
    expect(kit.requests[1]!.body).toEqual({ UserToken: 'tok-1', fbID: '', twitterID: '', linkedInID: 'ada-l' });
  });

  // Each case gives the save's answer and the one toast expected: the back end's reason where
  // there is one, even nested inside another `message` object, else the fixed text.
  it.each<[string, Answer, string]>([
    ['a refusal with its reason', { data: { status: 0, data: null, message: 'body/fbID must NOT have more than 200 characters' } }, 'body/fbID must NOT have more than 200 characters'],
    ['a refusal without one', { data: { status: 0, data: null } }, 'Accounts could not be updated, please try again'],
    ['HTTP 400 with its reason', { status: 400, data: { status: 0, data: null, message: 'body/twitterID must NOT have more than 200 characters' } }, 'body/twitterID must NOT have more than 200 characters'],
    ['HTTP 429 with a nested reason', { status: 429, data: { succeeded: false, data: null, message: { message: 'Too many requests, please wait' } } }, 'Too many requests, please wait'],
    ['HTTP 500 without one', { status: 500, data: null }, 'Accounts could not be updated, please try again'],
    ['no connection', 'network', 'Accounts could not be updated, please try again'],
  ])('%s never says "Accounts updated"', async (_case, answer, toast) => {
    const { kit, SA } = openAccounts([{ data: { status: 0, data: [] } }, answer]);
    await SA.opening;
    await SA.UpdateAccounts(SA.SocialAccounts);
    expect(kit.toasts).toEqual([[toast, 'top']]);
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

it('Back goes to the settings', async () => {
  const { kit, SA } = openAccounts([]);
  // No answer is scripted for the load, so `opening` is not awaited here.
  await SA.GO('app.profile');
  expect(kit.router.currentRoute.value.name).toBe('app.profile');
});
