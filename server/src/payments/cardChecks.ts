// The checks a card-payment provider makes before it accepts a card: the number's length and check
// digit, the CVC and the expiry. Only their outcome is kept; the number and CVC go no further.

export type CardCheck = { ok: true; brand: string; last4: string } | { ok: false; message: string };

export const NUMBER_LENGTH_MESSAGE = 'The card number should be 15 or 16 digits long.';
export const NUMBER_INVALID_MESSAGE = 'Your card number is incorrect.';
export const CVC_MESSAGE = 'Your card\'s security code is invalid.';
export const EXPIRED_MESSAGE = 'Your card has expired.';
export const EXPIRY_INVALID_MESSAGE = 'Your card\'s expiration date is invalid.';

/** The Luhn check digit test. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The brand by the number's leading digits, as the provider names it. */
export function brandOf(digits: string): string {
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if (digits.startsWith('4')) return 'Visa';
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'MasterCard';
  if (two === 34 || two === 37) return 'American Express';
  if (digits.startsWith('6011') || digits.startsWith('65') || (four >= 6440 && four <= 6499)) return 'Discover';
  return 'Unknown';
}

/** The number as typed, blanks and dashes allowed between the digits. */
export function checkCardNumber(typed: string): CardCheck {
  const digits = typed.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits)) return { ok: false, message: NUMBER_INVALID_MESSAGE };
  if (digits.length < 15 || digits.length > 16) return { ok: false, message: NUMBER_LENGTH_MESSAGE };
  if (!passesLuhn(digits)) return { ok: false, message: NUMBER_INVALID_MESSAGE };
  return { ok: true, brand: brandOf(digits), last4: digits.slice(-4) };
}

export function cvcIsValid(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc);
}

/** A card is good through the last day of its expiry month; `nowMs` is read in UTC. */
export function checkExpiry(month: number, year: number, nowMs: number): { ok: true } | { ok: false; message: string } {
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 1000 || year > 9999) {
    return { ok: false, message: EXPIRY_INVALID_MESSAGE };
  }
  const now = new Date(nowMs);
  const current = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (year * 12 + (month - 1) < current) return { ok: false, message: EXPIRED_MESSAGE };
  return { ok: true };
}
