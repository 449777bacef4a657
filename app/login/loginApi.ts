/*
 * Turns one `fireApi` call into a login request and acts on the status in the reply. A success
 * with a record replaces the stored login keys and then opens the home screen; status 0 leads a
 * social login to registration and other logins to an error popup. Any other status changes
 * nothing. `busyCall` wraps the request, and the handler given to it makes these choices.
 */
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { busyCall, withoutAbsent } from '../common/http/busyCall';
import { isLoginSuccess, type StatusEnvelope } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { TimeStorage } from '../common/storage/timeStorage';
import { removeLogin } from '../common/loginKeys';
import type { ConfigurationsRecord } from '../configurations';
import type { SignupApi } from '../accounts/signupApi';
import { DEFAULT_PICTURE } from '../common/defaultPicture';
import type { HttpClient } from '../common/http/httpClient';
import { createLoginFactory, type LoginRecord, type LoginRequest } from './loginFactory';

// The login: sends the credentials, writes the login keys and opens the home screen of the user
// kind; a refused social login registers the customer instead.

export const LOGIN_ERROR_TITLE = 'Error';
export const LOGIN_ERROR_TEXT = 'Invalid Email or Password, Please try again';
export const LOGIN_ERROR_OK = 'Ok';

/** The social profile handed to `fireApi`: the Facebook profile record or the Google user record. */
export interface SocialProfile {
  first_name?: string;
  last_name?: string;
  birthday?: string;
  gender?: string;
  email?: string;
  name?: string;
  /** The provider's access token, sent as `facebook_token` or `google_token`. */
  accessToken?: string;
}

export interface LoginApi {
  fireApi(
    kind: LoginRequest['type'],
    email: string | undefined,
    password: string,
    facebook_id?: string,
    google_id?: string,
    picture?: string,
    profile?: SocialProfile,
  ): Promise<void>;
}

export interface LoginApiDeps {
  http: HttpClient;
  signupApi: SignupApi;
  timeStorage: Pick<TimeStorage, 'set' | 'remove'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  popupService: Pick<PopupService, 'alert'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
  configurations: Pick<ConfigurationsRecord, 'ImageUrl' | 'Hostserver'>;
}

/** The automatic registration's gender code of a Facebook gender. */
export function facebookGenderCode(gender: unknown): number {
  // No gender gives 4, while a text other than the two below gives 2. The match is exact, so
  // 'Male' gives 2 as well.
  if (gender === undefined || gender === null || gender === '') return 4;
  if (gender === 'male') return 1;
  if (gender === 'female') return 0;
  return 2;
}

/**
 * The file kept by the back end wins over the provider's picture. Its name is joined to `imageUrl`
 * without a separator, so that address has to end in a slash. An empty text counts as missing in
 * both checks.
 */
export function userPicture(record: LoginRecord, picture: string | undefined, imageUrl: string): string {
  if (record.profile_pic) return imageUrl + record.profile_pic;
  if (picture) return picture;
  return DEFAULT_PICTURE;
}

export function createLoginApi({ http, signupApi, timeStorage, busyOverlay, popupService, apiError, navigation, configurations }: LoginApiDeps): LoginApi {
  const loginFactory = createLoginFactory(http, configurations.Hostserver);
  function storeLogin(kind: LoginRequest['type'], email: string | undefined, data: LoginRecord, picture: string | undefined): Promise<void> {
    // A shallow copy, so that replacing `location` for a business alters what is stored and not
    // the reply's record.
    const record: LoginRecord = { ...data };
    // Has to run before the writes: it clears what an earlier login left, so that a customer does
    // not inherit a business's `hours`, and run later it would remove the new keys.
    removeLogin(timeStorage);
    if (kind === 'business') {
      record.location = [];
      timeStorage.set('BusinessType', data.businessType, 1);
      timeStorage.set('StripeId', data.stripeCustomerId, 1);
      timeStorage.set('hours', data.hours, 1);
      timeStorage.set('timeZone', data.timeZone, 1);
    }
    // The last argument is a lifetime in hours. The keys set without one, such as `UserId`, have
    // no expiry and so outlast the token.
    timeStorage.set('UserToken', record, 1);
    timeStorage.set('UserType', kind, 1);
    timeStorage.set('UserEmail', email, 1);
    timeStorage.set('s3Url', data.s3url);
    timeStorage.set('UserId', data.userId);
    timeStorage.set('businessLat', data.latitude);
    timeStorage.set('businessLng', data.longitude);
    timeStorage.set('address', data.address);
    timeStorage.set('UserPic', userPicture(data, picture, configurations.ImageUrl), 1);
    // Comes after the writes, so that the screen being opened finds the new login in storage.
    return navigation.go(kind === 'business' ? 'app.business' : 'app.perklelist');
  }

  return {
    fireApi(kind, email, password, facebook_id, google_id, picture, profile) {
      // Undefined fields are dropped but empty texts stay. A token is sent only beside a non-empty
      // id of its own provider, and an empty token becomes undefined so that it is dropped too.
      const request: LoginRequest = withoutAbsent({
        email,
        password,
        facebook_id,
        google_id,
        type: kind,
        s3Url: picture,
        facebook_token: facebook_id ? profile?.accessToken || undefined : undefined,
        google_token: google_id ? profile?.accessToken || undefined : undefined,
      });
      // The tests expect the overlay to be hidden before this handler registers anyone, so that
      // the registration can show its own.
      return busyCall<StatusEnvelope<LoginRecord>>({ busyOverlay, apiError }, () => loginFactory.save({ ...request }), async (reply) => {
        if (isLoginSuccess(reply)) {
          const data = reply.data;
          // A success without a record is handled like a failed request, and it returns before any
          // key of the earlier login is removed.
          if (typeof data !== 'object' || data === null) {
            apiError.Alert();
            return;
          }
          await storeLogin(kind, email, data, picture);
        } else if (reply.status === 0) {
          // Checked first, so Facebook takes precedence if both ids are filled. The e-mail
          // registered here is the profile's, not the `email` argument.
          if (facebook_id) {
            await signupApi.fireRegisterUserApi(
              profile?.first_name,
              profile?.last_name,
              profile?.birthday,
              facebookGenderCode(profile?.gender),
              profile?.email,
              '',
              'user',
              facebook_id,
              '',
              picture,
              '',
              '',
              { facebook_token: profile?.accessToken },
            );
          } else if (google_id && kind === 'user') {
            // Only a customer gets here; a refused Google login of a business ends in the popup
            // below.
            await signupApi.fireRegisterUserApi(
              profile?.name,
              undefined,
              undefined,
              undefined,
              email,
              '',
              kind,
              '',
              google_id,
              picture,
              undefined,
              undefined,
              { google_token: profile?.accessToken },
            );
          } else {
            // An e-mail login ends here because its social ids are absent or empty.
            await popupService.alert({ title: LOGIN_ERROR_TITLE, text: LOGIN_ERROR_TEXT, okText: LOGIN_ERROR_OK });
          }
        }
      });
    },
  };
}
