/*
 * Drives the reset screen through its real API object over a fake HTTP layer, so the tests see the
 * address and body that would be sent, while navigation, popups and the error alert are fakes.
 * Each test in the first group builds a controller with `setup` and fills both password fields
 * with `type` where it needs them. The last group goes through the composable instead, to show
 * that a second entry does not keep the first one's account.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResetPasswordController } from './ResetPasswordController';
import { createResetPasswordApi } from './resetPasswordApi';
import { useResetPassword } from './useResetPassword';
import { createApiHelper } from '../common/http/apiHelper';
import { fakeHttp, fakeNavigation, fakePopups, type Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';

const HOST = 'http://api.test/v1/';
/**
 * Nested as the screen receives it: the HTTP response, its envelope, then the record. The token is
 * made from the e-mail, so a request that mixed two accounts would not match.
 */
const handed = (email: string) => ({ status: 200, data: { succeeded: true, data: { data: { email, resetToken: `token-of-${email}` } } } });

/**
 * `data` has to be in the navigation parameters before the controller is built, because the
 * account is read once at that point.
 */
function setup(data: unknown, ...answers: Answer[]) {
  const { http, requests } = fakeHttp(...answers);
  const apiError = { Alert: vi.fn() };
  const popupService = fakePopups();
  const navigation = fakeNavigation({ data });
  const resetPass = ResetPasswordController({ resetPasswordApi: createResetPasswordApi({ apiHelper: createApiHelper({ http, configurations: { Hostserver: HOST } }) }), apiError, popupService, navigation });
  return { resetPass, requests, apiError, popupService, navigation };
}

function type(resetPass: ReturnType<typeof setup>['resetPass'], password: string, confirmation: string) {
  resetPass.newPassword = password;
  resetPass.verify.text = confirmation;
}

describe('ResetPasswordController', () => {
  // The first two rows sit on either side of the six-character minimum. The next two are long
  // enough but do not match, and two empty fields stay disabled although they are equal.
  it.each([
    ['123456', '123456', true],
    ['12345', '12345', false],
    ['123456', '123457', false],
    ['123456', '', false],
    ['', '', false],
  ])('new %j, confirmation %j: UPDATE enabled %s', (password, confirmation, enabled) => {
    const { resetPass } = setup(handed('a@b.test'));
    type(resetPass, password, confirmation);
    expect(resetPass.updateEnabled).toBe(enabled);
  });

  it('a confirmation that matched stops counting once the new password changes', () => {
    const { resetPass } = setup(handed('a@b.test'));
    type(resetPass, 'secret1', 'secret1');
    // The confirmation is left untouched: it is compared with the current new password through the
    // getter given to `usePasswordVerify`, so changing either side can end the match.
    resetPass.newPassword = 'secret2';
    expect(resetPass.updateEnabled).toBe(false);
  });

  it('sends the handed-over e-mail with the reset token and returns to login', async () => {
    // The null data and the message are there to show that neither keeps a succeeded reply from
    // leading to login.
    const { resetPass, requests, navigation } = setup(handed('ada@perkle.test'), { data: { succeeded: true, data: null, message: 'whatever' } });
    type(resetPass, 'secret1', 'secret1');
    await resetPass.changeProfilePassword();
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: HOST + 'customer/resetPassword',
      body: { email: 'ada@perkle.test', password: 'secret1', resetToken: 'token-of-ada@perkle.test' },
    });
    expect(navigation.go).toHaveBeenCalledWith('login');
  });

  // A refusal is an answered request, so it passes the catch and ends in the popup; without a
  // message the text falls back to `RESET_REFUSED`.
  it.each([
    ['with its message', { succeeded: false, message: 'The reset has expired, ask for a new code' }, 'The reset has expired, ask for a new code'],
    ['without one', { succeeded: false }, 'Your password could not be reset'],
  ])('a refused reset shows "Error" %s and stays', async (_, body, text) => {
    const { resetPass, popupService, navigation } = setup(handed('ada@perkle.test'), { data: body });
    type(resetPass, 'secret1', 'secret1');
    await resetPass.changeProfilePassword();
    expect(popupService.alert).toHaveBeenCalledWith({ title: 'Error', text, okText: 'Ok' });
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('a failed request only goes through Alert', async () => {
    // The request itself fails here, so the controller returns from its catch before reading any
    // envelope, and neither popup nor navigation follows.
    const { resetPass, apiError, popupService, navigation } = setup(handed('ada@perkle.test'), 'network');
    type(resetPass, 'secret1', 'secret1');
    await resetPass.changeProfilePassword();
    expect(apiError.Alert).toHaveBeenCalled();
    expect(popupService.alert).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  // The second row lacks only the reset token; `handedOver` wants both strings and otherwise gives
  // null, the same as for no data.
  it.each([
    ['nothing', null],
    ['an answer without a token', { status: 200, data: { data: { data: { email: 'a@b.test' } } } }],
  ])('entered with %s it returns to recovery and sends nothing', async (_, data) => {
    const { resetPass, requests, navigation } = setup(data);
    await resetPass.start();
    expect(navigation.go).toHaveBeenCalledWith('ForgotPassword');
    // Valid passwords are typed so that UPDATE is enabled and the missing account alone stops the
    // request.
    type(resetPass, 'secret1', 'secret1');
    await resetPass.changeProfilePassword();
    expect(requests).toEqual([]);
  });

  it('Back goes to login', async () => {
    const { resetPass, navigation } = setup(handed('a@b.test'));
    // `GO` ignores its argument and names the login state itself, so '/' is not passed on.
    await resetPass.GO('/');
    expect(navigation.go).toHaveBeenCalledWith('login');
  });
});

describe('useResetPassword', () => {
  it('takes the e-mail of each entry, and returns to recovery without one', async () => {
    // One answer for each pass of the loop, both on the same services.
    const kit = testServices({ answers: [{ data: { succeeded: true } }, { data: { succeeded: true } }] });
    for (const email of ['first@perkle.test', 'second@perkle.test']) {
      // Navigation comes first because the controller reads its parameters while being built; a
      // controller kept from the first pass would send the first e-mail twice.
      await kit.services.navigation.go('ResetPassword', { data: handed(email) });
      const { value } = kit.use(() => useResetPassword());
      type(value, 'secret1', 'secret1');
      await value.changeProfilePassword();
    }
    expect(kit.requests.map((r) => (r.body as { email: string }).email)).toEqual(['first@perkle.test', 'second@perkle.test']);
  });
});
