import type { Answer } from './fakes';
import { testServices } from './testServices';

// The settings' change screens: a signed-in business on the kit, the back end's two answers.

export const ok: Answer = { data: { status: 1, data: null, message: 'done' } };
export const refused: Answer = { data: { status: 0, data: null, message: 'The password is not correct, please try again' } };

/** The kit with a stored business login, the given answers and the password prompt's answers. */
export function businessKit(answers: Answer[], password?: (string | undefined)[], stored: Record<string, unknown> = {}) {
  return testServices({ stored: { UserType: 'business', UserToken: { token: 'tok-1' }, ...stored }, answers, popups: { password } });
}
