/*
 * Shows one stored deal and lets the customer select it or rate it. The deal is read from storage
 * and converted once at creation, and that result decides whether there is a deal at all.
 * Selecting passes the deal and its code through the root state to the redemption screen, which
 * reads them when it opens. Reviews load in the background at creation and again after each
 * answered rating.
 */
import { reactive, type Component } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { isStatusSuccess } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { CheckPerkle } from '../deals/checkPerkle';
import { selectDeal } from '../deals/selectDeal';
import type { CommentRecord, DealResources } from '../deals/dealResources';
import type { TypeConversion } from '../deals/typeConversion';
import { refreshSecondsLeft, type DealRecord } from '../deals/dealRecord';
import { countdownEnd, dealPicture, decimals, formatPhone } from '../deals/dealDisplay';
import type { OutsideApps } from '../platform/outsideApps';

// The deal detail: one deal the customer has not selected yet, with "SELECT DEAL".

export const CLICK_ON_PERKLE = 'Click on perkle to select';
export const SUCCESS_TITLE = 'Success';

export interface SelectedperklelistDeps {
  localStorageService: LocalStorageService;
  typeConversion: Pick<TypeConversion, 'toNumber1'>;
  checkPerkle: CheckPerkle;
  dealResources: Pick<DealResources, 'showComment' | 'RateFactory'>;
  popupService: Pick<PopupService, 'alert' | 'template'>;
  tostService: Pick<TostService, 'notify'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
  rootState: RootState;
  outsideApps: OutsideApps;
  /** The "Success" popup's body. */
  pages: { thankCongtrats: Component };
  closeIcon: string;
  /**
   * Passed in so that tests can fix the time from which the countdown is worked out.
   */
  now: () => number;
}

export function selectedperklelistController(deps: SelectedperklelistDeps) {
  const { localStorageService, typeConversion, checkPerkle, dealResources, popupService, tostService } = deps;
  const { busyOverlay, apiError, navigation, rootState, outsideApps, pages, closeIcon, now } = deps;

  // Read once, so a change to the stored entry while the screen is open is not picked up.
  const stored = localStorageService.get<DealRecord | null>('selectedPerkle');
  // The conversion takes and returns a list and leaves out a deal that is not running, so the
  // destructured value may be undefined. The check keeps null and non-objects, such as a string,
  // away from it.
  const [shown] = stored && typeof stored === 'object' ? typeConversion.toNumber1([stored]) : [];

  const selectedperklelist = reactive({
    /** The deal shown; none when it ended or has not started by the time the screen opened. */
    perkle: (shown ?? null) as DealRecord | null,
    detailsChosen: false,
    /** Fetched at opening; no view shows them. */
    reviews: [] as CommentRecord[],
    /** The rate form. */
    rating: 1,
    comment: '',
    /** The review request of the opening. */
    opening: Promise.resolve(),

    get picture(): string {
      return selectedperklelist.perkle ? dealPicture(selectedperklelist.perkle) : '';
    },
    get phone(): string {
      return formatPhone(selectedperklelist.perkle?.userInformation?.phone);
    },
    get miles(): string {
      return decimals(selectedperklelist.perkle?.Distance, 2);
    },
    get businessRating(): string {
      return decimals(selectedperklelist.perkle?.user_id?.rating, 1);
    },
    // A plain getter is evaluated at each read, so it follows the deal currently held; without a
    // deal the end is 0.
    get end(): number {
      return selectedperklelist.perkle ? countdownEnd(selectedperklelist.perkle, now()) : 0;
    },

    showOverviewClick(): void {
      selectedperklelist.detailsChosen = false;
    },
    showDetailsTab(): void {
      selectedperklelist.detailsChosen = true;
    },
    launchDirections(): void {
      const address = selectedperklelist.perkle?.userInformation?.address;
      if (address) outsideApps.openMaps(address);
    },
    dial(): void {
      // Tests the formatted text, where an empty string means that there is no number to call.
      if (selectedperklelist.phone !== '') outsideApps.dial(selectedperklelist.phone);
    },

    async AddPerkle(): Promise<void> {
      // Held in a constant so that the checks, the selection and the final hand-over all concern
      // the same deal across the awaits.
      const deal = selectedperklelist.perkle;
      if (!deal) {
        tostService.notify(CLICK_ON_PERKLE, 'top');
        await navigation.go('app.user');
        return;
      }
      rootState.selectedThanksList = deal;
      // False means the selection was refused; the message has been shown through the popup
      // service handed over here, so nothing is added and the customer stays.
      if (!(await selectDeal({ checkPerkle, rootState, popupService }, deal))) return;
      await popupService.template({
        title: SUCCESS_TITLE,
        page: pages.thankCongtrats,
        buttons: [{ text: 'Close', role: 'close', icon: closeIcon }],
      });
      // Time passes during the request and while the popup is open, so the seconds left are worked
      // out again. This has to happen before the navigation, because the next screen reads the
      // deal as it is created.
      rootState.selectedThanksList = refreshSecondsLeft(deal, now());
      await navigation.go('app.selectedThank');
    },

    async loadReviews(): Promise<void> {
      const deal = selectedperklelist.perkle;
      if (!deal) return;
      const token = accessToken(localStorageService);
      // A failed request becomes null and is passed over, so reviews never disturb the screen and
      // any loaded earlier stay in place.
      const reply = await dealResources.showComment.save({ UserToken: token, token_id: deal._id }).catch(() => null);
      if (reply && isStatusSuccess(reply) && Array.isArray(reply.data)) selectedperklelist.reviews = reply.data;
    },

    /** The rate form's "SUBMIT". */
    async submit(): Promise<void> {
      busyOverlay.show();
      const token = accessToken(localStorageService);
      let reply: { status?: unknown };
      try {
        reply = await dealResources.RateFactory.save({
          UserToken: token,
          rating: selectedperklelist.rating,
          comment: selectedperklelist.comment,
          token_id: stored?._id,
        });
      } catch {
        // The comment is not cleared on this path, so the customer can submit the same text again.
        busyOverlay.hide();
        apiError.Alert();
        return;
      }
      // Reached only when a reply came, whatever its status. The chosen rating stays as it is.
      selectedperklelist.comment = '';
      busyOverlay.hide();
      // Number() makes 0 and '0' count alike as a refusal.
      tostService.notify(Number(reply?.status) === 0 ? 'Something going wrong please try again' : 'Rating Successfull', 'top');
      await selectedperklelist.loadReviews();
    },
  });

  // Started only now because loadReviews reaches the state through the constant above, which must
  // already be assigned. It is not awaited: the screen appears at once, and the promise is kept
  // for callers that need to wait.
  selectedperklelist.opening = selectedperklelist.loadReviews();
  return selectedperklelist;
}

/**
 * Follows the function's return value, so pages and tests see new members without further edits.
 */
export type SelectedperklelistController = ReturnType<typeof selectedperklelistController>;
