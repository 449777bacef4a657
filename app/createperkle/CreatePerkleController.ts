/*
 * Builds the reactive state behind the deal form and the actions its controls call. Controls and
 * popups write into `create`, which the page reads, while `held` keeps what goes into the request
 * without being displayed: the applied recurrence and the photo. Construction starts the price
 * request without waiting for it. createPerkle then validates the fields, combines both objects
 * with the stored login and business position into one request, saves it and moves on to the
 * thank-you screen. The popups share `create` itself, so a tick made in them changes the form's
 * state at once.
 */
import { reactive, type Component } from 'vue';
import type { ApiHelper } from '../common/http/apiHelper';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { envelopeMessage, isStatusSuccess, isSucceeded, type SucceededEnvelope } from '../common/http/envelopes';
import type { BusyOverlay } from '../common/busyOverlay';
import type { Navigation } from '../common/navigation';
import type { PopupFactory } from '../common/popupFactory';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { ImageService } from '../photos/Image';
import { PERKLE_TIME_VALUES } from '../common/forms/perkleTimeSlider';
import { PERKLE_DISTANCE_VALUES } from '../common/forms/perkleDistanceSlider';
import { getPerkleCost, type CreatePerkle, type DealCreateRequest, type DistanceMiles, type StartTime, type WeekDay } from './CreatePerkle';
import { dealEnd, durationParts, isHourUnit } from '../deals/dealEnd';

// The business publishes a deal: duration, reach, offer, quantity, details, recurrence and a
// picture, sent at the service's price of one deal.

export const DISCOUNT_SUGGESTIONS: readonly string[] = [
  'Happy Hour', 'Free Appetizer', 'Free Dessert', 'BOGO Entrée', 'Kids Eat Free', 'Brunch', 'All-You-Can-Eat Tacos',
  'BOGO Burgers', 'Bingo', 'Ladies Night', 'Fish Fry', 'Wings Specials', '10% Off', '15% Off', '20% Off', '25% Off',
  '30% Off', '40% Off', '50% Off',
];

/**
 * The Monday-first order is relied on twice: it lays out the day checkboxes and it sorts the
 * applied days in changetoggelForRecurring.
 */
export const WEEK_DAYS: readonly WeekDay[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Labels are for display, values go into the request. Hours below ten are padded in the value but
 * not in the label, so '1 PM' travels as '01 pm'.
 */
export const START_TIMES: readonly { label: string; value: StartTime }[] = [
  { label: '10 AM', value: '10 am' }, { label: '11 AM', value: '11 am' }, { label: '12 PM', value: '12 pm' },
  { label: '1 PM', value: '01 pm' }, { label: '2 PM', value: '02 pm' }, { label: '3 PM', value: '03 pm' },
  { label: '4 PM', value: '04 pm' }, { label: '5 PM', value: '05 pm' }, { label: '6 PM', value: '06 pm' },
  { label: '7 PM', value: '07 pm' }, { label: '8 PM', value: '08 pm' }, { label: '9 PM', value: '09 pm' },
  { label: '10 PM', value: '10 pm' }, { label: '11 PM', value: '11 pm' },
];

export const PERKLE_IMAGE_SHEET_TITLE = 'Perkle Image';

export interface QuantityEntry {
  id: number;
  quantity: 100 | 500 | 1000;
  isSelected: boolean;
}

/**
 * Returns new objects at each call because handlePerkleQuantityChange rewrites `isSelected` in
 * place; a shared constant would carry one form's ticks into the next. The tick on 1000 is the
 * popup's starting state, not yet a choice: selectedPerkleQuantity begins undefined and the label
 * reads 'Select'.
 */
const startQuantities = (): QuantityEntry[] => [
  { id: 1, quantity: 100, isSelected: false },
  { id: 2, quantity: 500, isSelected: false },
  { id: 3, quantity: 1000, isSelected: true },
];

/** The coupon lookup's answer. */
type CouponReply = SucceededEnvelope<{ coupon?: { percent_off?: number } } | null>;

/** What the login record gives deal creation. */
interface StoredLogin {
  token?: string;
  name?: string;
  businessType?: DealCreateRequest['perkleType'];
}

export interface CreatePerkleDeps {
  apiHelper: Pick<ApiHelper, 'Get'>;
  CreatePerkle: CreatePerkle;
  localStorageService: LocalStorageService;
  popupService: Pick<PopupService, 'alert' | 'template'>;
  popupFactory: PopupFactory;
  tostService: Pick<TostService, 'notify'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
  Image: Pick<ImageService, 'takePhoto1' | 'binary'>;
  now: () => number;
  pages: { perkleQuantity: Component; recurringPerkle: Component };
  closeIcon: string;
}

export function CreatePerkleController(deps: CreatePerkleDeps) {
  const { apiHelper, CreatePerkle, localStorageService, popupService, popupFactory, tostService, busyOverlay, apiError } = deps;
  const { navigation, Image, now, pages, closeIcon } = deps;

  /** Kept off the page. */
  const held = {
    recurring: false,
    days: [] as WeekDay[],
    startTime: null as StartTime | null,
    imageFilename: '',
    imageFile: '',
    /** A discount code applied; nothing opens the code entry, so the request always carries none. */
    discountCode: null as string | null,
  };

  // Methods and getters refer to `create` by name rather than through `this`, so they also work
  // when passed around detached. Writes made through this reactive proxy are what redraw the page.
  const create = reactive({
    perkleCost: undefined as number | undefined,
    currencySymbol: undefined as string | undefined,
    costToDisplay: undefined as string | undefined,
    duration: PERKLE_TIME_VALUES[0]!,
    distance: PERKLE_DISTANCE_VALUES[0]!,
    typeOfDiscount: '',
    perkleQuantities: startQuantities(),
    selectedPerkleQuantity: undefined as QuantityEntry | undefined,
    quantity: undefined as QuantityEntry['quantity'] | undefined,
    details: '',
    isRecurring: false,
    recurringText: false,
    defaultImage: (localStorageService.get<string>('s3Url') || undefined) as string | undefined,
    perkleImageUrl: undefined as string | undefined,
    SubmitButton: 'CREATE',
    /** The back end's words on a refused discount code. */
    invalidCodeMessage: '',
    isInEditMode: false,
    /** CREATE was tapped: the details show their message even untouched. */
    submitted: false,
    /** Moves on each tick, so the popup's boxes are drawn again from the entries. */
    quantityTicks: 0,
    /** The recurring popup's controls, fresh at every opening. */
    recurringForm: { days: {} as Partial<Record<WeekDay, boolean>>, startTime: '10 am' as StartTime },
    suggestions: DISCOUNT_SUGGESTIONS,
    weekDays: WEEK_DAYS.map((day) => ({ label: day.toUpperCase(), value: day })),
    startTimes: START_TIMES,
    /** The price request, started at opening. */
    opening: Promise.resolve(),

    get detailsMessage(): string {
      return create.details.trim() === '' ? 'This is required.' : '';
    },
    get quantityLabel(): string {
      return create.selectedPerkleQuantity ? String(create.selectedPerkleQuantity.quantity) : 'Select';
    },
    get toggleLabel(): string {
      return create.recurringText ? 'Yes' : 'No';
    },
    get preview(): string {
      return create.perkleImageUrl ?? create.defaultImage ?? '';
    },

    // Leaves the three price fields untouched when the request throws, the envelope reports
    // failure, the list is empty or the price is not a finite number; the user gets no alert. A
    // price of 5 with the symbol $ gives costToDisplay '$5.00'.
    async getSinglePerkleCost(): Promise<void> {
      let reply;
      try {
        reply = await getPerkleCost(apiHelper);
      } catch {
        return;
      }
      const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!isSucceeded(reply) || !record || !Number.isFinite(record.price)) return;
      create.perkleCost = record.price;
      create.currencySymbol = record.currencySymbol;
      create.costToDisplay = `${record.currencySymbol}${record.price.toFixed(2)}`;
    },

    /** Applies a discount code to the price of one deal. No control reaches it. */
    async validateDicsountCodeFromServer(code: string): Promise<void> {
      busyOverlay.show();
      let reply: CouponReply;
      try {
        reply = (await apiHelper.Get<CouponReply>(`stripe/coupons/retrieve/${encodeURIComponent(code)}`)).data;
      } catch {
        apiError.Alert();
        return;
      }
      const percentOff = Number(reply.data?.coupon?.percent_off);
      if (isSucceeded(reply) && Number.isFinite(percentOff) && create.perkleCost !== undefined) {
        // The percentage is capped at 100, then the price is rounded to cents: 9.99 at 15 percent
        // off is 8.4915, stored as 8.49. The display text is made from the rounded number.
        const price = Math.max(0, create.perkleCost * (1 - Math.min(100, percentOff) / 100));
        create.perkleCost = Math.round(price * 100) / 100;
        create.costToDisplay = `${create.currencySymbol ?? ''}${create.perkleCost.toFixed(2)}`;
        held.discountCode = code.toUpperCase();
        busyOverlay.hide();
        await popupService.alert({ title: 'Success', text: 'Discount code applied successfully!', okText: 'Ok' });
        return;
      }
      if (reply.message !== undefined) {
        held.discountCode = null;
        create.invalidCodeMessage = envelopeMessage(reply);
      }
      busyOverlay.hide();
    },

    checkInEditModeAndFillSelectedValues(): void {
      create.SubmitButton = 'CREATE';
    },

    setDuration(value: string): void {
      create.duration = value;
    },
    setDistance(value: string): void {
      create.distance = value;
    },
    setTypeOfDiscount(value: string): void {
      create.typeOfDiscount = value;
    },
    setDetails(value: string): void {
      create.details = value;
    },

    // An empty answer leaves the selection alone, but ticks made in the popup have already written
    // it through handlePerkleQuantityChange, so closing without an answer does not roll them back.
    async quantityPopup(): Promise<void> {
      const chosen = (await popupFactory.generatePopup(pages.perkleQuantity, 'Quantity', { create }, {
        controllerName: 'create',
        selectedPropertyName: 'selectedPerkleQuantity',
      })) as QuantityEntry | undefined;
      if (!chosen) return;
      create.selectedPerkleQuantity = chosen;
      create.quantity = chosen.quantity;
    },

    /** A tick in the quantity popup: `checked` is the box's new state. One entry is always ticked. */
    handlePerkleQuantityChange(position: number, entry: QuantityEntry, checked = !entry.isSelected): void {
      // Counted before the branch because unticking the ticked box sets `isSelected` from true to
      // true, which Vue does not see as a change; the counter is what makes the box draw its tick
      // again.
      create.quantityTicks += 1;
      if (!checked) {
        entry.isSelected = true;
        return;
      }
      // Ticks by index, so `position` must be the entry's place in perkleQuantities: position 1
      // leaves the flags false, true, false. Writing all of them keeps the boxes exclusive.
      create.perkleQuantities.forEach((other, index) => {
        other.isSelected = index === position;
      });
      create.selectedPerkleQuantity = { ...entry, isSelected: true };
      create.quantity = entry.quantity;
    },

    /** A tap on the recurring toggle; `checked` is its new position. */
    async changetoggelForRecurring(checked = !create.isRecurring): Promise<void> {
      // Switching on moves the toggle at once, then waits for the popup; any answer other than
      // Apply with at least one day moves it back. Switching off drops the held days and start
      // time without a popup.
      create.isRecurring = checked;
      create.recurringText = checked;
      if (!checked) {
        held.recurring = false;
        held.days = [];
        held.startTime = null;
        return;
      }
      // Replaced before the popup opens, since the popup works on `create`; ticks from an earlier
      // opening are gone.
      create.recurringForm = { days: {}, startTime: '10 am' };
      const role = await popupService.template({
        title: 'Create Perkle Recurring',
        page: pages.recurringPerkle,
        screen: { create },
        buttons: [
          { text: 'Close', role: 'close', icon: closeIcon },
          { text: 'Cancel', role: 'cancel' },
          { text: 'Apply', role: 'apply', accent: true },
        ],
      });
      // Filtering the week list gives week order whatever the tick order: ticking Friday, then
      // Monday, yields Monday, Friday. Days ticked and unticked again hold false and drop out.
      const days = WEEK_DAYS.filter((day) => create.recurringForm.days[day] === true);
      // Apply with no day ticked falls through and is treated like Cancel.
      if (role === 'apply' && days.length > 0) {
        held.recurring = true;
        held.days = days;
        held.startTime = create.recurringForm.startTime;
        return;
      }
      held.recurring = false;
      create.isRecurring = false;
      create.recurringText = false;
    },

    /** Any tap in the day column: days are taken only by Apply. */
    changedays(): void {
      held.days = [];
    },
    tickDay(day: WeekDay, checked: boolean): void {
      create.recurringForm.days[day] = checked;
      create.changedays();
    },
    chooseStartTime(value: StartTime): void {
      create.recurringForm.startTime = value;
    },

    async perkleImage(): Promise<void> {
      let name: string;
      try {
        ({ name } = await Image.takePhoto1(PERKLE_IMAGE_SHEET_TITLE));
      } catch {
        // The photo service has shown its alert; the screen keeps what it had.
        return;
      }
      const text = Image.binary;
      // Line breaks are stripped for the data URL only; the request gets the text unchanged
      // through held.imageFile.
      create.perkleImageUrl = `data:image/jpeg;base64,${text.replace(/[\r\n]/g, '')}`;
      held.imageFilename = name;
      held.imageFile = text;
    },

    async createPerkle(): Promise<void> {
      create.submitted = true;
      if (create.details.trim() === '') {
        await popupService.alert({ title: 'Validation Errors', text: 'Please fill in all the details.', okText: 'Ok' });
        return;
      }
      const duration = durationParts(create.duration);
      // Both checks run before the overlay is shown, so their early returns leave nothing to hide.
      // Recurring deals accept hour durations alone; for other deals the unit is not checked.
      if (held.recurring && !isHourUnit(duration.unit)) {
        await popupService.alert({ title: 'Duration', text: 'Please select  duration in hours', okText: 'Ok' });
        return;
      }
      const login = localStorageService.get<StoredLogin>('UserToken') ?? {};
      busyOverlay.show();
      // One clock reading serves both the start and the end of the deal; two readings could drift
      // apart. The start is floored to whole seconds, so 1,234,567 ms becomes 1234.
      const nowMs = now();
      const timeRemaining = dealEnd(nowMs, duration);
      const latitude = Number(localStorageService.get('businessLat'));
      const longitude = Number(localStorageService.get('businessLng'));
      const discount = create.typeOfDiscount.trim();
      // Takes recurrence from `held`, not from the toggle, so a popup choice that was not applied
      // stays out; a deal that does not recur sends an empty day list and no start time. A blank
      // offer becomes undefined here, while the thank-you screen gets the empty string.
      // distanceInMiles is the number part of the slider's text.
      const request: DealCreateRequest = {
        UserToken: accessToken(localStorageService),
        startTime: Math.floor(nowMs / 1000),
        businessName: login.name ?? null,
        timeRemaining,
        distanceInMiles: Number(durationParts(create.distance).n) as DistanceMiles,
        discount: discount === '' ? undefined : discount,
        latitude,
        longitude,
        perkleDetails: create.details.trim(),
        perkleType: login.businessType ?? null,
        perkleQuantity: create.selectedPerkleQuantity?.quantity,
        perklePrice: create.perkleCost ?? 0,
        discountCode: null,
        isDiscountCodeApplied: false,
        timeUnit: duration.unit as DealCreateRequest['timeUnit'],
        tokenPicS3Url: null,
        recurring: held.recurring,
        days: held.recurring ? [...held.days] : [],
        recurringStartTime: held.recurring ? held.startTime : undefined,
        recurringDuration: create.duration,
        imageFilename: held.imageFilename,
        imageFile: held.imageFile,
      };
      let reply;
      try {
        reply = await CreatePerkle.save(request);
      } catch {
        apiError.Alert();
        return;
      }
      busyOverlay.hide();
      // Two failures are told apart: a thrown request ended above with the error alert, a reply
      // with a refusing status ends here with a toast. In both cases the entered values stay for
      // another attempt.
      if (!isStatusSuccess(reply)) {
        tostService.notify('Invalid input please try again ', 'top');
        return;
      }
      // the thank-you screen takes the form's place: no step back leads to a second deal
      await navigation.go('app.thankyou', {
        text: '',
        type: '',
        lat: latitude,
        lng: longitude,
        discount,
        time: timeRemaining,
        des: '',
        profilePic: '',
        businessName: request.businessName ?? '',
      }, { replace: true });
    },

    cancel(): Promise<void> {
      return navigation.go(create.isInEditMode ? 'app.myperkles' : 'app.business');
    },
  });

  create.checkInEditModeAndFillSelectedValues();
  // Must follow the creation of `create`, which the method writes to. It is not awaited: the
  // screen is returned with no price yet, and `opening` lets a caller wait for the request to
  // settle.
  create.opening = create.getSinglePerkleCost();
  return create;
}

export type CreatePerkleScreen = ReturnType<typeof CreatePerkleController>;
