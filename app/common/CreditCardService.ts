// Option lists of the date selects: the birthday of customer sign-up and the card expiry. Every call
// builds new lists, which the caller may change; the current year is read at each call.

export interface MonthOption<V> {
  key: string;
  value: V;
}

export interface DayOption {
  key: string;
  value: string;
}

export interface YearOption {
  key: number;
  /** The current year only. */
  isSelected: boolean;
}

export interface CreditCardService {
  getBirthdayMonths(): MonthOption<number>[];
  getBirthDay(): DayOption[];
  getBirthDayYears(): YearOption[];
  getExpirationMonths(): MonthOption<string>[];
  getExpirationYears(): YearOption[];
}

// The app sets no locale, so the short names are the English ones.
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

function years(current: number, count: number, step: 1 | -1): YearOption[] {
  return Array.from({ length: count }, (_, i) => ({ key: current + step * i, isSelected: i === 0 }));
}

export function createCreditCardService({ now }: { now: () => number }): CreditCardService {
  const currentYear = () => new Date(now()).getFullYear();
  return {
    getBirthdayMonths: () => SHORT_MONTHS.map((key, i) => ({ key, value: i + 1 })),
    getBirthDay: () => Array.from({ length: 31 }, (_, i) => ({ key: twoDigits(i + 1), value: twoDigits(i + 1) })),
    getBirthDayYears: () => years(currentYear(), 80, -1),
    getExpirationMonths: () => MONTHS.map((key, i) => ({ key, value: twoDigits(i + 1) })),
    getExpirationYears: () => years(currentYear(), 20, 1),
  };
}
