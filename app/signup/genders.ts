// The gender select of the customer form; the registration sends the value as text.
export interface GenderOption {
  label: string;
  value: '' | '1' | '2' | '3';
}

export const GENDER_OPTIONS: readonly GenderOption[] = [
  { label: 'Please select gender (optional)', value: '' },
  { label: 'Male', value: '3' },
  { label: 'Female', value: '1' },
  { label: 'Other', value: '2' },
];

/** The request's `gender`: absent when none is chosen. */
export function genderForRequest(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
