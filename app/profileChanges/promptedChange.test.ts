/*
 * Runs one set of tests over four account-change screens that ask for the password before sending,
 * then checks the way back to the settings for five. Each SCREENS row adapts a screen to the same
 * fill, update and fields calls, so the tests need no knowledge of its field names. businessKit
 * takes the server replies and the prompt's answers, and records the requests and popups that the
 * assertions read.
 */
import { describe, expect, it } from 'vitest';
import { businessKit, ok, refused } from '../testing/settingsChanges';
import { useChangeEmail } from '../changeEmail/useChangeEmail';
import { useChangeHour } from '../changeHourForRestaurant/useChangeHour';
import { useChangePassword } from '../changepassword/useChangePassword';
import { useChangePhoneNumber } from '../changePhoneNumber/useChangePhoneNumber';
import { useChangeTimeZone } from '../changeTimeZone/useChangeTimeZone';

type Kit = ReturnType<typeof businessKit>;

// Each business screen: how to fill it, what it sends, the popup of a success, and what its fields read.
interface BusinessScreen {
  name: string;
  /**
   * fields() must read the screen afresh at each call, since the tests compare its values before
   * and after update().
   */
  open(kit: Kit): { fill(): void; update(): Promise<void>; fields(): unknown[] };
  path: string;
  /**
   * Holds only the screen's own body fields; the success test adds UserToken and userPassword
   * around them.
   */
  sent: Record<string, string>;
  success: string;
}

const SCREENS: BusinessScreen[] = [
  {
    name: 'e-mail',
    open(kit) {
      const ce = kit.use(() => useChangeEmail()).value;
      return {
        fill: () => {
          // The new address and its repetition are filled alike, so the test goes on to the
          // password prompt.
          ce.newEmail = 'new@shop.test';
          ce.verify.text = 'new@shop.test';
        },
        update: () => ce.changeEmail(),
        fields: () => [ce.newEmail, ce.verify.text],
      };
    },
    path: 'customer/update/email',
    sent: { email: 'new@shop.test' },
    success: 'Email updated',
  },
  {
    name: 'phone number',
    open(kit) {
      const cpn = kit.use(() => useChangePhoneNumber()).value;
      return {
        fill: () => {
          cpn.newPhoneNo = '3125550111';
          cpn.verifyPhoneNo = '3125550111';
        },
        update: () => cpn.changePhoneNO(),
        fields: () => [cpn.newPhoneNo, cpn.verifyPhoneNo],
      };
    },
    path: 'customer/update/phonenumber',
    sent: { phoneNumber: '3125550111' },
    success: 'Phone Number updated',
  },
  {
    name: 'hours',
    open(kit) {
      const chr = kit.use(() => useChangeHour()).value;
      return { fill: () => (chr.newHour = 'Mon-Fri 8-8'), update: () => chr.changeHour(), fields: () => [chr.newHour] };
    },
    path: 'customer/update/hour',
    sent: { hour: 'Mon-Fri 8-8' },
    success: 'Hour updated',
  },
  {
    name: 'time zone',
    open(kit) {
      const ctz = kit.use(() => useChangeTimeZone()).value;
      return { fill: () => (ctz.timeZone = 'America/Toronto'), update: () => ctz.changeTimeZone(), fields: () => [ctz.timeZone] };
    },
    path: 'customer/update/timeZone',
    sent: { timeZone: 'America/Toronto' },
    success: 'Time Zone updated',
  },
];

describe.each(SCREENS)('the $name change behind the password prompt', (screen) => {
  it('"Cancel" sends nothing and keeps the fields', async () => {
    // An undefined prompt answer stands for "Cancel". A successful reply is supplied all the same,
    // so the empty request list is due to the cancel alone.
    const kit = businessKit([ok], [undefined]);
    const opened = screen.open(kit);
    opened.fill();
    // fields() returns a new array of strings, so this snapshot does not change when the screen
    // does.
    const before = opened.fields();
    await opened.update();
    expect(kit.popups.passwordPrompt).toHaveBeenCalledOnce();
    expect(kit.requests).toEqual([]);
    expect(opened.fields()).toEqual(before);
  });

  // An empty password is still a submit: '' must be sent, and only undefined cancels. A plain
  // truthiness check on the prompt's answer would break the second row.
  it.each(['right-password', ''])('"Submit" with %j sends it as typed, shows "Success" and empties the fields', async (typed) => {
    const kit = businessKit([ok], [typed]);
    const opened = screen.open(kit);
    opened.fill();
    await opened.update();
    expect(kit.requests).toHaveLength(1);
    // The pattern is anchored at the end only, so the host is left open while the token must close
    // the address.
    expect(kit.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(new RegExp(`${screen.path}\\?access_token=tok-1$`)) });
    // The token travels twice, in the address and in the body, and toEqual rejects any extra
    // defined field.
    expect(kit.requests[0]!.body).toEqual({ UserToken: 'tok-1', ...screen.sent, userPassword: typed });
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: screen.success, okText: 'Ok' });
    expect(opened.fields().every((field) => field === '')).toBe(true);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a refusal shows "Error" with the server\'s message and empties the fields as well', async () => {
    const kit = businessKit([refused], ['wrong']);
    const opened = screen.open(kit);
    opened.fill();
    await opened.update();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'The password is not correct, please try again', okText: 'Ok' });
    // A refusal is still a reply, so the service resolves with it and the screen clears its fields
    // just as after a success.
    expect(opened.fields().every((field) => field === '')).toBe(true);
  });

  it('a transport failure only takes the overlay away; the fields keep what was typed', async () => {
    const kit = businessKit(['network'], ['right-password']);
    const opened = screen.open(kit);
    opened.fill();
    const before = opened.fields();
    // Here the service resolves with undefined instead of a reply, which is what lets the screen
    // tell a lost request from a refusal and keep the typed values.
    await opened.update();
    expect(kit.popups.alert).not.toHaveBeenCalled();
    expect(kit.busyOverlay.shown).toBe(false);
    expect(opened.fields()).toEqual(before);
  });
});

describe('Back', () => {
  // The password screen is tested here but has no SCREENS row; its change sends the new password
  // without a userPassword field.
  it.each<[string, () => { GO(path: 'app.profile'): Promise<void> }]>([
    ['password', () => useChangePassword()],
    ['e-mail', () => useChangeEmail()],
    ['phone', () => useChangePhoneNumber()],
    ['hours', () => useChangeHour()],
    ['time zone', () => useChangeTimeZone()],
  ])('the %s screen goes to the settings', async (_name, use) => {
    // No replies are supplied, because going back needs no request.
    const kit = businessKit([]);
    await kit.use(use).value.GO('app.profile');
    expect(kit.router.currentRoute.value.name).toBe('app.profile');
  });
});
