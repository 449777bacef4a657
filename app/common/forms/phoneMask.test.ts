/*
 * Checks the phone mask from its parts up to the directive. The first table chains the two steps
 * of the filter, extracting digits and shaping them, and the second covers completeness. The last
 * case mounts the directive on an input and checks that the field gets the mask while the receiver
 * gets bare digits.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h, withDirectives } from 'vue';
import { isCompletePhone, maskPhone, phoneDigits, vPhoneMask } from './phoneMask';

describe('phone mask', () => {
  it.each([
    // typed, digits kept, shown
    ['', '', ''],
    ['5', '5', '(5'],
    ['555', '555', '(555'],
    ['5551', '5551', '(555) 1'],
    ['555123', '555123', '(555) 123'],
    ['5551234', '5551234', '(555) 123-4'],
    ['(555) 123-4567', '5551234567', '(555) 123-4567'],
    ['555.123.45678', '5551234567', '(555) 123-4567'], // an eleventh digit has no place
    ['(555) ', '555', '(555'], // a deleted digit takes its separator with it
    ['a5b5c5', '555', '(555'],
  ])('typed %j keeps %j and shows %j', (typed, digits, shown) => {
    expect(phoneDigits(typed)).toBe(digits);
    // Shaping stops once the digits run out, so "555" gives "(555" without the closing bracket,
    // and "5551" adds ") " before its last digit.
    expect(maskPhone(phoneDigits(typed))).toBe(shown);
  });

  // Length alone is not enough: "555123456a" has ten characters but fails for its letter.
  it.each([
    ['5551234567', true],
    ['555123456', false],
    ['', false],
    [undefined, false],
    ['555123456a', false],
  ])('%j is complete: %j', (digits, complete) => {
    expect(isCompletePhone(digits)).toBe(complete);
  });

  it('shows the mask in the field and hands the bare digits to the screen', () => {
    const received: (string | undefined)[] = [];
    const host = document.createElement('div');
    const app = createApp({ render: () => withDirectives(h('input'), [[vPhoneMask, (d: string | undefined) => received.push(d)]]) });
    app.mount(host);
    const input = host.querySelector('input') as HTMLInputElement;
    // The empty text comes second to show that clearing the field reports `undefined`, not "".
    for (const text of ['5551234', '']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    expect(received).toEqual(['5551234', undefined]);
    // Eleven digits are cut to the first ten, so the final 8 reaches neither the field nor the
    // receiver.
    input.value = '55512345678';
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('(555) 123-4567');
    expect(received.at(-1)).toBe('5551234567');
    app.unmount();
  });
});
