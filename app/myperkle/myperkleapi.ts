import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { envelopeMessage, isStatusSuccess, type StatusEnvelope } from '../common/http/envelopes';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { Lifecycle } from '../platform/lifecycle';
import type { GeoService } from '../position/geoService';
import { NATIVE_MAP_ELEMENT, type GeoNativeService } from '../position/geoNativeService';
import type { UsedPerkle, UsedPerkleReply } from '../deals/UsedPerkle';
import type { RestDeps } from '../common/http/restResource';
import { createMyperkleResources, type DeleteDealReply, type OwnDealListReply, type RecurringDealListReply } from './myperkleResources';

// The back-end work of "My Perkles": the business's two lists and deletion, the customer's
// selected deals at a fresh position.

/** No position could be had: the position service has said what it says. */
export class NoPosition extends Error {
  constructor() {
    super('No position');
    this.name = 'NoPosition';
  }
}

export interface Myperkleapi {
  /**
   * Which of the two replies comes back follows the stored `UserType`, not an argument, so the
   * caller must know which one it holds.
   */
  FireApi(): Promise<OwnDealListReply | UsedPerkleReply>;
  getRecuuringPerkleList(): Promise<RecurringDealListReply>;
  /** Shows "Success" or "Error" (not waited for), then resolves with the reply. */
  deletePerkleForBusiness(perkleId: string, userPassword: string): Promise<DeleteDealReply>;
  getRating(data: unknown, obj: { perkle_owner?: unknown }): Promise<StatusEnvelope>;
}

export interface MyperkleapiDeps extends RestDeps {
  UsedPerkle: UsedPerkle;
  localStorageService: LocalStorageService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  popupService: Pick<PopupService, 'alert'>;
  geoService: Pick<GeoService, 'nearBy'>;
  geoNativeService: Pick<GeoNativeService, 'init'>;
  platform: { lifecycle: Pick<Lifecycle, 'isAndroid'> };
}

/**
 * Reverses the array inside the reply itself: [a, b, c] becomes [c, b, a], and a second pass over
 * the same reply would undo it. A refused reply, or one whose data is no array, passes through
 * unchanged.
 */
function reversedOnSuccess<T extends StatusEnvelope<unknown[]>>(reply: T): T {
  if (isStatusSuccess(reply) && Array.isArray(reply.data)) reply.data.reverse();
  return reply;
}

export function createMyperkleapi(deps: MyperkleapiDeps): Myperkleapi {
  const { localStorageService, busyOverlay, apiError, popupService, platform: { lifecycle } } = deps;
  const resources = createMyperkleResources(deps);
  const UserToken = () => accessToken(localStorageService);

  function position(): Promise<{ latitude: number; longitude: number }> {
    if (!lifecycle.isAndroid) {
      return deps.geoService.nearBy().then(
        ({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }),
        () => Promise.reject(new NoPosition()),
      );
    }
    return new Promise((resolve, reject) => {
      deps.geoNativeService.init(
        NATIVE_MAP_ELEMENT,
        ({ lat, lng }) => resolve({ latitude: lat, longitude: lng }),
        () => reject(new NoPosition()),
      );
    });
  }

  async function transport<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (failure) {
      apiError.Alert();
      throw failure;
    }
  }

  return {
    async FireApi() {
      busyOverlay.show();
      if (localStorageService.get('UserType') === 'user') {
        let fix: { latitude: number; longitude: number };
        try {
          fix = await position();
        } catch (failure) {
          // the screen stays without cards and without the empty text, and not behind the overlay
          busyOverlay.hide();
          throw failure;
        }
        const { latitude, longitude } = fix;
        const reply = await transport(deps.UsedPerkle.get({ lan: latitude, lng: longitude, UserToken: UserToken() }));
        busyOverlay.hide();
        return reply;
      }
      const reply = await transport(resources.businessListFactory.get({ UserToken: UserToken() }));
      busyOverlay.hide();
      return reversedOnSuccess(reply);
    },

    async getRecuuringPerkleList() {
      const reply = await transport(resources.recurringPerkleListFactory.get({ UserToken: UserToken() }));
      busyOverlay.hide();
      return reversedOnSuccess(reply);
    },

    async deletePerkleForBusiness(perkleId, userPassword) {
      const reply = await transport(resources.deletePerkleFactory.delete({ UserToken: UserToken(), perkleId, userPassword }));
      if (isStatusSuccess(reply)) void popupService.alert({ title: 'Success', text: 'Perkle deleted', okText: 'Ok' });
      else void popupService.alert({ title: 'Error', text: envelopeMessage(reply), okText: 'Ok' });
      return reply;
    },

    getRating(_data, obj) {
      return resources.getRating.save({ UserToken: UserToken(), perkle_owner: obj.perkle_owner });
    },
  };
}
