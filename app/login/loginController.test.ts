/*
 * Checks the login controller against fakes: the rule that enables LOGIN, the sign-in by password,
 * the links, and the Facebook and Google paths. Each test gets a fresh controller from setup and
 * reads the outcome from the arguments that reached the fake fireApi and from the overlay. What
 * fireApi does with those arguments is not exercised, because the whole login API is replaced by a
 * mock. The social tests call settle before asserting, so that work still pending can finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLoginEnabled, loginController, passwordMessage } from './loginController';
import { emailMessage } from '../common/forms/emailAddress';
import type { LoginApi } from './loginApi';
import type { FacebookLogin, FacebookProfile } from '../socialSignIn/facebookLogin';
import type { GoogleUser } from '../socialSignIn/googleLogin';
import { fakeNavigation, fakeOverlay, settle } from '../testing/fakes';

/**
 * Ends with a slash because the controller appends the profile id directly.
 */
const GRAPH = 'http://graph.test/facebook/';
const PROFILE: FacebookProfile = { id: 'fb-3', email: 'jules@perkle.test', first_name: 'Jules', accessToken: 'fb-token' };

/**
 * By default Facebook answers 'unknown' and its native login then succeeds, while Google fails. A
 * test overrides just the step it is about: the entries of fb are spread last and replace the
 * defaults.
 */
function setup(fb: Partial<FacebookLogin> = {}, google?: () => Promise<GoogleUser>) {
  const loginApi: LoginApi = { fireApi: vi.fn() };
  const facebookLogin: FacebookLogin = {
    login: vi.fn(() => Promise.resolve('unknown')),
    fbLoginSuccess: vi.fn(() => Promise.resolve(PROFILE)),
    getFacebookProfileInfo: vi.fn(),
    fbLoginError: vi.fn(),
    ...fb,
  };
  // Rejects with a plain string, so the controller must cope with a reason that is not an Error.
  const googleLogin = { startLogin: vi.fn(google ?? (() => Promise.reject('Access Code Not Found'))) };
  const busyOverlay = fakeOverlay();
  const navigation = fakeNavigation();
  const login = loginController({ loginApi, facebookLogin, googleLogin, busyOverlay, navigation, configurations: { facebookGraphUrl: GRAPH } });
  return { login, loginApi, facebookLogin, googleLogin, busyOverlay, navigation };
}

describe('the LOGIN enabled rule', () => {
  // Each row changes one thing about a valid pair or probes a limit: 'a@b' passes without a dot in
  // the domain, a one-character password is enough, and a doubled '@' or dot is refused.
  it.each([
    ['', '', false],
    ['', 'secret', false],
    ['customer@perkle.test', '', false],
    ['customer@perkle.test', 'secret', true],
    ['customer', 'secret', false],
    ['customer@', 'secret', false],
    ['@perkle.test', 'secret', false],
    ['cust omer@perkle.test', 'secret', false],
    ['a@b', 'secret', true],
    ['first.last+tag@sub.perkle.test', 'x', true],
    ['two@@perkle.test', 'secret', false],
    ['customer@perkle..test', 'secret', false],
  ])('e-mail %j, password %j: enabled %s', async (email, password, enabled) => {
    // The rule is checked twice, as the bare function and through the getter, which must follow
    // the fields after they are assigned.
    expect(isLoginEnabled(email, password)).toBe(enabled);
    const { login } = setup();
    login.email = email;
    login.password = password;
    expect(login.loginEnabled).toBe(enabled);
  });

  it('gives the fields their messages', async () => {
    expect(emailMessage('')).toBe('This is required.');
    // 'nope' is not empty, so it gets past the required check and fails on its form.
    expect(emailMessage('nope')).toBe('Please provide a valid email address.');
    expect(emailMessage('a@b.test')).toBe('');
    expect(passwordMessage('')).toBe('This is required.');
    expect(passwordMessage('x')).toBe('');
  });
});

describe('loginController', () => {
  it('starts empty, on "User"', async () => {
    const { login } = setup();
    expect({ email: login.email, password: login.password, user: login.user, userType: login.userType }).toEqual({
      email: '',
      password: '',
      user: true,
      userType: 'User',
    });
  });

  it('signIn sends the kind in lower case with the e-mail and password', async () => {
    const { login, loginApi } = setup();
    login.email = 'business@perkle.test';
    login.password = 'perkle-demo';
    // Switching off means business. The label and the flag are both asserted because checkbox1 has
    // to keep them in step.
    login.checkbox1(false);
    expect(login.userType).toBe('Business');
    expect(login.user).toBe(false);
    await login.signIn();
    // The match covers the number of arguments too, so a password login must not pass any social
    // id, picture or profile.
    expect(loginApi.fireApi).toHaveBeenCalledWith('business', 'business@perkle.test', 'perkle-demo');
    login.checkbox1(true);
    expect(login.userType).toBe('User');
    await login.signIn();
    // The mock still holds the business call from above, so only the latest call is compared.
    expect(loginApi.fireApi).toHaveBeenLastCalledWith('user', 'business@perkle.test', 'perkle-demo');
  });

  it('signIn (the keyboard send key too) sends nothing while LOGIN is disabled', async () => {
    const { login, loginApi } = setup();
    // Two rounds, each with one half wrong: first a bad address with a password, then a good
    // address without one.
    login.email = 'not-an-address';
    login.password = 'x';
    await login.signIn();
    login.email = 'a@b.test';
    login.password = '';
    await login.signIn();
    expect(loginApi.fireApi).not.toHaveBeenCalled();
  });

  it('the two Sign Up links go to the signup state with their type; "Forgot password?" goes by address', async () => {
    const { login, navigation } = setup();
    await login.GoSignup('User');
    // The type keeps its capital letter here, unlike the lower-case kind that signIn sends.
    expect(navigation.go).toHaveBeenLastCalledWith('signup', { type: 'User' });
    await login.GoSignup('Business');
    expect(navigation.go).toHaveBeenLastCalledWith('signup', { type: 'Business' });
    await login.goForgotPassword();
    expect(navigation.goAddress).toHaveBeenCalledWith('/ForgotPassword');
  });
});

describe('the Facebook path', () => {
  it('already connected: the profile goes straight to the login with the graph picture', async () => {
    // login itself answers with a profile, so the native step must be skipped; fbLoginSuccess is
    // asserted as not called below.
    const { login, loginApi, busyOverlay, facebookLogin } = setup({ login: vi.fn(() => Promise.resolve(PROFILE)) });
    await login.GoFb();
    expect(busyOverlay.show).toHaveBeenCalledTimes(1);
    await settle();
    expect(busyOverlay.shown).toBe(false);
    expect(facebookLogin.fbLoginSuccess).not.toHaveBeenCalled();
    // The two empty strings are the password and the Google id. The picture address is the graph
    // base followed by 'fb-3/picture?type=large'.
    expect(loginApi.fireApi).toHaveBeenCalledWith('user', 'jules@perkle.test', '', 'fb-3', '', `${GRAPH}fb-3/picture?type=large`, PROFILE);
  });

  it('"unknown": the native login runs, then its profile logs in', async () => {
    // Relies on the defaults of setup: the status is 'unknown' and fbLoginSuccess yields the
    // profile.
    const { login, loginApi, busyOverlay, facebookLogin } = setup();
    await login.GoFb();
    await settle();
    expect(busyOverlay.shown).toBe(false);
    expect(facebookLogin.fbLoginSuccess).toHaveBeenCalledTimes(1);
    expect(loginApi.fireApi).toHaveBeenCalledWith('user', 'jules@perkle.test', '', 'fb-3', '', `${GRAPH}fb-3/picture?type=large`, PROFILE);
  });

  it('the native login cancelled (never answers): the overlay is gone and nothing else happens', async () => {
    // This promise never settles, so the overlay can only be gone if the controller hides it
    // before the native login starts.
    const { login, loginApi, busyOverlay } = setup({ fbLoginSuccess: vi.fn(() => new Promise<FacebookProfile>(() => undefined)) });
    // the operation waits for an answer that never comes
    void login.GoFb();
    await settle();
    expect(busyOverlay.shown).toBe(false);
    expect(loginApi.fireApi).not.toHaveBeenCalled();
  });

  it('a failing profile after the native login changes nothing', async () => {
    // Awaiting GoFb below would throw if the controller let this rejection through.
    const { login, loginApi, busyOverlay } = setup({ fbLoginSuccess: vi.fn(() => Promise.reject({ message: 'graph down' })) });
    await login.GoFb();
    await settle();
    expect(busyOverlay.shown).toBe(false);
    expect(loginApi.fireApi).not.toHaveBeenCalled();
  });

  it('another status changes nothing', async () => {
    // Neither a profile nor 'unknown', so GoFb ends after hiding the overlay.
    const { login, loginApi, facebookLogin, busyOverlay } = setup({ login: vi.fn(() => Promise.resolve('not_authorized')) });
    await login.GoFb();
    await settle();
    expect(busyOverlay.shown).toBe(false);
    expect(facebookLogin.fbLoginSuccess).not.toHaveBeenCalled();
    expect(loginApi.fireApi).not.toHaveBeenCalled();
  });

  it('a failing status check removes the overlay and changes nothing else', async () => {
    // Here the first step fails, so the overlay has to be hidden on the error path as well.
    const { login, loginApi, facebookLogin, busyOverlay } = setup({ login: vi.fn(() => Promise.reject({ message: 'x' })) });
    await login.GoFb();
    await settle();
    expect(busyOverlay.shown).toBe(false);
    expect(facebookLogin.fbLoginSuccess).not.toHaveBeenCalled();
    expect(loginApi.fireApi).not.toHaveBeenCalled();
  });
});

describe('the Google path (no control reaches it)', () => {
  it('GoGoogle logs in with the Google e-mail, id, picture and record', async () => {
    const google: GoogleUser = { name: 'Talia Brennan', email: 'talia@perkle.test', google_id: 'g-1', picture: 'http://g/pic', accessToken: 'g-token' };
    const { login, loginApi } = setup({}, () => Promise.resolve(google));
    await login.GoGoogle();
    await settle();
    // The kind is 'user' because the switch starts on. The empty strings stand for the password
    // and the Facebook id, and the whole Google record goes last.
    expect(loginApi.fireApi).toHaveBeenCalledWith('user', 'talia@perkle.test', '', '', 'g-1', 'http://g/pic', google);
  });

  it('a failed Google sign-in changes nothing', async () => {
    // The default Google fake rejects, so no override is needed.
    const { login, loginApi } = setup();
    await login.GoGoogle();
    await settle();
    expect(loginApi.fireApi).not.toHaveBeenCalled();
  });
});
