import { computed, type ComputedRef } from 'vue';

// "Reconfirm Password" of the sign-up forms: valid while both fields are empty or equal.

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Exact, case-sensitive. */
export function passwordsMatch(value: unknown, other: unknown): boolean {
  if (isEmpty(value) && isEmpty(other)) return true;
  return value === other;
}

/** The "passwordMatch" validity, re-checked whenever either field changes. */
export function useMatchPassword(field: () => unknown, other: () => unknown): ComputedRef<boolean> {
  return computed(() => passwordsMatch(field(), other()));
}
