import { reactive, watch } from 'vue';

// A confirmation field whose value reaches the screen only while it equals the value it confirms,
// so the screen never holds a confirmation that differs from its password.

export interface Verification {
  valid: boolean;
  /** What the screen's field gets: the text when valid, else nothing. */
  value: string | undefined;
}

export function verifyPassword(text: string, expected: unknown): Verification {
  const valid = text === (expected ?? '');
  return { valid, value: valid ? text : undefined };
}

export interface PasswordVerifyField {
  /** The text in the confirmation field; the page binds its input to it. */
  text: string;
  /** The "passwordVerify" validity. */
  valid: boolean;
}

/**
 * Compares again when either the typed text or the confirmed value changes: a confirmation that
 * matched an earlier password must not stay valid once that password is changed.
 */
export function usePasswordVerify(expected: () => unknown, setValue: (value: string | undefined) => void): PasswordVerifyField {
  const field = reactive<PasswordVerifyField>({ text: '', valid: verifyPassword('', expected()).valid });
  watch([() => field.text, expected], ([text, value]) => {
    const result = verifyPassword(text, value);
    field.valid = result.valid;
    setValue(result.value);
  }, { flush: 'sync' });
  return field;
}
