/*
 * Drives one account through the recovery screen, from a spent code to a fresh one. The account is
 * registered through the API, so the browser starts at the recovery form. Codes come from the
 * outbox by e-mail address, and a local helper submits each refused code and clears its popup
 * before the next.
 */
import { expect, test } from '@playwright/test';
import { apiOrigin } from './ports';
import { appReady, recoveryCodeFromOutbox, uniqueEmail, expectAccessible } from './support';

// Five wrong recovery codes spend the code: the right one then says why it no longer works, and the
// screen offers a new code, which leads on to the reset.

test('after five wrong codes the right one is refused with the reason, and a new code leads to the reset', async ({ page }) => {
  const email = uniqueEmail('spent-code');
  const registered = await page.request.post(`${apiOrigin}/v1/customer/register`, { data: { email, password: 'old-password', type: 'User' } });
  expect(((await registered.json()) as { status: number }).status).toBe(1);

  await page.goto('/ForgotPassword');
  await appReady(page);
  await page.getByPlaceholder('Provide a valid email address').fill(email);
  await page.getByRole('button', { name: 'Recover Account' }).click();
  await expect(page.getByText('One Time Password')).toBeVisible();
  // The message may arrive after the screen changes. Until then the lookup gives undefined, so the
  // non-null read below relies on this wait.
  await expect.poll(() => recoveryCodeFromOutbox(email)).toMatch(/^\d{6}$/);
  const first = recoveryCodeFromOutbox(email)!;

  const field = page.getByPlaceholder('Fill one time password');
  const ok = page.locator('ion-button').getByText('OK', { exact: true });
  const popup = page.locator('ion-alert');
  const answer = async (code: string, text: string) => {
    await field.fill(code);
    await ok.click();
    await expect(popup.getByText(text)).toBeVisible();
    await expectAccessible(page);
    await popup.getByRole('button', { name: 'Ok' }).click();
    // Consecutive attempts show the same text, so a popup still open could satisfy the next check.
    await expect(popup).toBeHidden();
  };
  // Keeps the guess wrong for every code: if 000000 was sent, 111111 is tried.
  const wrong = first === '000000' ? '111111' : '000000';
  for (let attempt = 1; attempt <= 4; attempt += 1) await answer(wrong, 'OTP does not match');
  // Four misses must not yet offer a new code; the fifth brings the limit message.
  await expect(page.getByRole('button', { name: 'Send a new code' })).toHaveCount(0);
  await answer(wrong, 'Too many wrong attempts, please ask for a new one time password');
  await answer(first, 'Too many wrong attempts, please ask for a new one time password');

  await page.getByRole('button', { name: 'Send a new code' }).click();
  await expect.poll(() => recoveryCodeFromOutbox(email)).not.toBe(first);
  await expect(field).toHaveValue('');
  await field.fill(recoveryCodeFromOutbox(email)!);
  await ok.click();
  await expect(page).toHaveURL(/\/ResetPassword$/);
  await expectAccessible(page);
});
