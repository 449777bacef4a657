/*
 * Sends the customer and the business registration and turns each reply into a stored login or a
 * message. Both calls run through busyCall, which receives the overlay, the alert, the request to
 * make and a handler for the reply. On acceptance a handler removes the former login, writes the
 * new keys and then navigates, in that order; on a refusal it leaves storage alone. The customer
 * reply is judged by its `status`, the business reply by its success flag, so the two handlers
 * cannot share one test.
 */
import { DEFAULT_PICTURE } from '../common/defaultPicture';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { busyCall, withoutAbsent } from '../common/http/busyCall';
import { envelopeMessage, isStatusSuccess, isSucceeded, type StatusEnvelope, type SucceededEnvelope } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { TimeStorage } from '../common/storage/timeStorage';
import { removeLogin } from '../common/loginKeys';
import type { TostService } from '../common/tostService';
import type { HttpClient } from '../common/http/httpClient';
import type { ConfigurationsRecord } from '../configurations';
import {
  type BusinessSignupReply,
  type BusinessSignupRequest,
  type CustomerSignupReply,
  type CustomerSignupRequest,
  createSignupFactory,
} from './signupFactory';

// The customer registration: the login screen's Facebook and Google paths and the customer sign-up
// form end in it. It stores the reduced login and opens the nearby map, or reports the refusal.

export const ALREADY_REGISTERED = 'User already registered';

/** The provider tokens that let the back end check a social id; sent only when given. */
export interface SocialTokens {
  facebook_token?: string;
  google_token?: string;
}

export interface SignupApi {
  /**
   * Most of these arguments are plain strings, so the compiler does not notice two that are
   * swapped, such as facebook_id and google_id. An undefined argument is left out of the request,
   * whereas '' and null are sent.
   */
  fireRegisterUserApi(
    firstName: string | undefined,
    lastName: string | undefined,
    dateOfBirth: string | null | undefined,
    gender: string | number | undefined,
    email: string | undefined,
    password: string | undefined,
    kind: CustomerSignupRequest['type'],
    facebook_id: string | undefined,
    google_id: string | undefined,
    picture: string | undefined,
    latitude: number | string | undefined,
    longitude: number | string | undefined,
    tokens?: SocialTokens,
  ): Promise<void>;
  /** The business registration: stores the reduced business login and opens the business home. */
  fireApi(request: BusinessSignupRequest): Promise<void>;
}

export interface SignupApiDeps {
  http: HttpClient;
  configurations: Pick<ConfigurationsRecord, 'Hostserver'>;
  timeStorage: Pick<TimeStorage, 'set' | 'remove'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  tostService: TostService;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
}

export function createSignupApi({ http, configurations, timeStorage, busyOverlay, tostService, apiError, navigation }: SignupApiDeps): SignupApi {
  // The host is read once, here; a later change to `configurations.Hostserver` does not reach an
  // API object already made.
  const signupFactory = createSignupFactory(http, configurations.Hostserver);
  return {
    fireRegisterUserApi(firstName, lastName, dateOfBirth, gender, email, password, kind, facebook_id, google_id, picture, latitude, longitude, tokens = {}) {
      // The ids and the tokens treat empty text differently: an empty facebook_id is sent as '',
      // but `|| undefined` turns an empty token into an absent one, so it is dropped.
      const request: CustomerSignupRequest = withoutAbsent({
        firstName,
        lastName,
        dateOfBirth,
        gender,
        password,
        email,
        facebook_id,
        google_id,
        type: kind,
        latitude,
        longitude,
        s3Url: picture,
        facebook_token: tokens.facebook_token || undefined,
        google_token: tokens.google_token || undefined,
      });
      return busyCall<StatusEnvelope<CustomerSignupReply>>({ busyOverlay, apiError }, () => signupFactory.registerUser().save({ ...request }), async (reply) => {
        // The request carries the kind as given; only storage and routing use lower case. 'User'
        // is sent as 'User' and stored as 'user'.
        const lowerKind = kind.toLowerCase();
        if (isStatusSuccess(reply)) {
          // A success without its record gives no token to log in with: unreadable.
          if (typeof reply.data !== 'object' || reply.data === null) {
            // Returning before removeLogin keeps an earlier login intact when the reply cannot be
            // used.
            apiError.Alert();
            return;
          }
          // A customer sign-up writes no StripeId, businessLat or businessLng, so without this an
          // earlier business login would leave its values beside the new token.
          removeLogin(timeStorage);
          // The name is the one typed in, not one from the reply.
          timeStorage.set('UserToken', { token: reply.data.retToken, name: firstName, location: [] }, 1);
          timeStorage.set('UserType', lowerKind, 1);
          timeStorage.set('UserEmail', email, 1);
          // Without the third argument this key gets no expiry, unlike its neighbours, which last
          // an hour.
          timeStorage.set('UserId', reply.data.userId);
          timeStorage.set('UserPic', picture ? picture : DEFAULT_PICTURE, 1);
          await navigation.go(lowerKind === 'business' ? 'app.business' : 'app.user');
        } else if (envelopeMessage(reply) === ALREADY_REGISTERED) {
          // The message alone leads here, before the status is looked at, so a registered user is
          // sent to the login whatever unsuccessful status came with it.
          tostService.notify(ALREADY_REGISTERED, 'top');
          await navigation.go('login');
        } else if (reply.status === 0 || reply.status === '0') {
          // Only 0, as number or text, brings the message up; another status, such as 5, ends
          // without a toast.
          tostService.notify(envelopeMessage(reply), 'top');
        }
      });
    },

    fireApi(request) {
      return busyCall<SucceededEnvelope<BusinessSignupReply | null>>({ busyOverlay, apiError }, () => signupFactory.registerBusinessUser().save({ ...request }), async (reply) => {
        const lowerKind = request.userType.toLowerCase();
        if (isSucceeded(reply)) {
          // A success without its record is unreadable: the handler's failure ends in Alert.
          const data = reply.data as BusinessSignupReply;
          // With a null record this line throws. It has to stay ahead of removeLogin, so that an
          // unreadable reply does not cost the user an earlier login.
          const { token, retStripId, UserId, latitude, longitude } = data;
          // This must come before the writes: StripeId, businessLat, businessLng and address are
          // among the keys it clears, so running it later would erase the new values.
          removeLogin(timeStorage);
          // The empty `location` matters to the business home: mapLoader takes a filled one as a
          // position of its own and would then skip businessLat, businessLng and the summary.
          timeStorage.set('UserToken', { token, name: request.name, businessType: request.businessType, location: [] }, 1);
          timeStorage.set('UserType', lowerKind, 1);
          timeStorage.set('UserEmail', request.email, 1);
          timeStorage.set('StripeId', retStripId, 1);
          timeStorage.set('UserId', UserId, 1);
          timeStorage.set('businessLat', latitude, 1);
          timeStorage.set('businessLng', longitude, 1);
          // the address the service now holds, so the location screen has one to show
          timeStorage.set('address', request.address);
          await navigation.go('app.business');
          return;
        }
        const message = envelopeMessage(reply);
        if (message === ALREADY_REGISTERED) {
          tostService.notify(ALREADY_REGISTERED, 'top');
          await navigation.go('login');
        } else if (message !== '') {
          // A refusal whose message is empty shows no toast and leaves the user on the form.
          tostService.notify(message, 'top');
        }
      });
    },
  };
}
