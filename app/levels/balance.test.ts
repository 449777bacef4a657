/*
 * Checks the rounding and the fallback to 0 by table; -2.5 gives -3, where Math.round alone would
 * give -2.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf } from './balance';

describe('the available balance', () => {
  it.each<[unknown, number]>([
    [12.5, 13],
    [12.49, 12],
    ['7.5', 8],
    [' 7.5 ', 8],
    [0.5, 1],
    [-2.5, -3],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%j shows %j', (amount, shown) => {
    expect(balanceOf(amount)).toBe(shown);
  });
});
