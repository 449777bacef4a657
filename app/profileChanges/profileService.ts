import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { envelopeMessage, isStatusSuccess, type StatusEnvelope } from '../common/http/envelopes';
import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TimeStorage } from '../common/storage/timeStorage';

// The settings screens' changes to the account: one resource per endpoint, each POSTing its record
// with the access token in the address and again as `UserToken` in the body.

export type ChangeReply = StatusEnvelope<unknown>;

export interface PasswordChangeRequest {
  UserToken: string;
  password: string;
}
export interface EmailChangeRequest {
  UserToken: string;
  email: string;
  userPassword: string;
}
export interface PhoneChangeRequest {
  UserToken: string;
  phoneNumber: string;
  userPassword: string;
}
export interface HourChangeRequest {
  UserToken: string;
  hour: string;
  userPassword: string;
}
export interface TimeZoneChangeRequest {
  UserToken: string;
  timeZone: string;
  userPassword: string;
}

export interface ProfileResources {
  changeProfilePasswordFactory: RestResource<ChangeReply>;
  changeProfileEmailFactory: RestResource<ChangeReply>;
  changePhoneNumberFactory: RestResource<ChangeReply>;
  changeHourForResFactory: RestResource<ChangeReply>;
  changeTimeZoneFactory: RestResource<ChangeReply>;
  /** Held for the profile form; no screen sends it. */
  updateProfileFactory: RestResource<ChangeReply>;
}

export function createProfileResources({ http, configurations }: RestDeps): ProfileResources {
  const withToken = (path: string) => restResource<ChangeReply>(http, configurations.Hostserver, `${path}?access_token=:UserToken`);
  return {
    changeProfilePasswordFactory: withToken('customer/password'),
    changeProfileEmailFactory: withToken('customer/update/email'),
    changePhoneNumberFactory: withToken('customer/update/phonenumber'),
    changeHourForResFactory: withToken('customer/update/hour'),
    changeTimeZoneFactory: withToken('customer/update/timeZone'),
    updateProfileFactory: withToken('customer/profile'),
  };
}

/**
 * Each change shows the busy overlay, sends, and reports the reply in a "Success" or "Error" popup,
 * resolving with the reply once the popup closes; a transport failure only removes the overlay and
 * resolves with nothing, so the screen keeps what was typed.
 */
export interface ProfileService {
  /** The password screen has no field for the current password; it is not sent. */
  changeProfilePassword(currentPassword: string | undefined, newPassword: string): Promise<ChangeReply | undefined>;
  changeProfileEmail(email: string, userPassword: string): Promise<ChangeReply | undefined>;
  changePhoneNumber(phoneNumber: string, userPassword: string): Promise<ChangeReply | undefined>;
  /** Stores `hours` for 1 hour on success. */
  changeHourForRes(hour: string, userPassword: string): Promise<ChangeReply | undefined>;
  /** Stores `timeZone` for 1 hour on success. */
  changeTimeZone(timeZone: string, userPassword: string): Promise<ChangeReply | undefined>;
  readonly resources: ProfileResources;
}

export interface ProfileServiceDeps extends RestDeps {
  localStorageService: LocalStorageService;
  timeStorage: Pick<TimeStorage, 'set'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  popupService: Pick<PopupService, 'alert'>;
}

export function createProfileService(deps: ProfileServiceDeps): ProfileService {
  const { localStorageService, timeStorage, busyOverlay, apiError, popupService } = deps;
  const resources = createProfileResources(deps);

  async function change(
    resource: RestResource<ChangeReply>,
    fields: Record<string, string>,
    successText: string,
    store?: () => void,
  ): Promise<ChangeReply | undefined> {
    busyOverlay.show();
    let reply: unknown;
    try {
      reply = await resource.save({ UserToken: accessToken(localStorageService), ...fields });
    } catch {
      apiError.Alert();
      return undefined;
    }
    if (typeof reply !== 'object' || reply === null) {
      apiError.Alert();
      return undefined;
    }
    busyOverlay.hide();
    if (isStatusSuccess(reply)) {
      // written before the screen reads it back
      store?.();
      await popupService.alert({ title: 'Success', text: successText, okText: 'Ok' });
    } else {
      await popupService.alert({ title: 'Error', text: envelopeMessage(reply), okText: 'Ok' });
    }
    return reply as ChangeReply;
  }

  return {
    resources,
    changeProfilePassword: (_currentPassword, password) => change(resources.changeProfilePasswordFactory, { password }, 'Password updated'),
    changeProfileEmail: (email, userPassword) => change(resources.changeProfileEmailFactory, { email, userPassword }, 'Email updated'),
    changePhoneNumber: (phoneNumber, userPassword) =>
      change(resources.changePhoneNumberFactory, { phoneNumber, userPassword }, 'Phone Number updated'),
    changeHourForRes: (hour, userPassword) =>
      change(resources.changeHourForResFactory, { hour, userPassword }, 'Hour updated', () => timeStorage.set('hours', hour, 1)),
    changeTimeZone: (timeZone, userPassword) =>
      change(resources.changeTimeZoneFactory, { timeZone, userPassword }, 'Time Zone updated', () => timeStorage.set('timeZone', timeZone, 1)),
  };
}
