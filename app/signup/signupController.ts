/*
 * Builds one reactive object that carries the fields, lists and actions of both forms; its methods
 * reach it through the `signup` constant, not `this`. A customer registration runs from the age
 * verdict to a position fix and on to `fireRegisterUserApi`. A business registration first needs a
 * place picked with `fillInAddress`, whose coordinates, address and zip then go to `fireApi`. Two
 * variables outside the object support this: a round number that makes late suggestion answers
 * recognisable, and the business type last accepted in the popup.
 */
import { reactive, watch, type Component } from 'vue';
import type { CreditCardService, DayOption, MonthOption, YearOption } from '../common/CreditCardService';
import type { GeoService } from '../position/geoService';
import type { ApiHelper } from '../common/http/apiHelper';
import type { Navigation } from '../common/navigation';
import type { PopupFactory } from '../common/popupFactory';
import type { PopupService } from '../common/popupService';
import { passwordsMatch } from '../common/forms/matchPassword';
import { isCompletePhone } from '../common/forms/phoneMask';
import type { GoogleLogin } from '../socialSignIn/googleLogin';
import type { ConfigurationsRecord } from '../configurations';
import type { PlainAlert } from '../platform/plainAlert';
import { postalCode, type PlacesFacility, type PlaceSuggestion } from '../platform/places';
import { isValidEmail } from '../common/forms/emailAddress';
import { AGE_REFUSAL, judgeBirthday, type SignupClock } from './ageCheck';
import { GENDER_OPTIONS, genderForRequest } from './genders';
import type { SignupApi } from '../registration/signupApi';
import type { BusinessSignupRequest, BusinessTypeRecord } from '../registration/signupFactory';
import { TIME_ZONES, timeZoneForRequest } from '../common/timeZones';

// The sign-up screen (`signupController` as `signup`): the customer form or the business form by
// the address parameter `type`, the legal popups, and the business-type lists fetched on entry.

export const NO_SUGGESTION_ALERT = 'Not found Please again  select!';
export const TERMS_TITLE = 'Terms & conditions';
export const PRIVACY_TITLE = 'Privacy policy';
export const BUSINESS_TYPE_TITLE = 'Business Type';

/** Every business signs up in this category: the form has no selector for it. */
export const FOOD_AND_DRINK: BusinessTypeRecord = {
  _id: '58be4eea9ef7e330a85b0081',
  businessName: 'Food & Drink',
  checked: true,
  imageBase64: 'app/assets/businessSvg/food.svg',
};

/**
 * These must equal the keys of the configuration record letter for letter, since they are used to
 * look the pictures up there.
 */
type PictureSetting = 'beautySpaceSvg' | 'fooddrinkSvg' | 'retailSvg' | 'entertainmentSvg' | 'fitnessSvg' | 'oitherSvg' | 'automativeSvg';

/**
 * Keyed by the exact `businessName` of a category. The lookup is case-sensitive: 'Retail' leads to
 * `retailSvg`, while 'retail' or an unlisted name finds nothing and leaves the category without a
 * picture.
 */
const CATEGORY_PICTURES: Record<string, PictureSetting> = {
  'Beauty & Spas': 'beautySpaceSvg',
  'Food & Drink': 'fooddrinkSvg',
  Retail: 'retailSvg',
  Entertainment: 'entertainmentSvg',
  Fitness: 'fitnessSvg',
  Other: 'oitherSvg',
  Automotive: 'automativeSvg',
};

/** A select's colour: the normal text once a value is chosen, the placeholder's on the empty choice. */
export type SelectColour = 'select-chosen' | 'select-placeholder';

/**
 * Only null, undefined and the empty text count as no choice; a value such as 0 would count as
 * chosen.
 */
const colourOf = (value: unknown): SelectColour => (value === null || value === undefined || value === '' ? 'select-placeholder' : 'select-chosen');

export interface SignupPages {
  terms: Component;
  privacy: Component;
  businessTypes: Component;
}

export interface SignupControllerDeps {
  apiHelper: Pick<ApiHelper, 'Get'>;
  signupApi: SignupApi;
  geoService: Pick<GeoService, 'gpsStatus' | 'nearBy'>;
  CreditCardService: Pick<CreditCardService, 'getBirthdayMonths' | 'getBirthDay' | 'getBirthDayYears'>;
  popupService: Pick<PopupService, 'alert' | 'confirm'>;
  popupFactory: PopupFactory;
  platform: { plainAlert: PlainAlert };
  places: PlacesFacility;
  googleLogin: Pick<GoogleLogin, 'startLogin'>;
  navigation: Pick<Navigation, 'go' | 'params'>;
  configurations: Pick<ConfigurationsRecord, PictureSetting>;
  /**
   * Handed on as a function, so that the age is judged at the time of signing up and not at the
   * time the screen was created.
   */
  now: () => number;
  /** The zone the age is judged in; the device's own when absent. */
  timeZone?: string;
  pages: SignupPages;
}

/** The chosen suggestion's values, kept while the screen lives. */
interface ChosenPlace {
  /**
   * An empty object means that nothing has been chosen. Latitude, longitude and address are set
   * together and belong to one place; `zip` may come from an earlier choice.
   */
  latitude?: number;
  longitude?: number;
  address?: string;
  zip?: string;
}

export function signupController(deps: SignupControllerDeps) {
  const { apiHelper, signupApi, geoService, CreditCardService: lists, popupService, popupFactory, places, googleLogin, navigation, configurations, pages } = deps;
  const { plainAlert } = deps.platform;
  const clock: SignupClock = { now: deps.now, timeZone: deps.timeZone };
  /** The address parameter `type`: "User" or "Business". */
  const kind = String(navigation.params<{ type?: string }>('signup').type ?? '');
  // Used for picking the form only; `signup.kind` keeps the spelling of the address. A missing
  // type becomes '' and shows neither form.
  const lowerKind = kind.toLowerCase();
  // Raised by each suggestion request and by choosing a place. An answer is used only while the
  // number it started with is still the current one.
  let suggestionRound = 0;
  // The type last accepted in the popup, null until then. `signup.businessType` differs at first:
  // it starts as `FOOD_AND_DRINK`.
  let previousBusinessType: BusinessTypeRecord | null = null;

  // The methods must go through this proxy. Writes to the plain object would change the values
  // without updating the view or triggering the address watcher.
  const signup = reactive({
    kind,
    showUserForm: lowerKind === 'user',
    showBusinessForm: lowerKind === 'business',

    months: lists.getBirthdayMonths(),
    days: lists.getBirthDay(),
    years: lists.getBirthDayYears(),
    genders: GENDER_OPTIONS,
    timeZones: TIME_ZONES,
    /** The categories of "businesstypes/list"; empty when it could not be had. */
    businessTypes: [] as BusinessTypeRecord[],
    /** The entry's requests. */
    opening: Promise.resolve(),

    // the customer form
    firstName: '',
    lastName: '',
    email: '',
    gender: '',
    month: null as MonthOption<number> | null,
    day: null as DayOption | null,
    Year: null as YearOption | null,
    monthColour: 'select-placeholder' as SelectColour,
    dayColour: 'select-placeholder' as SelectColour,
    yearColour: 'select-placeholder' as SelectColour,

    // both forms
    password: '',
    reconfirmPassword: '',

    // the business form
    businessName: '',
    businessEmail: '',
    /** The bare digits behind the mask; nothing while none are typed. */
    businessPhone: '',
    businessAddress: '',
    businessHours: '',
    timeZone: '',
    suggestions: [] as PlaceSuggestion[],
    /** The suggestion request of the latest text. */
    suggesting: Promise.resolve(),
    chosenPlace: {} as ChosenPlace,
    businessType: FOOD_AND_DRINK as BusinessTypeRecord | null,
    pendingBusinessType: null as BusinessTypeRecord | null,

    // Derived on each read, so it follows the field by itself. The month, day and year colours are
    // stored and need their `changeClass...` call.
    get genderColour(): SelectColour {
      return colourOf(signup.gender);
    },
    get timeZoneColour(): SelectColour {
      return colourOf(signup.timeZone);
    },

    get passwordsMatch(): boolean {
      // The two emptiness checks are needed because untouched fields hold equal text, which must
      // not pass as a confirmed password.
      return signup.password !== '' && signup.reconfirmPassword !== '' && passwordsMatch(signup.reconfirmPassword, signup.password);
    },
    /** SIGN UP of the customer form: the names and the birthday do not gate it. */
    get userSignupEnabled(): boolean {
      return isValidEmail(signup.email) && signup.passwordsMatch;
    },
    /** SIGN UP of the business form: every field but the time zone. */
    get businessSignupEnabled(): boolean {
      // Looks at the typed address, not at the chosen place. Typing 'Harbor' without picking a
      // suggestion enables the button, and `businessSignup` then answers with the alert.
      return (
        signup.businessName !== '' &&
        isValidEmail(signup.businessEmail) &&
        isCompletePhone(signup.businessPhone) &&
        signup.businessAddress !== '' &&
        signup.businessHours !== '' &&
        signup.passwordsMatch
      );
    },

    // The verdict has a third outcome, 'incomplete', for a day without its month or year. It
    // matches neither branch, so the method ends without a message or a request.
    async checkAgeAndSignUp(): Promise<void> {
      if (!signup.userSignupEnabled) return;
      const verdict = judgeBirthday({ month: signup.month, day: signup.day, Year: signup.Year }, clock);
      if (verdict.outcome === 'refuse') await popupService.alert(AGE_REFUSAL);
      else if (verdict.outcome === 'send') await signup.userSignup(verdict.dateOfBirth);
    },

    // Expects the form and the age to be checked already and repeats neither. `date` is null when
    // no day was chosen.
    async userSignup(date: string | null): Promise<void> {
      // The location check runs beside the fix and offers its own sheet; only the fix leads on.
      const [, found] = await Promise.allSettled([geoService.gpsStatus(), geoService.nearBy()]);
      // Without a fix the registration ends here quietly. Nothing is remembered, so another tap
      // runs the whole sequence again.
      if (found.status === 'rejected') return;
      const fix = found.value;
      // The arguments count by position. The last two of the three empty strings sit where
      // `GoGoogle` passes the Google id and the picture.
      await signupApi.fireRegisterUserApi(
        signup.firstName || undefined,
        signup.lastName || undefined,
        date,
        genderForRequest(signup.gender),
        signup.email,
        signup.password,
        'User',
        '',
        '',
        '',
        fix.coords.latitude,
        fix.coords.longitude,
      );
    },

    goBack(): Promise<void> {
      return navigation.go('login');
    },
    // Opens the opposite of the kind passed in: 'User' in any case leads to 'Business', and any
    // other text leads to 'User'. The flags of this object stay as they are; the switch goes
    // through the address.
    changeSignupType(to: string): Promise<void> {
      return navigation.go('signup', { type: to.toLowerCase() === 'user' ? 'Business' : 'User' });
    },

    // The popup's answer is dropped here and in the privacy popup, so neither affects whether SIGN
    // UP is enabled.
    async openUserTerms(): Promise<void> {
      await popupService.confirm({ title: TERMS_TITLE, page: pages.terms });
    },
    async openUserPrivacyPopup(): Promise<void> {
      await popupService.confirm({ title: PRIVACY_TITLE, page: pages.privacy });
    },

    // Has to run after `month` changes, since nothing else updates the stored colour; the same
    // holds for the day and the year below.
    changeClassMonth(): void {
      signup.monthColour = colourOf(signup.month);
    },
    changeClassDay(): void {
      signup.dayColour = colourOf(signup.day);
    },
    changeClassYear(): void {
      signup.yearColour = colourOf(signup.Year);
    },

    /** Attaches the place suggestions to the address field: each typed text asks for them. */
    initialize(): void {
      watch(
        () => signup.businessAddress,
        (text) => {
          // Choosing a suggestion writes its address into this field, which fires the watcher too.
          // Without this check the list just closed would be requested again and reopen.
          if (text === signup.chosenPlace.address) return;
          // Keeps the promise so that a caller can wait for the latest request. It does not reject
          // on a failed lookup, which `suggestAddress` turns into an empty list.
          signup.suggesting = signup.suggestAddress(text);
        },
      );
    },

    async suggestAddress(text: string): Promise<void> {
      // Typing 'Ha' starts round 1 and 'Harb' round 2. If the answer to 'Ha' comes last, 1 no
      // longer equals 2 and it is dropped. A late failure is ignored in the same way and can't
      // empty the newer list.
      const round = ++suggestionRound;
      let found: PlaceSuggestion[];
      try {
        found = await places.suggest(text);
      } catch {
        found = [];
      }
      // an answer to an earlier text never replaces a later one
      if (round === suggestionRound) signup.suggestions = found;
    },

    async fillInAddress(suggestion: PlaceSuggestion): Promise<void> {
      // Makes requests still on their way outdated, so that a late answer can't reopen the list
      // after the choice.
      suggestionRound += 1;
      signup.suggestions = [];
      let details;
      try {
        details = await places.details(suggestion.placeId);
      } catch {
        // The earlier chosen place and the typed text stay as they were; only the list has been
        // closed.
        return;
      }
      const zip = postalCode(details);
      // Set before the field below, because the watcher recognises the chosen address by comparing
      // with this object. Later typing doesn't clear it. A place without a postal code keeps the
      // former zip: '10004' stays after a second choice that has none.
      signup.chosenPlace = {
        latitude: details.position.lat,
        longitude: details.position.lng,
        address: details.formattedAddress,
        zip: zip ?? signup.chosenPlace.zip,
      };
      signup.businessAddress = details.formattedAddress;
    },

    // Shows nothing itself: it passes straight on to `businessSignup` and returns that promise, so
    // a caller can wait for the request.
    openTermConditionPopup(): Promise<void> {
      return signup.businessSignup();
    },

    async businessSignup(): Promise<void> {
      const { latitude, longitude, address, zip } = signup.chosenPlace;
      // An incomplete form and a missing place get the same alert. The values are compared with
      // undefined, not tested for truth, because a latitude or longitude of 0 is a valid
      // coordinate.
      if (!signup.businessSignupEnabled || latitude === undefined || longitude === undefined || address === undefined) {
        await plainAlert.alert(NO_SUGGESTION_ALERT);
        return;
      }
      // `address` is the chosen place's text, not what the field holds now. City and state are
      // fixed texts, and the zip is '1111' when no chosen place had one. The business type is
      // copied, and its fallback covers the null that a dismissed popup can leave.
      const request: BusinessSignupRequest = {
        name: signup.businessName,
        businessType: { ...(signup.businessType ?? FOOD_AND_DRINK) },
        email: signup.businessEmail,
        phone: signup.businessPhone,
        zip: zip ?? '1111',
        city: 'xxx',
        state: 'yyy',
        hours: signup.businessHours,
        password: signup.password,
        userType: 'Business',
        stripeCustomerId: null,
        latitude,
        longitude,
        address,
      };
      const timeZone = timeZoneForRequest(signup.timeZone);
      // The key is added only for a chosen zone, so an empty choice leaves it out of the request
      // altogether.
      if (timeZone !== undefined) request.timeZone = timeZone;
      await signupApi.fireApi(request);
    },

    async createBusinessTypePopup(): Promise<void> {
      const chosen = previousBusinessType?.businessName.toLowerCase();
      // Rebuilds the ticks on each opening from the last accepted type, discarding those of a
      // dismissed popup. Before the first acceptance `chosen` is undefined and no row is ticked.
      for (const type of signup.businessTypes) type.checked = type.businessName.toLowerCase() === chosen;
      signup.pendingBusinessType = previousBusinessType;
      const outcome = await popupFactory.generatePopup(pages.businessTypes, BUSINESS_TYPE_TITLE, { signup }, {
        controllerName: 'signup',
        selectedPropertyName: 'pendingBusinessType',
      });
      // An undefined outcome means the popup ended without acceptance: the pending type is ignored
      // and the last accepted one, possibly null, is put back.
      if (outcome !== undefined) {
        signup.businessType = signup.pendingBusinessType;
        previousBusinessType = signup.pendingBusinessType;
      } else {
        signup.businessType = previousBusinessType;
      }
    },

    // The row's own tick must already be set when this is called, since the lower branch only
    // clears the others. If no tick is left, the row is ticked again and the pending type stays,
    // so the list can't lose its last tick this way. An index outside the list is ignored.
    handleSelectedBusinessType(index: number, type: BusinessTypeRecord): void {
      const row = signup.businessTypes[index];
      if (!row) return;
      if (!signup.businessTypes.some((t) => t.checked)) {
        row.checked = true;
        return;
      }
      signup.businessTypes.forEach((t, i) => {
        if (i !== index) t.checked = false;
      });
      // A copy, so that later changes to the ticks in the list don't reach the pending type.
      signup.pendingBusinessType = { ...type };
    },

    // A failed or empty login ends without a request. Only the first word of the name is sent,
    // 'Ada' for 'Ada Lovelace'; last name, birth date, gender and coordinates go out as undefined,
    // and the access token travels in the extra last argument.
    async GoGoogle(): Promise<void> {
      const google = await googleLogin.startLogin().catch(() => null);
      if (!google) return;
      await signupApi.fireRegisterUserApi(
        google.name?.split(' ')[0],
        undefined,
        undefined,
        undefined,
        google.email,
        '',
        'User',
        '',
        google.google_id,
        google.picture,
        undefined,
        undefined,
        { google_token: google.accessToken },
      );
    },

    /** The entry's two requests: the state list (unused) and the business categories. */
    async load(): Promise<void> {
      // Each request handles its own failure, so one that fails neither rejects `opening` nor
      // stops the other.
      await Promise.all([
        apiHelper.Get('states/list').catch(() => undefined),
        apiHelper.Get<{ data?: unknown }>('businesstypes/list').then(
          (reply) => {
            // Any other status, or a body without an array in `data.data`, leaves the list as it
            // was.
            if (reply.status !== 200 || !Array.isArray(reply.data?.data)) return;
            signup.businessTypes = (reply.data.data as BusinessTypeRecord[]).map((type) => {
              const setting = CATEGORY_PICTURES[type.businessName];
              // The picture and the cleared tick come after the spread, so they override whatever
              // the reply carried under these names.
              return { ...type, imageBase64: setting ? configurations[setting] : undefined, checked: false };
            });
          },
          () => undefined,
        ),
      ]);
    },
  });

  // Must wait until `signup` is assigned, because the watcher reads it at once. The customer form
  // has no use for address suggestions and gets no watcher.
  if (signup.showBusinessForm) signup.initialize();
  signup.opening = signup.load();
  return signup;
}

export type SignupController = ReturnType<typeof signupController>;
