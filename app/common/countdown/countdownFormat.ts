// The countdown texts of the app, from the seconds left.
// - `dealRow`: two-digit hours:minutes:seconds, then "Expired" (deal list, the customer's deals);
// - `mapCard`: the same, empty at zero (the map's deal card);
// - `dealDetail`: the same, empty at zero and nothing more (the detail and selected-deal screens);
// - `daysLeft`: "1 day 2 hours 0 minutes 5 seconds left", staying at all zeros (the business's deals);
// - `minutesLeft`: "120 Minutes 05 Seconds left", the minutes uncapped, at least two digits (the new-deal watch).
// Hours are not capped at 24: a deal with more than a day left shows e.g. "27:03:09".
export type CountdownForm = 'dealRow' | 'mapCard' | 'dealDetail' | 'daysLeft' | 'minutesLeft';

// Two-digit forms made once: a tick of a long list then builds one string per row.
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const two = (value: number) => TWO_DIGITS[value] ?? String(value);

function unit(value: number, word: string): string {
  return `${value} ${word}${value === 1 ? '' : 's'}`;
}

export function formatCountdown(secondsLeft: number, form: CountdownForm): string {
  const left = Math.max(0, Math.floor(secondsLeft));
  if (form === 'daysLeft') {
    const days = Math.floor(left / 86400);
    const hours = Math.floor((left % 86400) / 3600);
    const minutes = Math.floor((left % 3600) / 60);
    return `${unit(days, 'day')} ${unit(hours, 'hour')} ${unit(minutes, 'minute')} ${unit(left % 60, 'second')} left`;
  }
  if (form === 'minutesLeft') return `${two(Math.floor(left / 60))} Minutes ${two(left % 60)} Seconds left`;
  if (left === 0) return form === 'dealRow' ? 'Expired' : '';
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}
