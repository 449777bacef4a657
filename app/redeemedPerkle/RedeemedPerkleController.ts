/*
 * Builds the screen's state as one reactive object and starts the first load before handing it
 * out. A load takes a position, asks for the list with the user id and those coordinates, and
 * stores it; the cards are derived from that list on reading. Rating fills the shared fields,
 * waits for the popup, posts the result and loads the list again. The star count lives in
 * `rootState`, so the getter, the star taps and the save all work on one number.
 */
import { reactive, type Component } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TypeConversion } from '../deals/typeConversion';
import type { GeoService } from '../position/geoService';
import { redeemedCard, type RedeemedCard } from './redeemedCards';
import type { RedeemedDealRecord, RedeemedPerkleApi } from './redeemedPerkleApi';

// The deals the customer redeemed, each with its aggregated and the customer's own rating, and the
// popup that rates one again.

export const STARS_AT_OPENING = 5;

export interface RedeemedPerkleDeps {
  rootState: RootState;
  localStorageService: Pick<LocalStorageService, 'get'>;
  geoService: Pick<GeoService, 'nearBy'>;
  typeConversion: Pick<TypeConversion, 'toNumber3'>;
  redeemedPerkleApi: RedeemedPerkleApi;
  popupService: Pick<PopupService, 'template'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  pages: { redeemedRating: Component };
}

export function RedeemedPerkleController(deps: RedeemedPerkleDeps) {
  const { rootState, localStorageService, geoService, typeConversion, redeemedPerkleApi, popupService, busyOverlay, apiError, pages } = deps;

  rootState.isActiveFooter = 'setting';
  // `rootState` comes from outside and may still hold a count from earlier use, so entry sets it
  // back to five.
  rootState.lengthOfRedeemStart = STARS_AT_OPENING;

  const redeemed = reactive({
    userType: localStorageService.get<unknown>('UserType'),
    list: [] as RedeemedDealRecord[],
    DataAvailable: true,
    /** The deal being rated. */
    rating: null as Pick<RedeemedDealRecord, 'user_id' | '_id' | 'userRating'> | null,
    review: '',
    opening: Promise.resolve(),

    // The user type is read once, when the controller is built; any value but exactly 'user', a
    // missing one included, gives no cards although the list still loads.
    get showsCards(): boolean {
      return redeemed.userType === 'user';
    },
    get cards(): RedeemedCard[] {
      return redeemed.showsCards ? redeemed.list.map(redeemedCard) : [];
    },
    get stars(): number {
      return rootState.lengthOfRedeemStart;
    },

    /** Takes a position and loads the list; after a saved rating the overlay is showing already. */
    async getAllListOfToken(): Promise<void> {
      busyOverlay.show();
      let lat: number;
      let lng: number;
      try {
        // The request needs coordinates, so without a position nothing is sent and the list stays
        // as it was.
        ({ latitude: lat, longitude: lng } = (await geoService.nearBy()).coords);
      } catch {
        busyOverlay.hide();
        return;
      }
      let reply: Awaited<ReturnType<RedeemedPerkleApi['getRedeemedPerkleList']>>;
      try {
        // A missing UserId goes out as an empty string; `String` alone would turn null into the
        // text "null".
        reply = await redeemedPerkleApi.getRedeemedPerkleList({ userId: String(localStorageService.get<unknown>('UserId') ?? ''), lat, lng });
      } catch {
        apiError.Alert();
        return;
      }
      busyOverlay.hide();
      // Only an array under a body status of 200 counts as a list.
      const deals = reply.status === 200 ? reply.data?.data : null;
      if (!Array.isArray(deals)) {
        redeemed.DataAvailable = false;
        return;
      }
      // ended deals stay: a customer rates what they redeemed yesterday
      redeemed.list = typeConversion.toNumber3(deals) as RedeemedDealRecord[];
      if (redeemed.list.length === 0) redeemed.DataAvailable = false;
    },

    setReview(text: string): void {
      redeemed.review = text;
    },
    /** Star k of five in the popup: stars 1 to k filled. */
    alertClick(k: number): void {
      // Rounds down, then keeps the count within 1 to 5: 3.7 gives 3, 0 gives 1 and 9 gives 5.
      rootState.lengthOfRedeemStart = Math.min(5, Math.max(1, Math.floor(k)));
    },

    async redeemedPerkleRatingClick(deal: RedeemedDealRecord): Promise<void> {
      // The popup opens at five stars whatever the customer gave before, while the earlier comment
      // is filled in for editing.
      rootState.lengthOfRedeemStart = STARS_AT_OPENING;
      redeemed.rating = { user_id: deal.user_id, _id: deal._id, userRating: deal.userRating };
      redeemed.review = typeof deal.userComment === 'string' ? deal.userComment : '';
      const role = await popupService.template({
        name: 'Rating',
        page: pages.redeemedRating,
        screen: { redeemed },
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Save', role: 'save', accent: true },
        ],
      });
      // Any role but 'save' ends here without a request, and so does a deal with no `user_id`,
      // which the post needs.
      if (role !== 'save' || !deal.user_id) return;
      busyOverlay.show();
      try {
        // Review and stars are read after the popup has closed, so they carry what was changed
        // while it was open.
        await redeemedPerkleApi.redeemedPerklePost(deal.user_id, deal._id, redeemed.review, rootState.lengthOfRedeemStart);
      } catch {
        apiError.Alert();
        return;
      }
      // Loading again, rather than changing the card in place, takes the new aggregated rating
      // from the back end.
      await redeemed.getAllListOfToken();
    },
  });

  // Started only once the object exists, because the method writes through `redeemed`; the promise
  // is kept so that the first load can be awaited.
  redeemed.opening = redeemed.getAllListOfToken();
  return redeemed;
}

export type RedeemedPerkleScreen = ReturnType<typeof RedeemedPerkleController>;
