/*
 * Runs `judgeRoute` without a router but against the real route table, so changing a screen's
 * access there can change these results. The rows pin single routes, while the two loops walk
 * `appChildStates` and so take in a newly added child without a new row.
 */
import { describe, expect, it } from 'vitest';
import { judgeRoute } from './userValidate';
import { appChildStates } from '../routes';

/**
 * Gives the name where a change ends; a redirect's target is not judged again.
 */
const finalState = (stored: unknown, target: string) => {
  const verdict = judgeRoute(stored, target);
  return verdict.proceed ? target : verdict.redirectTo;
};

describe('route guard', () => {
  it.each([
    // stored kind, target, where the change ends
    [undefined, 'login', 'login'],
    [undefined, 'signup', 'signup'],
    [undefined, 'ForgotPassword', 'ForgotPassword'],
    [undefined, 'ResetPassword', 'ResetPassword'],
    [undefined, 'app.perklelist', 'login'],
    [undefined, 'app.business', 'login'],
    [undefined, 'app.user', 'login'],
    [false, 'app.user', 'login'],
    ['', 'app.thankyou', 'login'],
    ['user', 'login', 'app.perklelist'],
    ['user', 'signup', 'app.user'],
    ['user', 'ForgotPassword', 'app.user'],
    ['user', 'ResetPassword', 'app.user'],
    ['business', 'login', 'app.business'],
    ['business', 'signup', 'app.business'],
    ['business', 'ResetPassword', 'app.business'],
    ['Business', 'login', 'app.business'],
    // no kind check: either kind enters the other's screens
    ['user', 'app.createperkle', 'app.createperkle'],
    ['user', 'app.business', 'app.business'],
    ['business', 'app.perklelist', 'app.perklelist'],
    // a name the table does not hold is no screen of either side
    [undefined, 'app.nowhere', 'login'],
    ['business', 'app.nowhere', 'app.business'],
  ])('stored %j bound for %s ends on %s', (stored, target, expected) => {
    // The rows with false and an empty string show that a falsy kind counts as no login. Business
    // is lower-cased on its way to app.business.
    expect(finalState(stored, target)).toBe(expected);
  });

  it('lets every child of app through for either kind', () => {
    for (const kind of ['user', 'business']) {
      // The second argument of `expect` is the failure message, which tells which child broke the
      // loop.
      for (const child of appChildStates) expect(finalState(kind, child.name), child.name).toBe(child.name);
    }
  });

  it('turns every child of app away without a stored login', () => {
    for (const child of appChildStates) expect(finalState(undefined, child.name), child.name).toBe('login');
  });
});
