/*
 * Holds the state of the login screen in one reactive object and turns its actions into calls of
 * the login API or the navigation. The password, Facebook and Google paths all end in fireApi,
 * which takes over from there. Messages and the enabled flag are derived from the fields on every
 * read, so they can't go stale. The social paths swallow a failed sign-in and leave the screen as
 * it was.
 */
import { reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { Navigation } from '../common/navigation';
import type { ConfigurationsRecord } from '../configurations';
import { isFacebookProfile, type FacebookLogin, type FacebookProfile } from '../socialSignIn/facebookLogin';
import type { GoogleLogin } from '../socialSignIn/googleLogin';
import type { LoginApi } from './loginApi';
import { isValidEmail } from '../common/forms/emailAddress';

export { isValidEmail };

// The login screen (`loginController` as `login`): e-mail and password for both user kinds, Facebook
// for customers, the links to password recovery and the two sign-up forms.

export const REQUIRED_MESSAGE = 'This is required.';
export const INVALID_EMAIL_MESSAGE = 'Please provide a valid email address.';
export const FORGOT_PASSWORD_ADDRESS = '/ForgotPassword';

/** LOGIN is enabled while the e-mail is a valid address and the password is not empty. */
export function isLoginEnabled(email: string, password: string): boolean {
  // The explicit test for '' settles the empty case without relying on isValidEmail. 'a@b' with
  // password 'x' gives true; the same address with '' gives false.
  return email !== '' && isValidEmail(email) && password !== '';
}

/** The e-mail field's message, or '' when it has none. */
export function emailMessage(email: string): string {
  // Emptiness is tested first, so an untouched field asks for a value instead of calling it
  // invalid.
  if (email === '') return REQUIRED_MESSAGE;
  return isValidEmail(email) ? '' : INVALID_EMAIL_MESSAGE;
}

export function passwordMessage(password: string): string {
  return password === '' ? REQUIRED_MESSAGE : '';
}

export interface LoginControllerDeps {
  loginApi: LoginApi;
  facebookLogin: FacebookLogin;
  googleLogin: Pick<GoogleLogin, 'startLogin'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  navigation: Pick<Navigation, 'go' | 'goAddress'>;
  configurations: Pick<ConfigurationsRecord, 'facebookGraphUrl'>;
}

export function loginController(deps: LoginControllerDeps) {
  const { loginApi, facebookLogin, googleLogin, busyOverlay, navigation, configurations } = deps;

  // Members go through login rather than this, so they work when passed on detached and their
  // writes stay reactive.
  const login = reactive({
    email: '',
    password: '',
    /** The kind switch: on = customer, off = business. */
    user: true,
    /** "User" or "Business": the switch's label. */
    userType: 'User',

    get loginEnabled(): boolean {
      return isLoginEnabled(login.email, login.password);
    },
    // Inside the getter the bare name means the module function above, so this is no recursion.
    get emailMessage(): string {
      return emailMessage(login.email);
    },
    get passwordMessage(): string {
      return passwordMessage(login.password);
    },

    // Sets the flag and its label together; changing user alone would leave the old label
    // standing.
    checkbox1(on: boolean): void {
      login.user = on;
      login.userType = on ? 'User' : 'Business';
    },

    async signIn(): Promise<void> {
      // Needed besides the disabled button, because the keyboard's send key also ends up here.
      if (!login.loginEnabled) return;
      await loginApi.fireApi(login.user ? 'user' : 'business', login.email, login.password);
    },

    async GoFb(): Promise<void> {
      busyOverlay.show();
      let answer: Awaited<ReturnType<FacebookLogin['login']>>;
      try {
        answer = await facebookLogin.login();
      } catch {
        busyOverlay.hide();
        return;
      }
      // Hidden before the native login below, which may never answer when the user cancels; hiding
      // afterwards could leave the overlay up for good.
      busyOverlay.hide();
      // Three outcomes: a profile logs in at once, 'unknown' starts the native login, and another
      // status ends quietly.
      if (isFacebookProfile(answer)) {
        await login.FbLogin(answer);
      } else if (answer === 'unknown') {
        const profile = await facebookLogin.fbLoginSuccess().catch(() => null);
        if (profile) await login.FbLogin(profile);
      }
    },

    FbLogin(profile: FacebookProfile): Promise<void> {
      // The base address must end with a slash, since the id follows it directly.
      const picture = `${configurations.facebookGraphUrl}${profile.id}/picture?type=large`;
      // The empty Google id keeps fireApi on its Facebook branch, and the profile goes along for
      // the registration that follows a refusal.
      return loginApi.fireApi('user', profile.email, '', profile.id, '', picture, profile);
    },

    GoSignup(type: string): Promise<void> {
      return navigation.go('signup', { type });
    },

    async GoGoogle(): Promise<void> {
      // startLogin has logged a failure; nothing else handles it.
      const google = await googleLogin.startLogin().catch(() => null);
      // Follows the kind switch, unlike FbLogin, which is fixed to 'user'.
      if (google) await loginApi.fireApi(login.user ? 'user' : 'business', google.email, '', '', google.google_id, google.picture, google);
    },

    goForgotPassword(): Promise<void> {
      return navigation.goAddress(FORGOT_PASSWORD_ADDRESS);
    },
  });
  return login;
}

export type LoginController = ReturnType<typeof loginController>;
