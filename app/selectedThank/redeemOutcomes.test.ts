/*
 * Tables of cases pin the values a redemption sends and the popup its reply leads to. Bill amounts
 * and redeem codes are checked on the way out, and `redeemOutcome` on the way back, where the HTTP
 * status and the body's own `status` are judged together.
 */
import { describe, expect, it } from 'vitest';
import { redeemCodeAsServed } from './selectedThankApi';
import { billAmountOf, redeemOutcome } from './redeemOutcomes';

describe('the popup that closes a redemption', () => {
  // The last column lists only the fields that matter to the row; null means that no popup is due.
  it.each<[string, number, unknown, Partial<ReturnType<typeof redeemOutcome>> | null]>([
    ['status 0', 200, { status: 0 }, { title: 'Fail', sign: 'warning', button: 'Business/User/Perkle not exist...' }],
    ['status 1', 200, { status: 1 }, { title: 'Success', sign: 'success', text: 'You have redeemed this deal!', button: 'Ok', leaves: true }],
    ['status 1 as text', 200, { status: '1' }, { title: 'Success', leaves: true }],
    ['status 1 with another HTTP status', 202, { status: 1 }, { title: 'Fail', sign: 'refused', button: 'Ok', leaves: false }],
    ['status 2', 200, { status: 2 }, { title: 'Fail', sign: 'refused', button: 'Perkle is out of range....' }],
    ['status 3', 200, { status: 3 }, { title: 'Fail', sign: 'refused', button: 'Sorry, looks like this deal is not valid. ' }],
    ['status 3 with the service\'s reason', 200, { status: 3, message: 'This deal was redeemed already' }, { title: 'Fail', text: 'This deal was redeemed already', button: 'Sorry, looks like this deal is not valid. ' }],
    ['status 2 with the service\'s reason', 200, { status: 2, message: 'Too far' }, { text: 'Too far', button: 'Perkle is out of range....' }],
    ['status 0 with an empty message', 200, { status: 0, message: ' ' }, { title: 'Fail', sign: 'warning', button: 'Business/User/Perkle not exist...', leaves: false }],
    ['status 1 with another HTTP status keeps its message back', 500, { status: 1, message: 'Perkle redeemed' }, { title: 'Fail', sign: 'refused', button: 'Ok', leaves: false }],
    ['status 4', 200, { status: 4 }, null],
    ['no status', 200, { message: 'x' }, null],
    ['no body', 200, null, null],
  ])('%s', (_, http, body, expected) => {
    const outcome = redeemOutcome(http, body);
    if (expected === null) expect(outcome).toBeNull();
    else expect(outcome).toMatchObject(expected);
    // `toMatchObject` ignores fields a row leaves out, so this catches a stray message. With HTTP
    // 500 and status 1, for example, the fixed refusal is returned before the message is read, and
    // `text` stays undefined.
    if (outcome?.title === 'Fail' && expected && !('text' in expected)) expect(outcome.text).toBeUndefined();
  });
});

describe('the bill amount check', () => {
  // '1e3' and 'Infinity' fail the digit pattern although `Number` would accept them; '0.00' passes
  // it and is stopped by the above-zero check.
  it.each<[unknown, number | null]>([
    ['', null],
    ['0', null],
    ['-3', null],
    ['0.00', null],
    ['abc', null],
    ['1e3', null],
    ['Infinity', null],
    ['0.01', 0.01],
    [' 42.50 ', 42.5],
    ['.5', 0.5],
    [12, 12],
    [undefined, null],
  ])('%j gives %j', (text, amount) => {
    expect(billAmountOf(text)).toBe(amount);
  });
});

describe('the redeem code sent back', () => {
  // A code that is neither text nor a number goes out as null, which `RedeemRequest` allows.
  it.each<[string, unknown, string | null]>([
    ['a text code as it came', 'K7Q2M9XZ4B3N', 'K7Q2M9XZ4B3N'],
    ['a numeric code as its digits', 482913, '482913'],
    ['none kept', undefined, null],
    ['something else', { code: 1 }, null],
  ])('%s', (_, served, sent) => {
    expect(redeemCodeAsServed(served)).toBe(sent);
  });
});
