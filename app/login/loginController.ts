import type { BusyOverlay } from '../common/busyOverlay';
import type { Navigation } from '../common/navigation';
import type { ConfigurationsRecord } from '../configurations';
import { isFacebookProfile, type FacebookLogin, type FacebookProfile } from '../common/facebookLogin';
import type { GoogleLogin } from '../common/googleLogin';
import type { LoginApi } from './loginApi';

// The login screen (`loginController` as `login`): e-mail and password for both user kinds, Facebook
// for customers, the links to password recovery and the two sign-up forms.

export const REQUIRED_MESSAGE = 'This is required.';
export const INVALID_EMAIL_MESSAGE = 'Please provide a valid email address.';
export const FORGOT_PASSWORD_ADDRESS = '/ForgotPassword';

// The e-mail rule of an e-mail input (as AngularJS checks it): one "@", a local part and a domain.
const EMAIL = /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** LOGIN is enabled while the e-mail is a valid address and the password is not empty. */
export function isLoginEnabled(email: string, password: string): boolean {
  return email !== '' && isValidEmail(email) && password !== '';
}

/** The e-mail field's message, or '' when it has none. */
export function emailMessage(email: string): string {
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

export interface LoginScreen {
  email: string;
  password: string;
  /** The kind switch: on = customer, off = business. */
  user: boolean;
  /** "User" or "Business": the switch's label. */
  userType: string;
  readonly loginEnabled: boolean;
  readonly emailMessage: string;
  readonly passwordMessage: string;
  checkbox1(on: boolean): void;
  signIn(): void;
  GoFb(): void;
  FbLogin(profile: FacebookProfile): void;
  GoSignup(type: string): void;
  GoGoogle(): void;
  goForgotPassword(): void;
}

/**
 * `wrap` makes the screen's record observable (the page passes Vue's `reactive`); the operations
 * read and write the wrapped record.
 */
export function loginController(deps: LoginControllerDeps, wrap: <T extends object>(record: T) => T = (record) => record): LoginScreen {
  const { loginApi, facebookLogin, googleLogin, busyOverlay, navigation, configurations } = deps;

  const login: LoginScreen = wrap<LoginScreen>({
    email: '',
    password: '',
    user: true,
    userType: 'User',

    get loginEnabled() {
      return isLoginEnabled(login.email, login.password);
    },
    get emailMessage() {
      return emailMessage(login.email);
    },
    get passwordMessage() {
      return passwordMessage(login.password);
    },

    checkbox1(on) {
      login.user = on;
      login.userType = on ? 'User' : 'Business';
    },

    signIn() {
      if (!login.loginEnabled) return;
      loginApi.fireApi(login.userType.toLowerCase(), login.email, login.password);
    },

    GoFb() {
      busyOverlay.show();
      facebookLogin.login().then(
        (answer) => {
          busyOverlay.hide();
          if (isFacebookProfile(answer)) login.FbLogin(answer);
          else if (answer === 'unknown') {
            facebookLogin.fbLoginSuccess().then(
              (profile) => login.FbLogin(profile),
              () => undefined,
            );
          }
        },
        () => busyOverlay.hide(),
      );
    },

    FbLogin(profile) {
      const picture = `${configurations.facebookGraphUrl}${profile.id}/picture?type=large`;
      loginApi.fireApi('user', profile.email, '', profile.id, '', picture, profile);
    },

    GoSignup(type) {
      void navigation.go('signup', { type });
    },

    GoGoogle() {
      googleLogin.startLogin().then(
        (google) => loginApi.fireApi(login.userType.toLowerCase(), google.email, '', '', google.google_id, google.picture, google),
        // startLogin has logged the failure; nothing else handles it.
        () => undefined,
      );
    },

    goForgotPassword() {
      void navigation.goAddress(FORGOT_PASSWORD_ADDRESS);
    },
  });
  return login;
}
