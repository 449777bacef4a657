/*
 * Covers the rule for disabling UPDATE twice: first as a plain function of the two numbers, then
 * through the live controller, where a watcher has to keep the flag in step with the fields.
 */
import { describe, expect, it } from 'vitest';
import { phoneUpdateDisabled } from './ChangePhoneNumberController';
import { useChangePhoneNumber } from './useChangePhoneNumber';
import { businessKit, ok } from '../testing/settingsChanges';

describe('the phone screen\'s UPDATE, tested again on every change', () => {
  // Equal values are not enough: 312555011 twice has nine digits and stays disabled.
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

  it('is disabled on entry, enabled by two equal numbers, and disabled again when the first loses its value or after a reply', async () => {
    const kit = businessKit([ok], ['pw']);
    const cpn = kit.use(() => useChangePhoneNumber()).value;
    expect(cpn.submitButton).toBe(true);
    cpn.newPhoneNo = '3125550111';
    cpn.verifyPhoneNo = '3125550111';
    // Read right after the assignment, with no tick awaited; this passes because the watcher runs
    // synchronously.
    expect(cpn.submitButton).toBe(false);
    cpn.newPhoneNo = '';
    expect(cpn.submitButton).toBe(true);
    await cpn.changePhoneNO();
    // The call returned before the prompt, so the one prepared answer and reply are still there
    // for the second call.
    expect(kit.requests).toEqual([]);
    cpn.newPhoneNo = '3125550111';
    expect(cpn.submitButton).toBe(false);
    await cpn.changePhoneNO();
    expect(cpn.submitButton).toBe(true);
  });
});
