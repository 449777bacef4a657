/*
 * Checks the password change from the button state to the request sent. The first cases only fill
 * the two fields and read the flag; the last one submits, then looks at the address, the body, the
 * popup and the emptied fields.
 */
import { describe, expect, it } from 'vitest';
import { useChangePassword } from './useChangePassword';
import { businessKit, ok } from '../testing/settingsChanges';

describe('the password change', () => {
  // 12345 twice matches but has five characters, one short of the minimum of six; the next three
  // rows are long enough but not confirmed.
  it.each<[string, string, boolean]>([
    ['12345', '12345', false],
    ['123456', '12345', false],
    ['123456', '1234567', false],
    ['123456', '', false],
    ['123456', '123456', true],
  ])('new %j confirmed by %j: UPDATE enabled %s', (password, confirmation, enabled) => {
    const cp = businessKit([]).use(() => useChangePassword()).value;
    cp.newPassword = password;
    cp.verify.text = confirmation;
    expect(cp.updateEnabled).toBe(enabled);
  });

  it('a confirmation that matched an earlier password no longer counts', () => {
    const cp = businessKit([]).use(() => useChangePassword()).value;
    cp.newPassword = '123456';
    cp.verify.text = '123456';
    // Only the first field changes here, so the match has to be judged again from the current
    // password and not remembered from the earlier one.
    cp.newPassword = '1234567';
    expect(cp.updateEnabled).toBe(false);
  });

  it('sends the new password at once, with no prompt, and shows "Password updated"', async () => {
    const kit = businessKit([ok]);
    const cp = kit.use(() => useChangePassword()).value;
    cp.newPassword = 'secret-1';
    cp.verify.text = 'secret-1';
    await cp.changeProfilePassword();
    expect(kit.popups.passwordPrompt).not.toHaveBeenCalled();
    expect(kit.requests[0]!.url).toMatch(/customer\/password\?access_token=tok-1$/);
    // The exact body shows that no current password goes along.
    expect(kit.requests[0]!.body).toEqual({ UserToken: 'tok-1', password: 'secret-1' });
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: 'Password updated', okText: 'Ok' });
    expect([cp.newPassword, cp.verify.text, cp.updateEnabled]).toEqual(['', '', false]);
  });
});
