// The e-mail fields of every screen: one rule and one message.

export const REQUIRED_MESSAGE = 'This is required.';
export const INVALID_EMAIL_MESSAGE = 'Please provide a valid email address.';

// The e-mail rule of an e-mail input (as AngularJS checks it): one "@", a local part and a domain.
const EMAIL = /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** The e-mail field's message, or '' when it has none. */
export function emailMessage(email: string): string {
  if (email === '') return REQUIRED_MESSAGE;
  return isValidEmail(email) ? '' : INVALID_EMAIL_MESSAGE;
}
