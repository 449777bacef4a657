/*
 * Runs the five settings screens that change an account value, on fake services with queued
 * answers and queued password entries. The e-mail, phone, hours and time zone changes share one
 * table, because they follow the same path: prompt for the password, send, show a popup, empty the
 * fields. The password screen skips the prompt and has its own group. Later groups cover what
 * differs between screens, namely when UPDATE is enabled and what is stored and shown after a
 * success. The last one checks the way back to the settings.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../testing/fakes';
import { HOUR, NOW } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useChangeEmail } from '../changeEmail/useChangeEmail';
import { useChangeHour } from '../changeHourForRestaurant/useChangeHour';
import { useChangePassword } from '../changepassword/useChangePassword';
import { useChangePhoneNumber } from '../changePhoneNumber/useChangePhoneNumber';
import { useChangeTimeZone } from '../changeTimeZone/useChangeTimeZone';
import { phoneUpdateDisabled } from '../changePhoneNumber/ChangePhoneNumberController';
import { timeZoneLine } from '../changeTimeZone/ChangeTimeZoneController';

/**
 * Both replies arrive as normal responses; the status inside the body decides between the
 * "Success" and the "Error" popup.
 */
const ok: Answer = { data: { status: 1, data: null, message: 'done' } };
const refused: Answer = { data: { status: 0, data: null, message: 'The password is not correct, please try again' } };

/**
 * The password list holds what the prompt gives back, where undefined stands for "Cancel" and an
 * empty string for "Submit" with nothing typed. Values in stored are spread last, so they add to
 * the business login or replace parts of it.
 */
function kitWith(answers: Answer[], password?: (string | undefined)[], stored: Record<string, unknown> = {}) {
  return testServices({ stored: { UserType: 'business', UserToken: { token: 'tok-1' }, ...stored }, answers, popups: { password } });
}

type Kit = ReturnType<typeof kitWith>;

// Each business screen: how to fill it, what it sends, the popup of a success, and what its fields read.
interface BusinessScreen {
  name: string;
  /**
   * Hides the differing field and method names of the screens behind three functions. fields()
   * builds a new array on each call, so an array taken earlier keeps the earlier values and can be
   * compared after the update.
   */
  open(kit: Kit): { fill(): void; update(): Promise<void>; fields(): unknown[] };
  /**
   * The address without host and query; the test adds the access token when it matches the end of
   * the request address.
   */
  path: string;
  /**
   * The part of the body that belongs to this screen; the token and the password are added in the
   * comparison.
   */
  sent: Record<string, string>;
  success: string;
}

const SCREENS: BusinessScreen[] = [
  {
    name: 'e-mail',
    // The screen is created inside kit.use, so that it finds the services of this kit and not
    // those of another test.
    open(kit) {
      const ce = kit.use(() => useChangeEmail()).value;
      return {
        fill: () => {
          ce.newEmail = 'new@shop.test';
          // The confirmation has to equal the new address, otherwise UPDATE stays disabled.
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
          // Two equal numbers of ten digits are what enables this screen's UPDATE.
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
  // withPasswordPrompt returns undefined without calling send, so no request is made and the
  // screen gets no reply on which to empty its fields.
  it('"Cancel" sends nothing and keeps the fields', async () => {
    const kit = kitWith([ok], [undefined]);
    const opened = screen.open(kit);
    opened.fill();
    // Taken after fill, so the comparison proves that the typed values survive and not merely that
    // the fields are unchanged from the start.
    const before = opened.fields();
    await opened.update();
    expect(kit.popups.passwordPrompt).toHaveBeenCalledOnce();
    expect(kit.requests).toEqual([]);
    expect(opened.fields()).toEqual(before);
  });

  // The empty password is a case of its own: the prompt result is compared with undefined, so ''
  // still counts as "Submit" and reaches the back end.
  it.each(['right-password', ''])('"Submit" with %j sends it as typed, shows "Success" and empties the fields', async (typed) => {
    const kit = kitWith([ok], [typed]);
    const opened = screen.open(kit);
    opened.fill();
    await opened.update();
    expect(kit.requests).toHaveLength(1);
    // The question mark is escaped to match literally, and the closing anchor makes sure that
    // nothing follows the token.
    expect(kit.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(new RegExp(`${screen.path}\\?access_token=tok-1$`)) });
    // An exact comparison of the whole body. The token appears here as UserToken as well as in the
    // address.
    expect(kit.requests[0]!.body).toEqual({ UserToken: 'tok-1', ...screen.sent, userPassword: typed });
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: screen.success, okText: 'Ok' });
    expect(opened.fields().every((field) => field === '')).toBe(true);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  // A refusal still resolves with the reply once its popup closes, so the screen empties its
  // fields just as after a success. The text comes from the message in the reply.
  it('a refusal shows "Error" with the server\'s message and empties the fields as well', async () => {
    const kit = kitWith([refused], ['wrong']);
    const opened = screen.open(kit);
    opened.fill();
    await opened.update();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'The password is not correct, please try again', okText: 'Ok' });
    expect(opened.fields().every((field) => field === '')).toBe(true);
  });

  // Here the service resolves with undefined. That is how a screen tells a failed transport from a
  // refusal, and why the user can try again without typing the value anew.
  it('a transport failure only takes the overlay away; the fields keep what was typed', async () => {
    const kit = kitWith(['network'], ['right-password']);
    const opened = screen.open(kit);
    opened.fill();
    const before = opened.fields();
    await opened.update();
    expect(kit.popups.alert).not.toHaveBeenCalled();
    expect(kit.busyOverlay.shown).toBe(false);
    expect(opened.fields()).toEqual(before);
  });
});

describe('the password change', () => {
  // Two conditions must hold together: equal texts and enough length. Five equal characters are
  // refused and six pass, while six characters with a differing or empty confirmation are refused.
  it.each<[string, string, boolean]>([
    ['12345', '12345', false],
    ['123456', '12345', false],
    ['123456', '1234567', false],
    ['123456', '', false],
    ['123456', '123456', true],
  ])('new %j confirmed by %j: UPDATE enabled %s', (password, confirmation, enabled) => {
    const cp = kitWith([]).use(() => useChangePassword()).value;
    cp.newPassword = password;
    cp.verify.text = confirmation;
    expect(cp.updateEnabled).toBe(enabled);
  });

  // The match has to be worked out from the current values. If it were remembered from the moment
  // the confirmation was typed, '1234567' could be sent although '123456' was confirmed.
  it('a confirmation that matched an earlier password no longer counts', () => {
    const cp = kitWith([]).use(() => useChangePassword()).value;
    cp.newPassword = '123456';
    cp.verify.text = '123456';
    cp.newPassword = '1234567';
    expect(cp.updateEnabled).toBe(false);
  });

  it('sends the new password at once, with no prompt, and shows "Password updated"', async () => {
    const kit = kitWith([ok]);
    const cp = kit.use(() => useChangePassword()).value;
    cp.newPassword = 'secret-1';
    cp.verify.text = 'secret-1';
    // No password entry is queued in this kit, as this change goes straight to the service.
    await cp.changeProfilePassword();
    expect(kit.popups.passwordPrompt).not.toHaveBeenCalled();
    expect(kit.requests[0]!.url).toMatch(/customer\/password\?access_token=tok-1$/);
    // The exact body shows that the current password is not sent, although the service method has
    // a parameter for it.
    expect(kit.requests[0]!.body).toEqual({ UserToken: 'tok-1', password: 'secret-1' });
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: 'Password updated', okText: 'Ok' });
    // Emptying both fields also disables UPDATE again, since two empty texts are equal but too
    // short.
    expect([cp.newPassword, cp.verify.text, cp.updateEnabled]).toEqual(['', '', false]);
  });
});

describe('the e-mail screen\'s UPDATE', () => {
  // Equality alone is not enough: two empty fields match and stay disabled, and so does a text
  // without an at sign. An address without a dot in its domain, such as shop@test, is accepted.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['shop@test', 'shop@test', true],
    ['not-an-address', 'not-an-address', false],
    ['a@shop.test', 'b@shop.test', false],
    ['a@shop.test', 'a@shop.test', true],
  ])('%j confirmed by %j: enabled %s', (email, confirmation, enabled) => {
    const ce = kitWith([]).use(() => useChangeEmail()).value;
    ce.newEmail = email;
    ce.verify.text = confirmation;
    expect(ce.updateEnabled).toBe(enabled);
  });
});

describe('the phone screen\'s UPDATE, tested again on every change', () => {
  // The expected value is the disabled state, the reverse of updateEnabled on the other screens.
  // Nine equal digits stay disabled, ten equal digits do not.
  it.each<[string, string, boolean]>([
    ['', '', true],
    ['3125550111', '', true],
    ['', '3125550111', true],
    ['3125550111', '3125550112', true],
    ['312555011', '312555011', true],
    ['3125550111', '3125550111', false],
  ])('%j and %j: disabled %s', (first, second, disabled) => {
    expect(phoneUpdateDisabled(first, second)).toBe(disabled);
  });

  // submitButton holds the disabled state, so true means that UPDATE cannot be pressed. The test
  // follows one screen through its whole life, because the flag has to change with the fields and
  // not just be right at the start.
  it('is disabled on entry, enabled by two equal numbers, and disabled again when the first loses its value or after a reply', async () => {
    const kit = kitWith([ok], ['pw']);
    const cpn = kit.use(() => useChangePhoneNumber()).value;
    expect(cpn.submitButton).toBe(true);
    cpn.newPhoneNo = '3125550111';
    cpn.verifyPhoneNo = '3125550111';
    expect(cpn.submitButton).toBe(false);
    cpn.newPhoneNo = '';
    expect(cpn.submitButton).toBe(true);
    // Called directly while the button is disabled: the method itself must refuse, not just the
    // button.
    await cpn.changePhoneNO();
    expect(kit.requests).toEqual([]);
    // Restoring the first number is enough, because the confirmation kept its value while the
    // first was empty.
    cpn.newPhoneNo = '3125550111';
    expect(cpn.submitButton).toBe(false);
    await cpn.changePhoneNO();
    // The reply has emptied both fields, which disables the button once more.
    expect(cpn.submitButton).toBe(true);
  });
});

describe('the hours screen', () => {
  // The service stores the new hours before it opens the popup, so the screen can read them back
  // when the change resolves. The line then reads Sat 10-2 in place of Mon-Sun 9-5.
  it('shows the stored hours, and after "Hour updated" the new ones, stored for an hour', async () => {
    const kit = kitWith([ok], ['pw'], { hours: 'Mon-Sun 9-5' });
    const chr = kit.use(() => useChangeHour()).value;
    expect(chr.hoursLine).toBe('Restaurant currently working hours is Mon-Sun 9-5');
    expect(chr.updateEnabled).toBe(false);
    chr.newHour = 'Sat 10-2';
    expect(chr.updateEnabled).toBe(true);
    await chr.changeHour();
    expect(chr.hoursLine).toBe('Restaurant currently working hours is Sat 10-2');
    // The service stores with a duration of 1, which appears in the store as an expiry one hour
    // after the fixed clock.
    expect(kit.stored()).toMatchObject({ hours: 'Sat 10-2', hours_expire: NOW + HOUR });
  });

  it('with nothing stored the line ends after "is "', () => {
    const chr = kitWith([]).use(() => useChangeHour()).value;
    expect(chr.hoursLine).toBe('Restaurant currently working hours is ');
  });

  // The store step runs on success alone, so the line keeps the old hours even though the server
  // answered.
  it('a refusal stores nothing', async () => {
    const kit = kitWith([refused], ['pw'], { hours: 'Mon-Sun 9-5' });
    const chr = kit.use(() => useChangeHour()).value;
    chr.newHour = 'Sat 10-2';
    await chr.changeHour();
    expect(chr.hoursLine).toBe('Restaurant currently working hours is Mon-Sun 9-5');
  });
});

describe('the time zone screen', () => {
  // The second argument of timeZoneLine is the line shown so far. An unlisted zone or a missing
  // value returns it unchanged, which is why Europe/Paris gives 'before'.
  it.each<[unknown, string]>([
    ['America/Chicago', 'Current Time Zone is Central Time (CT)'],
    ['America/Los_Angeles', 'Current Time Zone is Pacific Time (PT)'],
    ['America/Chihuahua', 'Current Time Zone is Mountain Time (MT)'],
    ['America/Toronto', 'Current Time Zone is Eastern Time (ET)'],
    ['Europe/Paris', 'before'],
    [undefined, 'before'],
  ])('a stored %j gives the line %j', (stored, line) => {
    expect(timeZoneLine(stored, 'before')).toBe(line);
  });

  // The first choice is a placeholder with an empty value. With it selected the change ends before
  // the password prompt, so the queued 'pw' is not asked for.
  it('offers "Please select time zone" and the four zones, and refuses the empty choice', async () => {
    const kit = kitWith([ok], ['pw']);
    const ctz = kit.use(() => useChangeTimeZone()).value;
    expect(ctz.choices.map((zone) => zone.label)).toEqual([
      'Please select time zone', 'Central Time (CT)', 'Pacific Time (PT)', 'Mountain Time (MT)', 'Eastern Time (ET)',
    ]);
    expect(ctz.timeZoneMsg).toBe('');
    expect(ctz.updateEnabled).toBe(false);
    await ctz.changeTimeZone();
    expect(kit.popups.passwordPrompt).not.toHaveBeenCalled();
    expect(kit.requests).toEqual([]);
  });

  // The current zone and the choice are separate values: after the reply the line names the new
  // zone, while the choice returns to the placeholder.
  it('after "Time Zone updated" stores the zone for an hour and the line names it', async () => {
    const kit = kitWith([ok], ['pw'], { timeZone: 'America/Chicago' });
    const ctz = kit.use(() => useChangeTimeZone()).value;
    expect(ctz.timeZoneMsg).toBe('Current Time Zone is Central Time (CT)');
    ctz.timeZone = 'America/Chihuahua';
    await ctz.changeTimeZone();
    expect(ctz.timeZoneMsg).toBe('Current Time Zone is Mountain Time (MT)');
    expect(ctz.timeZone).toBe('');
    expect(kit.stored()).toMatchObject({ timeZone: 'America/Chihuahua', timeZone_expire: NOW + HOUR });
  });
});

describe('Back', () => {
  // The entries are functions, so a screen is created inside kit.use when its test runs and not
  // while the table is being built. The type asks just for GO, which the five screens have in
  // common.
  it.each<[string, () => { GO(path: 'app.profile'): Promise<void> }]>([
    ['password', () => useChangePassword()],
    ['e-mail', () => useChangeEmail()],
    ['phone', () => useChangePhoneNumber()],
    ['hours', () => useChangeHour()],
    ['time zone', () => useChangeTimeZone()],
  ])('the %s screen goes to the settings', async (_name, use) => {
    const kit = kitWith([]);
    await kit.use(use).value.GO('app.profile');
    expect(kit.router.currentRoute.value.name).toBe('app.profile');
  });
});
