// The time-zone select of the business form, in the order shown; the empty choice comes first.
export interface TimeZoneOption {
  value: string;
  label: string;
}

export const TIME_ZONES: readonly TimeZoneOption[] = [
  { value: '', label: 'Please select Time Zone' },
  { value: 'America/Chicago', label: 'Central Time (CT)' },
  { value: 'America/Los_Angeles', label: 'Pacific Time (PT)' },
  { value: 'America/Chihuahua', label: 'Mountain Time (MT)' },
  { value: 'America/Toronto', label: 'Eastern Time (ET)' },
];

/** The request's `timeZone`: absent when none is chosen. */
export function timeZoneForRequest(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
