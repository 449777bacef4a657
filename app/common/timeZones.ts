// The business's time zones, in the order the forms offer them, with the name sent and stored.
export interface TimeZoneOption {
  value: string;
  label: string;
}

export const ZONES: readonly TimeZoneOption[] = [
  { value: 'America/Chicago', label: 'Central Time (CT)' },
  { value: 'America/Los_Angeles', label: 'Pacific Time (PT)' },
  { value: 'America/Chihuahua', label: 'Mountain Time (MT)' },
  { value: 'America/Toronto', label: 'Eastern Time (ET)' },
];

/** The sign-up form's select; the empty choice comes first. */
export const TIME_ZONES: readonly TimeZoneOption[] = [{ value: '', label: 'Please select Time Zone' }, ...ZONES];

/** The request's `timeZone`: absent when none is chosen. */
export function timeZoneForRequest(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The label of a stored zone name; nothing for a name that is not offered. */
export function zoneLabel(value: unknown): string | undefined {
  return ZONES.find((zone) => zone.value === value)?.label;
}
