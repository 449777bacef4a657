/*
 * Holds the state and actions of the screen where a selected deal is redeemed, shared or located.
 * The deal and its code are taken from the root state once, at creation, so both must be there
 * before the screen opens. A redemption runs from the popup through the amount check, a fresh
 * position and the request to an outcome popup, and may end on the deal list. The star count lives
 * in the root state, while the other inputs live in the returned reactive object, which the popup
 * page shares.
 */
import { reactive, type Component } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { GeoService } from '../position/geoService';
import type { ImageService } from '../photos/Image';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { Lifecycle } from '../platform/lifecycle';
import type { GeoNativeService } from '../position/geoNativeService';
import { NATIVE_MAP_ELEMENT } from '../position/geoNativeService';
import type { DealRecord } from '../deals/dealRecord';
import { countdownEnd, dealPicture, decimals, formatPhone } from '../deals/dealDisplay';
import type { OutsideApps } from '../platform/outsideApps';
import { SHARE_TARGET_NAMES, type ShareFacility, type ShareTarget } from '../platform/share';
import { billAmountOf, redeemOutcome } from './redeemOutcomes';
import type { SelectedThankApi } from './selectedThankApi';

// A deal the customer selected: redeem it at the business (bill amount, receipt, stars, review and a
// fresh position), share it, find the business.

export const RECEIPT_SHEET_TITLE = 'Receipt photo';
/**
 * Also the value a cancelled popup returns to, and the one sent when the customer never touches
 * the stars.
 */
export const STARS_AT_OPENING = 5;

/**
 * Most services are narrowed with Pick to the calls used here, so a new call on one of them has to
 * be added to its Pick first.
 */
export interface SelectedThankDeps {
  rootState: RootState;
  localStorageService: LocalStorageService;
  Image: Pick<ImageService, 'takePhotoForRecipt' | 'binary'>;
  geoService: Pick<GeoService, 'nearBy'>;
  geoNativeService: GeoNativeService;
  /** Android takes its fix through the native map. */
  platform: { lifecycle: Pick<Lifecycle, 'isAndroid'> };
  selectedThankApi: SelectedThankApi;
  popupService: Pick<PopupService, 'alert' | 'template'>;
  tostService: Pick<TostService, 'notify'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
  share: ShareFacility;
  outsideApps: OutsideApps;
  pages: { redeemDealConfirm: Component; redeemOutcome: Component };
  closeIcon: string;
  now: () => number;
}

type Position = { latitude: number; longitude: number };

export function selectedThankController(deps: SelectedThankDeps) {
  const { rootState, localStorageService, Image, geoService, geoNativeService, selectedThankApi } = deps;
  const { isAndroid } = deps.platform.lifecycle;
  const { popupService, tostService, busyOverlay, apiError, navigation, share, outsideApps, pages, closeIcon, now } = deps;

  // Null when nothing was selected. The getters then give empty values, and redeeming, sharing,
  // directions and dialling do nothing.
  const deal = (rootState.selectedThanksList ?? null) as DealRecord | null;
  const redeemCode = rootState.redum_code;
  // The root state outlives this screen, so without this reset the stars given to an earlier deal
  // would carry over.
  rootState.lengthOfRedeemStart = STARS_AT_OPENING;

  // Both routes end in the same shape, so the caller need not know which one ran. A rejection from
  // either means there is no position.
  function freshPosition(): Promise<Position> {
    if (!isAndroid) return geoService.nearBy().then(({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }));
    return new Promise((resolve, reject) => {
      // Turns the map's callbacks into a promise and renames lat and lng. A promise settles once,
      // so further callbacks after the first have no effect on the result.
      geoNativeService.init(NATIVE_MAP_ELEMENT, ({ lat, lng }) => resolve({ latitude: lat, longitude: lng }), () => reject(new Error('No fix')));
    });
  }

  // Leaves the receipt alone, so a cancelled popup does not cost the customer the photo already
  // taken.
  function clearPopupInputs(): void {
    rootState.lengthOfRedeemStart = STARS_AT_OPENING;
    selectedThank.review = '';
    selectedThank.billAmount = '';
  }

  // Methods reach the state through this constant and not through "this", so they also work when
  // passed on as bare handlers, and their writes go through the reactive proxy.
  const selectedThank = reactive({
    deal,
    detailsChosen: false,
    billAmount: '',
    review: '',
    receiptPreview: '',
    receiptFileName: null as string | null,
    receiptData: null as string | null,
    position: null as Position | null,

    get stars(): number {
      return rootState.lengthOfRedeemStart;
    },
    get picture(): string {
      return deal ? dealPicture(deal) : '';
    },
    get phone(): string {
      return formatPhone(deal?.userInformation?.phone);
    },
    get miles(): string {
      return decimals(deal?.Distance, 2);
    },
    get rating(): string {
      return decimals(deal?.rating, 1);
    },
    /** Counted from the deal's end, whatever was left when the screen before handed it over. */
    end: deal ? countdownEnd(deal, now()) : 0,

    showOverviewClick(): void {
      selectedThank.detailsChosen = false;
    },
    showDetailsTab(): void {
      selectedThank.detailsChosen = true;
    },
    setBillAmount(value: string): void {
      selectedThank.billAmount = value;
    },
    setReview(value: string): void {
      selectedThank.review = value;
    },
    /** Star k of five: stars 1 to k filled. */
    alertClick(k: number): void {
      // Keeps the count a whole number from 1 to 5: 3.7 gives 3, 0 gives 1 and 9 gives 5.
      rootState.lengthOfRedeemStart = Math.min(5, Math.max(1, Math.floor(k)));
    },

    async redeemPerklePopup(): Promise<void> {
      // The page receives the live object, not a copy, so what is typed in the popup is already in
      // place when the promise resolves with the role of the button.
      const role = await popupService.template({
        title: 'Redeem Deal',
        page: pages.redeemDealConfirm,
        screen: { selectedThank },
        buttons: [
          { text: 'Close', role: 'close', icon: closeIcon },
          { text: 'Cancel', role: 'cancel' },
          { text: 'Apply', role: 'apply', accent: true },
        ],
      });
      // Closing counts as cancelling: any role but "apply" discards the amount, review and stars.
      if (role !== 'apply') {
        clearPopupInputs();
        return;
      }
      // The inputs are not cleared here, so the customer can open the popup again and correct the
      // amount.
      if (billAmountOf(selectedThank.billAmount) === null) {
        await popupService.alert({ title: 'Error', text: ' Fill the fields', okText: 'Ok' });
        return;
      }
      await selectedThank.redeemPerkle();
    },

    async perkleImage(): Promise<void> {
      let name: string;
      try {
        ({ name } = await Image.takePhotoForRecipt(RECEIPT_SHEET_TITLE));
      } catch {
        // The photo service has shown its alert; the earlier receipt stays.
        return;
      }
      // The encoded picture is not part of the resolved value; the service holds it in this
      // property, so it may be read only after the photo call has succeeded.
      const text = Image.binary;
      // Line breaks are removed for the data URL only: 'iVBORw0K\r\nGgoAAAA=' is previewed as
      // 'iVBORw0KGgoAAAA=', while receiptData keeps the text as it came.
      selectedThank.receiptPreview = `data:image/jpeg;base64,${text.replace(/[\r\n]/g, '')}`;
      selectedThank.receiptFileName = name;
      selectedThank.receiptData = text;
    },

    async redeemPerkle(): Promise<void> {
      const billAmount = billAmountOf(selectedThank.billAmount);
      // Returns silently, because the popup path has already shown an alert for a bad amount. The
      // check also narrows both values for the request below.
      if (!deal || billAmount === null) return;
      // From here on each way out has to hide the overlay again: no position, a failed request, or
      // a reply.
      busyOverlay.show();
      try {
        selectedThank.position = await freshPosition();
      } catch {
        // Hidden before the alert is awaited; the other way round the overlay would stay up until
        // the alert is closed.
        busyOverlay.hide();
        await popupService.alert({ title: 'GPS ENABLE', text: 'Please enable your gps', okText: 'OK' });
        return;
      }
      let reply: Awaited<ReturnType<SelectedThankApi['redeemPerkle']>>;
      try {
        // The position is the one just taken, and the amount is the parsed number, not the typed
        // text. A code that is not a string goes out as null, as do the receipt fields when no
        // photo was taken.
        reply = await selectedThankApi.redeemPerkle({
          businessId: deal.user_id,
          userId: String(localStorageService.get<unknown>('UserId') ?? ''),
          perkleId: deal._id,
          redeemCode: typeof redeemCode === 'string' ? redeemCode : null,
          latitude: selectedThank.position.latitude,
          longitude: selectedThank.position.longitude,
          billAmount,
          imageFilename: selectedThank.receiptFileName,
          imageFile: selectedThank.receiptData,
          lengthOfRedeemStart: rootState.lengthOfRedeemStart,
          ratingComment: selectedThank.review,
        });
      } catch {
        busyOverlay.hide();
        apiError.Alert();
        await popupService.alert({ title: 'Request Fail', text: 'Please try again', okText: 'OK' });
        return;
      }
      // The outcome is worked out from the HTTP status together with the body, since a 2xx reply
      // can still carry a refusal.
      const outcome = redeemOutcome(reply.status, reply.data);
      busyOverlay.hide();
      // A reply that maps to no outcome leaves the customer on the screen with the inputs
      // untouched.
      if (!outcome) return;
      await popupService.template({
        title: outcome.title,
        page: pages.redeemOutcome,
        screen: { outcome: { sign: outcome.sign, text: outcome.text } },
        buttons: [{ text: outcome.button, role: 'ok' }],
      });
      // Runs only once the outcome popup is closed. An outcome that does not leave keeps the typed
      // values for another try.
      if (outcome.leaves) await navigation.go('app.perklelist');
    },

    // shareTo is declared further down; as a function declaration it is hoisted, so these
    // references are valid.
    fbShare: (): Promise<void> => shareTo('facebook'),
    twitterShare: (): Promise<void> => shareTo('twitter'),

    launchDirections(): void {
      const address = deal?.userInformation?.address;
      if (address) outsideApps.openMaps(address);
    },
    dial(): void {
      const phone = deal?.userInformation?.phone;
      if (phone) outsideApps.dial(phone);
    },
  });

  async function shareTo(target: ShareTarget): Promise<void> {
    if (!deal) return;
    try {
      // The message is two lines, such as 'Kitchen' and then 'Half off'. A missing name or offer
      // leaves its line empty instead of printing "undefined".
      await share.share({ target, message: `${deal.business_name ?? ''}\n${deal.discount ?? ''}`, image: selectedThank.picture });
    } catch {
      // The rejection ends here as a toast, so the click handlers get a promise that resolves.
      tostService.notify(`${SHARE_TARGET_NAMES[target]} app is not installed in your device`, 'top');
    }
  }

  return selectedThank;
}

/**
 * Derived from the function, so a member added to the reactive object appears in the type without
 * a second declaration.
 */
export type SelectedThankController = ReturnType<typeof selectedThankController>;
