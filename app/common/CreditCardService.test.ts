/*
 * Checks the option lists for birthdays and card expiry against a clock the tests control. One
 * service is shared by all cases and reads the `clock` variable through a closure, so moving the
 * clock changes its later answers. The cases that expect 2031 therefore have to run before the one
 * that moves it to 2032.
 */
import { describe, expect, it } from 'vitest';
import { createCreditCardService } from './CreditCardService';

describe('CreditCardService option lists', () => {
  // Months count from zero, so this is 15 June 2031 in local time, the same zone in which the
  // service takes the year.
  let clock = new Date(2031, 5, 15).getTime();
  const service = createCreditCardService({ now: () => clock });

  it('getExpirationYears gives the current year and the 19 after it, only the first selected', () => {
    const years = service.getExpirationYears();
    expect(years.map((y) => y.key)).toEqual(Array.from({ length: 20 }, (_, i) => 2031 + i));
    expect(years.filter((y) => y.isSelected).map((y) => y.key)).toEqual([2031]);
  });

  it('getBirthDayYears gives the current year down to 79 years before, only the first selected', () => {
    const years = service.getBirthDayYears();
    expect(years).toHaveLength(80);
    // Eighty entries with the current year first end at 2031 - 79 = 1952.
    expect([years[0], years[79]]).toEqual([
      { key: 2031, isSelected: true },
      { key: 1952, isSelected: false },
    ]);
    expect(years.filter((y) => y.isSelected)).toHaveLength(1);
  });

  it('reads the clock at each call', () => {
    // One second into the new year, local time: a year remembered from creation would still give
    // 2031.
    clock = new Date(2032, 0, 1, 0, 0, 1).getTime();
    expect(service.getExpirationYears()[0]?.key).toBe(2032);
    expect(service.getBirthDayYears()[0]?.key).toBe(2032);
  });

  it('getExpirationMonths gives month names with two-digit text values', () => {
    const months = service.getExpirationMonths();
    expect([months[0], months[8], months[11]]).toEqual([
      { key: 'January', value: '01' },
      { key: 'September', value: '09' },
      { key: 'December', value: '12' },
    ]);
    expect(months).toHaveLength(12);
  });

  it('getBirthdayMonths gives short names with the numbers 1 to 12', () => {
    const months = service.getBirthdayMonths();
    expect(months.map((m) => m.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months.map((m) => m.key).join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  it('getBirthDay gives "01" to "31" as key and value', () => {
    const days = service.getBirthDay();
    expect(days).toHaveLength(31);
    expect([days[0], days[30]]).toEqual([
      { key: '01', value: '01' },
      { key: '31', value: '31' },
    ]);
  });

  it('builds new lists on each call', () => {
    const first = service.getExpirationMonths();
    // Writes into the returned entry itself, so a list shared between calls would show the changed
    // name next time.
    first[0]!.key = 'changed';
    expect(service.getExpirationMonths()[0]?.key).toBe('January');
  });
});
