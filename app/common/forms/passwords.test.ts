/*
 * Compares the two ways of confirming a password. `passwordsMatch` and its computed form only
 * report a validity, while the verify field also writes the confirmation to the screen, or
 * `undefined` when it differs. Each rule is checked first as a plain function and then on reactive
 * state, where a change on either side must bring a new comparison.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { passwordsMatch, useMatchPassword } from './matchPassword';
import { usePasswordVerify, verifyPassword } from './passwordVerify';

describe('matchPassword', () => {
  // Empty values of different kinds match each other; as soon as one side holds text, strict
  // equality decides, including case.
  it.each<[unknown, unknown, boolean]>([
    ['', '', true],
    [undefined, undefined, true],
    [undefined, '', true],
    ['secret1', 'secret1', true],
    ['Secret1', 'secret1', false],
    ['secret1', '', false],
    ['', 'secret1', false],
    ['secret1', undefined, false],
  ])('%j against %j: %s', (value, other, valid) => {
    expect(passwordsMatch(value, other)).toBe(valid);
  });

  it('follows changes of either field', () => {
    const form = reactive({ password: 'secret1', confirm: 'secret1' });
    // Getters are passed instead of values, so the computed reads the form's properties itself and
    // tracks both.
    const valid = useMatchPassword(() => form.confirm, () => form.password);
    expect(valid.value).toBe(true);
    form.password = 'secret2';
    expect(valid.value).toBe(false);
    form.confirm = 'secret2';
    expect(valid.value).toBe(true);
  });
});

describe('passwordVerify', () => {
  // A missing expected value counts as an empty text: "s" fails against it, while "" is valid and
  // is returned as "", not as `undefined`.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['secret1', 'secret1', true, 'secret1'],
    ['secret12', 'secret1', false, undefined],
    ['Secret1', 'secret1', false, undefined],
    ['s', undefined, false, undefined],
    ['', undefined, true, ''],
  ])('text %j against %j: valid %s, value %j', (text, expected, valid, value) => {
    expect(verifyPassword(text, expected)).toEqual({ valid, value });
  });

  function screen() {
    // Starts without either key; a reactive object also reports keys added later, so the first
    // assignment to `newPassword` triggers the comparison.
    const cp = reactive<{ newPassword?: string; confirmPassword?: string }>({});
    const field = usePasswordVerify(() => cp.newPassword, (value) => (cp.confirmPassword = value));
    return { cp, field };
  }

  it('gives the screen the text only while it equals the bound value', () => {
    const { cp, field } = screen();
    cp.newPassword = 'secret1';
    field.text = 'secret1';
    // Nothing is awaited before this because the watcher flushes synchronously, so the result is
    // in place as soon as the assignment returns.
    expect([field.valid, cp.confirmPassword]).toEqual([true, 'secret1']);
    field.text = 'secret12';
    expect([field.valid, cp.confirmPassword]).toEqual([false, undefined]);
  });

  it('is invalid from the first character typed before the bound field holds anything', () => {
    const { cp, field } = screen();
    field.text = 's';
    expect([field.valid, cp.confirmPassword]).toEqual([false, undefined]);
  });

  it('drops a matching confirmation once the password it confirmed changes', () => {
    const { cp, field } = screen();
    cp.newPassword = 'secret1';
    field.text = 'secret1';
    cp.newPassword = 'secret2';
    expect([field.valid, cp.confirmPassword]).toEqual([false, undefined]);
    // The typed text stayed in the field while it was invalid, so restoring the password makes it
    // valid again without retyping.
    cp.newPassword = 'secret1';
    expect([field.valid, cp.confirmPassword]).toEqual([true, 'secret1']);
  });
});
