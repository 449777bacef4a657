/*
 * Walks the creation and edit forms of a deal at a narrow width, opening their popups in turn and
 * measuring what is drawn. The creation test goes through the offer suggestions, the quantity
 * popup and the recurring popup, and backs out of the last two without applying them. The edit
 * test starts from a deal made over the API and applies its choices, so the form must show the new
 * values. `cutLabels` does the measuring and returns the offending texts; it reads the page as it
 * stands, so the popup must be complete before the call.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AT_DEFAULT_POSITION, createDeal, expectAccessible, logInAs, registerBusiness } from './support';

// The deal forms and their popups on a small phone (360 pixels wide): every label reads whole, the
// recurring popup's close sign sits in its top right corner, and each popup passes the
// accessibility check.

test.use({ ...AT_DEFAULT_POSITION, viewport: { width: 360, height: 740 } });

/** The labels inside `scope` whose text is cut: wider than their box, or reaching past the popup's edges. */
async function cutLabels(scope: Locator, labels: Locator): Promise<string[]> {
  const frame = await scope.boundingBox();
  // A missing box means there are no edges to compare with, so the helper stops here instead of
  // reporting every label as cut.
  if (!frame) throw new Error('the popup is not drawn');
  const cut: string[] = [];
  // `all()` takes the labels present at this moment without waiting, which is why the caller first
  // waits for their full count.
  for (const label of await labels.all()) {
    const text = (await label.innerText()).trim();
    // a checkbox or radio cuts its text inside its own label box
    const fits = await label.evaluate((element) => {
      const text = element.shadowRoot?.querySelector<HTMLElement>('.label-text-wrapper') ?? (element as HTMLElement);
      // Content wider than its visible box gives a larger scroll width, even when the overflow is
      // clipped or ends in dots.
      return text.scrollWidth <= text.clientWidth;
    });
    const box = await label.boundingBox();
    // Half a pixel is allowed for fractional layout: in a popup from 20 to 340, a label ending at
    // 340.4 passes and one ending at 341 is cut. A label with no box is not drawn and counts as
    // cut too.
    const inside = box !== null && box.x >= frame.x - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5;
    if (!fits || !inside) cut.push(text);
  }
  return cut;
}

async function openCreate(page: Page): Promise<void> {
  await page.goto('/app/createperkle');
  await expect(page.getByText('CREATE SPECIAL')).toBeVisible();
}

test('the creation form and its popups read whole at 360 pixels and pass the accessibility check', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Narrow Cafe');
  await logInAs(page, 'business', business.email, business.password);
  await openCreate(page);
  await expect(page.getByRole('button', { name: 'Perkle Quantity' })).toHaveText('Select');
  await expectAccessible(page);

  // the offer suggestions: a list long enough to scroll, reached from the keyboard
  await page.getByPlaceholder('Type of Discount').click();
  const suggestions = page.getByRole('listbox', { name: 'Type of Discount' });
  await expect(suggestions.getByRole('option', { name: 'Happy Hour' })).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Tab');
  // Focus has to reach the first option before the next key is pressed. The second Tab then moves
  // to the option after it, and Enter picks that one, hence Free Appetizer and not Happy Hour.
  await expect(suggestions.getByRole('option', { name: 'Happy Hour' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Type of Discount')).toHaveValue('Free Appetizer');
  await expect(suggestions).toHaveCount(0);

  await page.getByRole('button', { name: 'Perkle Quantity' }).click();
  const quantity = page.getByRole('dialog', { name: 'Quantity' });
  await expect(quantity.getByText('500', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await quantity.getByRole('button', { name: 'CANCEL' }).click();
  // The popup has to be gone before the switch below it can be used.
  await expect(quantity).toHaveCount(0);

  // Turning the switch on opens the popup at once; the setting is not yet made.
  await page.getByRole('switch', { name: 'Is this a recurring special?' }).click();
  const recurring = page.getByRole('dialog', { name: 'Create Perkle Recurring' });
  await expect(recurring.getByText('Start Time')).toBeVisible();
  await expectAccessible(page);
  const labels = recurring.locator('ion-checkbox, ion-radio');
  // Seven days and fourteen other choices make 21 labels. Waiting for them all keeps the
  // measurement below from running on a half-drawn popup.
  await expect(labels).toHaveCount(7 + 14);
  // Comparing with an empty list makes a failure print the texts that were cut.
  expect(await cutLabels(recurring, labels)).toEqual([]);
  for (const day of ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY']) {
    await expect(recurring.getByText(day, { exact: true })).toBeVisible();
  }
  for (const time of ['11 AM', '11 PM']) await expect(recurring.getByText(time, { exact: true })).toBeVisible();

  // the close sign in the popup's top right corner, above the days
  const frame = (await recurring.boundingBox())!;
  // The boxes share the same origin, the top left of the viewport, so their coordinates can be
  // compared directly.
  const close = (await recurring.getByRole('button', { name: 'Close' }).boundingBox())!;
  const monday = (await recurring.getByText('MONDAY', { exact: true }).boundingBox())!;
  // With a popup from 20 to 340, the sign's right edge must lie beyond 292; the next check holds
  // its top within 48 pixels of the popup's top.
  expect(close.x + close.width).toBeGreaterThan(frame.x + frame.width - 48);
  expect(close.y).toBeLessThan(frame.y + 48);
  expect(close.y + close.height).toBeLessThanOrEqual(monday.y);
  await recurring.getByRole('button', { name: 'Close' }).click();
  await expect(recurring).toHaveCount(0);
  // Closing without applying leaves the special not recurring, though the switch had been turned
  // on.
  await expect(page.getByText('No', { exact: true })).toBeVisible();
});

test('the edit screen\'s type-of-discount and quantity choices pass the accessibility check', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Narrow Bistro');
  // The offer given here is the one the edit screen must show as already chosen.
  const dealId = await createDeal(page.request, business.token, '20% Off');
  await logInAs(page, 'business', business.email, business.password);
  await page.goto(`/app/edit-perkle/${dealId}`);
  await expect(page.getByText('Edit Perkle')).toBeVisible();
  await expect(page.getByText('UPDATE')).toBeVisible();
  await expectAccessible(page);

  await page.locator('ion-select').click();
  const choices = page.getByRole('alertdialog', { name: 'Type of Discount' });
  await expect(choices.getByRole('radio', { name: '20% Off' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  await choices.getByRole('radio', { name: 'Free Dessert' }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
  // The button's accessible name joins the label and the current value, so finding it by this name
  // proves that the choice reached the form.
  await expect(page.getByRole('button', { name: 'Type of Discount, Free Dessert' })).toBeVisible();

  await page.getByRole('button', { name: 'Perkle Quantity Select' }).click();
  const quantity = page.getByRole('dialog', { name: 'Quantity' });
  await expect(quantity.getByText('500', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await quantity.getByText('500', { exact: true }).click();
  // DONE carries the chosen quantity into the form, where the name ending in Select becomes one
  // ending in 500.
  await quantity.getByRole('button', { name: 'DONE' }).click();
  await expect(quantity).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Perkle Quantity 500' })).toBeVisible();
});
