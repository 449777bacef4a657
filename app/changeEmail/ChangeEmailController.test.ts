/*
 * Checks when the e-mail screen enables UPDATE, by filling both fields of a new controller and
 * reading the flag; nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { useChangeEmail } from './useChangeEmail';
import { businessKit } from '../testing/settingsChanges';

describe('the e-mail screen\'s UPDATE', () => {
  // The shop@test row passes, so a domain without a dot is accepted.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['shop@test', 'shop@test', true],
    ['not-an-address', 'not-an-address', false],
    ['a@shop.test', 'b@shop.test', false],
    ['a@shop.test', 'a@shop.test', true],
  ])('%j confirmed by %j: enabled %s', (email, confirmation, enabled) => {
    const ce = businessKit([]).use(() => useChangeEmail()).value;
    ce.newEmail = email;
    ce.verify.text = confirmation;
    expect(ce.updateEnabled).toBe(enabled);
  });
});
