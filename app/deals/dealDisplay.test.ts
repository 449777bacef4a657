/*
 * Feeds fixed inputs to the display helpers and compares the exact text or second they return,
 * with cases on the boundaries: a name at and just past the length limit, a phone number too short
 * to format, and each picture fallback in turn.
 */
import { describe, expect, it } from 'vitest';
import { countdownEnd, dealPicture, formatPhone, shortName } from './dealDisplay';

describe('what the deal screens show', () => {
  it.each<[string | undefined, string]>([
    ['Fifteen chars!!', 'Fifteen chars!!'],
    ['Sixteen chars!!!', 'Sixteen chars!!...'],
    [undefined, ''],
  ])('business name %j as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it.each<[string | undefined, string]>([
    ['2125550100', '(212) 555-0100'],
    ['555', '555'],
    [undefined, ''],
  ])('phone %j as %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });

  it.each([
    ['its own address first', { s3url: 'own', userInformation: { s3Url: 'biz' }, perkle_pic: 'pic' }, 'own'],
    ['then the business picture', { s3url: null, userInformation: { s3Url: 'biz' }, perkle_pic: 'pic' }, 'biz'],
    ['then perkle_pic', { userInformation: { s3Url: null }, perkle_pic: 'pic' }, 'pic'],
  ])('picture: %s', (_, deal, shown) => {
    expect(dealPicture(deal)).toBe(shown);
  });

  it('a countdown runs to the absolute end; a record without one counts its seconds left from now', () => {
    // `nowMs` 1,000,000 is second 1000. The first record has both fields, so the absolute 2000
    // wins and the 30 is ignored; the second ends at 1000 + 30 = 1030.
    expect(countdownEnd({ time_remaining: 2000, timeRemaining: 30 }, 1_000_000)).toBe(2000);
    expect(countdownEnd({ timeRemaining: 30 }, 1_000_000)).toBe(1030);
  });
});
