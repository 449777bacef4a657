/*
 * Tests password recovery in its two steps: asking for a code by e-mail address, then checking
 * that code and moving on to the reset screen. The controller runs with the real API code over a
 * fake HTTP layer, so addresses and bodies are checked as they would be sent. The overlay, popups
 * and navigation are fakes that record what was asked of them. Replies are used up in the order
 * they are given to `setup`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ForgotPasswordController } from './ForgotPasswordController';
import { createForgotPasswordApi } from './forgotPasswordApi';
import { useForgotPassword } from './useForgotPassword';
import { createApiHelper } from '../common/http/apiHelper';
import { fakeHttp, fakeNavigation, fakeOverlay, fakePopups, type Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';

const HOST = 'http://api.test/v1/';
/**
 * The back end's body has a `data` field that itself holds a `data` record. The HTTP answer wraps
 * this body in one more `data`, so the levels are easy to mix up.
 */
const MATCH = { succeeded: true, data: { data: { email: 'ada@perkle.test', resetToken: 'reset-1' } }, message: 'OTP matched' };

function setup(...answers: Answer[]) {
  const { http, requests } = fakeHttp(...answers);
  const busyOverlay = fakeOverlay();
  // The fake hides the overlay as part of the alert, so a test of a failed request can expect the
  // overlay to be gone.
  const apiError = { Alert: vi.fn(() => busyOverlay.hide()) };
  const popupService = fakePopups();
  const navigation = fakeNavigation();
  const forgot = ForgotPasswordController({
    forgotPasswordApi: createForgotPasswordApi({ apiHelper: createApiHelper({ http, configurations: { Hostserver: HOST } }), http, configurations: { Hostserver: HOST } }),
    busyOverlay,
    apiError,
    popupService,
    navigation,
  });
  // The address is filled in beforehand, so tests of the code step can start there without going
  // through `recover`.
  forgot.email = 'ada@perkle.test';
  return { forgot, requests, busyOverlay, apiError, popupService, navigation };
}

describe('the e-mail step', () => {
  it.each([
    ['', false],
    ['ada@', false],
    ['ada@perkle.test', true],
  ])('"Recover Account" for %j: enabled %s', (email, enabled) => {
    const { forgot, requests } = setup();
    forgot.email = email;
    expect(forgot.recoverEnabled).toBe(enabled);
    // `recover` is called directly with a bad address to show that it refuses by itself and
    // doesn't rely on a disabled button.
    if (!enabled) void forgot.recover();
    expect(requests).toEqual([]);
  });

  it('an accepted address shows the code step', async () => {
    const { forgot, requests, busyOverlay, popupService } = setup({ data: { succeeded: true, data: { email: 'ada@perkle.test' } } });
    await forgot.recover();
    expect(requests[0]).toMatchObject({ method: 'POST', url: HOST + 'customer/validateEmail', body: { email: 'ada@perkle.test' } });
    expect(forgot.showOtp).toBe(true);
    expect(busyOverlay.shown).toBe(false);
    expect(popupService.alert).not.toHaveBeenCalled();
  });

  // In the second case the reply claims success but carries the refusal text where the address
  // belongs; it must be treated like a refusal, or the code step would open for an unknown
  // account.
  it.each([
    ['a refusal', { succeeded: false, data: null, message: 'Record not found' }],
    ['"Record not found" as the address', { succeeded: true, data: { email: 'Record not found' } }],
  ])('%s shows "Invalid email" and stays', async (_, body) => {
    const { forgot, popupService, busyOverlay } = setup({ data: body });
    await forgot.recover();
    expect(popupService.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Invalid email', okText: 'Ok' });
    expect(forgot.showOtp).toBe(false);
    expect(busyOverlay.shown).toBe(false);
  });

  // An answer without a body counts as a failure just like a lost connection: both go through
  // `apiError.Alert` and show no popup of their own.
  it.each(['network', { data: null }] as Answer[])('a failure (%j) only removes the overlay', async (answer) => {
    const { forgot, popupService, apiError, busyOverlay } = setup(answer);
    await forgot.recover();
    expect(apiError.Alert).toHaveBeenCalled();
    expect(popupService.alert).not.toHaveBeenCalled();
    expect(forgot.showOtp).toBe(false);
    expect(busyOverlay.shown).toBe(false);
  });
});

describe('the code step', () => {
  it('a match hands the whole answer to the reset screen', async () => {
    const { forgot, requests, navigation } = setup({ data: MATCH });
    forgot.otp = '123456';
    await forgot.checkOtp();
    expect(requests[0]).toMatchObject({ url: HOST + 'customer/validateOTP', body: { email: 'ada@perkle.test', otp: '123456' } });
    // The reset screen gets the whole HTTP answer, status included, and not just its body, so the
    // token sits several `data` levels down.
    expect(navigation.go).toHaveBeenCalledWith('ResetPassword', { data: expect.objectContaining({ status: 200, data: MATCH }) });
  });

  // The reply's own message isn't needed for the popup, and a success without data is no match
  // either. `codeSpent` stays false, so the user can correct the code and try again.
  it.each([
    ['an empty code, no message', '', { succeeded: false, data: null }],
    ['a wrong code', '1', { succeeded: false, data: null, message: 'OTP does not match' }],
    ['a success without data', '1', { succeeded: true }],
  ])('%s: the "Error" popup says "OTP does not match" and the step stays', async (_, otp, body) => {
    const { forgot, requests, popupService, navigation, busyOverlay } = setup({ data: body });
    forgot.otp = otp;
    await forgot.checkOtp();
    // An empty code is still sent to the back end. `toEqual` ignores keys whose value is
    // undefined, so this accepts a body with no `otp` or with an undefined one.
    if (otp === '') expect(requests[0]?.body).toEqual({ email: 'ada@perkle.test' });
    expect(popupService.alert).toHaveBeenCalledWith({ title: 'Error', text: 'OTP does not match', okText: 'Ok' });
    expect(navigation.go).not.toHaveBeenCalled();
    expect(forgot.otp).toBe(otp);
    expect(forgot.codeSpent).toBe(false);
    expect(busyOverlay.shown).toBe(false);
  });

  // These three messages, unlike "OTP does not match", mean that another try with the same code is
  // pointless, so the popup shows them word for word and `codeSpent` turns true.
  it.each([
    ['after five wrong tries', 'Too many wrong attempts, please ask for a new one time password'],
    ['after its ten minutes', 'The one time password has expired, please ask for a new one'],
    ['with no code pending', 'No one time password is pending, please ask for a new one'],
  ])('a spent code %s says so and offers a new one, which the same address gets', async (_, message) => {
    const { forgot, requests, popupService, navigation } = setup({ data: { succeeded: false, data: null, message } }, { data: { succeeded: true, data: { email: 'ada@perkle.test' } } });
    // The step is set by hand because `recover` was skipped; the last check can then show that
    // asking for a new code keeps it open.
    forgot.showOtp = true;
    forgot.otp = '123456';
    await forgot.checkOtp();
    expect(popupService.alert).toHaveBeenCalledWith({ title: 'Error', text: message, okText: 'Ok' });
    expect(forgot.codeSpent).toBe(true);
    expect(navigation.go).not.toHaveBeenCalled();

    await forgot.sendNewCode();
    expect(requests[1]).toMatchObject({ method: 'POST', body: { email: 'ada@perkle.test' } });
    expect(requests[1]!.url).toMatch(/customer\/validateEmail$/);
    // The new code makes the old state void: the spent mark and the typed code are cleared, while
    // the code step stays on screen.
    expect([forgot.showOtp, forgot.codeSpent, forgot.otp]).toEqual([true, false, '']);
  });

  it('a failed request only removes the overlay', async () => {
    const { forgot, apiError, navigation, popupService } = setup('timeout');
    await forgot.checkOtp();
    expect(apiError.Alert).toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(popupService.alert).not.toHaveBeenCalled();
  });
});

// Here the controller is made through the app's services instead of the hand-built fakes, which
// checks that the wiring holds.
describe('useForgotPassword', () => {
  it('starts on the e-mail step', () => {
    expect(testServices().use(() => useForgotPassword()).value.showOtp).toBe(false);
  });
});
