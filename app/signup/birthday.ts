import type { DayOption, MonthOption, YearOption } from '../common/CreditCardService';

// The birthday as the customer form holds it: each select keeps its whole list entry, or nothing.
export interface BirthdayChoice {
  month?: MonthOption<number> | null;
  day?: DayOption | null;
  Year?: YearOption | null;
}

/**
 * The date text the registration sends: month without a leading zero, the day's two digits, the
 * four-digit year ("3/07/2001"). A day the month lacks goes out as chosen ("4/31/2001").
 */
export function birthdayText(month: number, day: string, year: number): string {
  return `${String(month)}/${day}/${String(year).padStart(4, '0')}`;
}
