/*
 * Drives the sign-up controller with fakes in place of the network, the position, the popups and
 * the place lookup. `setup` builds one controller with a fixed clock and zone and returns the
 * fakes beside it; a test then writes fields straight onto the reactive object, calls the
 * controller's methods and compares what reached the two registration fakes. Address suggestions
 * and the entry requests finish after the triggering line, so tests that look at them wait for
 * `settle` first. The closing test takes the other way in, through the router and `useSignup`.
 */
import { describe, expect, it, vi } from 'vitest';
import { signupController, FOOD_AND_DRINK, type SignupControllerDeps } from './signupController';
import { createCreditCardService } from '../common/CreditCardService';
import { Configurations } from '../configurations';
import type { PlaceDetails, PlaceSuggestion } from '../platform/places';
import type { PositionRecord } from '../platform/position';
import { fakeNavigation, fakePopups, settle } from '../testing/fakes';
import { useSignup } from './useSignup';
import { testServices } from '../testing/testServices';

/**
 * Noon UTC on 15 June 2024, because `Date.UTC` counts months from 0. In America/Chicago that is
 * 07:00 of the same day, so the age check works with 15 June as well.
 */
const NOW = Date.UTC(2024, 5, 15, 12);
/**
 * The cast is enough because the controller reads nothing from a fix but the two coordinates.
 */
const FIX = { coords: { latitude: 40.7128, longitude: -74.006 } } as PositionRecord;
const page = { render: () => null };

const HARBOR: PlaceDetails = {
  placeId: 'harbor',
  formattedAddress: '250 Harbor Street, New York, NY 10004, USA',
  position: { lat: 40.7038, lng: -74.0 },
  addressParts: [{ longName: '10004', shortName: '10004', types: ['postal_code'] }],
};
/**
 * With no address parts there is no postal code to find, which leads to the controller's
 * fallbacks: the zip of an earlier choice, or else '1111'.
 */
const NO_ZIP: PlaceDetails = { placeId: 'nozip', formattedAddress: 'Somewhere, NY, USA', position: { lat: 41, lng: -73.9 }, addressParts: [] };
const suggestion = (placeId: string): PlaceSuggestion => ({ placeId, description: placeId, mainText: placeId, secondaryText: '' });

/**
 * The overrides are spread last and replace whole dependencies. The returned fakes are still the
 * default ones, so a test that overrides one must make its assertions on its own object.
 */
function setup(kind: string, overrides: Partial<SignupControllerDeps> = {}) {
  const signupApi = { fireRegisterUserApi: vi.fn(() => Promise.resolve()), fireApi: vi.fn(() => Promise.resolve()) };
  const geoService = { gpsStatus: vi.fn(() => Promise.resolve()), nearBy: vi.fn(() => Promise.resolve(FIX)) };
  const popupService = fakePopups();
  const plainAlert = { alert: vi.fn(() => Promise.resolve()) };
  // Any id but 'harbor' resolves to the place without a postal code, and an empty text gets no
  // suggestions.
  const places = {
    suggest: vi.fn((text: string) => Promise.resolve(text ? [suggestion('harbor'), suggestion('nozip')] : [])),
    details: vi.fn((id: string) => Promise.resolve(id === 'harbor' ? HARBOR : NO_ZIP)),
  };
  // By default both entry requests fail. The controller absorbs that, so tests that don't care
  // about the categories need not wait for them or handle a rejection.
  const apiHelper = { Get: vi.fn(() => Promise.reject(new Error('offline'))) };
  const navigation = fakeNavigation({ type: kind });
  const signup = signupController({
    apiHelper,
    signupApi,
    geoService,
    CreditCardService: createCreditCardService({ now: () => NOW }),
    popupService,
    popupFactory: { generatePopup: vi.fn(() => Promise.resolve(undefined)) },
    platform: { plainAlert },
    places,
    googleLogin: { startLogin: vi.fn(() => Promise.reject(new Error('no'))) },
    navigation,
    configurations: Configurations,
    // The list of years and the age check read the same instant, so both agree on which year is
    // the current one.
    now: () => NOW,
    timeZone: 'America/Chicago',
    pages: { terms: page, privacy: page, businessTypes: page },
    ...overrides,
  });
  return { signup, signupApi, geoService, popupService, plainAlert, places, apiHelper, navigation };
}

/**
 * Fills just enough to enable SIGN UP. Names, gender and birthday stay empty, so a test that
 * expects them in the request has to set them itself.
 */
function fillCustomer(signup: ReturnType<typeof setup>['signup']) {
  signup.email = 'ada@perkle.test';
  signup.password = 'secret1';
  signup.reconfirmPassword = 'secret1';
}

describe('the customer form', () => {
  // Each row after the first breaks one condition of the valid row. 'pw' against 'pW' pins the
  // comparison as case-sensitive, and two empty passwords are equal yet must not enable the
  // button.
  it.each([
    ['a valid e-mail and equal passwords, no names', 'a@b.test', 'pw', 'pw', true],
    ['an invalid e-mail', 'a@', 'pw', 'pw', false],
    ['passwords that differ', 'a@b.test', 'pw', 'pW', false],
    ['an empty confirmation', 'a@b.test', 'pw', '', false],
    ['both passwords empty', 'a@b.test', '', '', false],
  ])('SIGN UP with %s: enabled %s', (_, email, password, reconfirm, enabled) => {
    const { signup } = setup('User');
    Object.assign(signup, { email, password, reconfirmPassword: reconfirm });
    expect(signup.userSignupEnabled).toBe(enabled);
  });

  it('shows the form by the type in any case, and no form for another type', () => {
    expect([setup('user').signup.showUserForm, setup('User').signup.showBusinessForm]).toEqual([true, false]);
    expect([setup('Business').signup.showBusinessForm, setup('bUsiness').signup.showUserForm]).toEqual([true, false]);
    // A type that is neither kind is not mapped to a default: both flags stay false.
    const other = setup('admin').signup;
    expect([other.showUserForm, other.showBusinessForm]).toEqual([false, false]);
  });

  it('registers with the fix, the date text and the gender as text, leaving empty names out', async () => {
    const { signup, signupApi, geoService } = setup('User');
    fillCustomer(signup);
    signup.gender = '3';
    // List positions count from 0: index 2 is March and index 6 is the day '07', which together
    // with 1990 gives '3/07/1990'.
    signup.month = signup.months[2] ?? null;
    signup.day = signup.days[6] ?? null;
    signup.Year = signup.years.find((y) => y.key === 1990) ?? null;
    await signup.checkAgeAndSignUp();
    expect(geoService.gpsStatus).toHaveBeenCalled();
    expect(signupApi.fireRegisterUserApi).toHaveBeenCalledWith(
      undefined, undefined, '3/07/1990', '3', 'ada@perkle.test', 'secret1', 'User', '', '', '', 40.7128, -74.006,
    );
  });

  it.each([
    ['Male', '3'],
    ['Female', '1'],
    ['Other', '2'],
    ['Please select gender (optional)', undefined],
  ])('gender %s goes out as %j', async (label, sent) => {
    const { signup, signupApi } = setup('User');
    fillCustomer(signup);
    // `??` keeps the placeholder's empty value, which must go out as undefined. A label missing
    // from the list would send 'x' instead and fail its row.
    signup.gender = signup.genders.find((g) => g.label === label)?.value ?? 'x';
    await signup.checkAgeAndSignUp();
    expect(signupApi.fireRegisterUserApi).toHaveBeenCalledWith(
      undefined, undefined, null, sent, 'ada@perkle.test', 'secret1', 'User', '', '', '', 40.7128, -74.006,
    );
  });

  it('with month and year but no day sends a null birth date without an age check', async () => {
    const { signup, signupApi, popupService } = setup('User');
    fillCustomer(signup);
    // The day alone decides whether there is a birthday to judge. Without one the verdict is to
    // send a null date, even though a birth in the current year would be refused.
    signup.month = signup.months[0] ?? null;
    signup.Year = signup.years[0] ?? null; // this year: would be refused
    await signup.checkAgeAndSignUp();
    expect(popupService.alert).not.toHaveBeenCalled();
    expect(signupApi.fireRegisterUserApi).toHaveBeenCalledWith(undefined, undefined, null, undefined, 'ada@perkle.test', 'secret1', 'User', '', '', '', 40.7128, -74.006);
  });

  it('an under-age birthday shows the refusal and asks no position', async () => {
    const { signup, signupApi, geoService, popupService } = setup('User');
    fillCustomer(signup);
    // Index 5 is June and index 15 is the 16th, so the birthday is 16 June 2008. On 15 June 2024
    // that is one day short of sixteen.
    signup.month = signup.months[5] ?? null;
    signup.day = signup.days[15] ?? null; // 16th birthday tomorrow
    signup.Year = signup.years.find((y) => y.key === 2008) ?? null;
    await signup.checkAgeAndSignUp();
    expect(popupService.alert).toHaveBeenCalledWith({ title: 'Error', text: "Sorry, looks like you're not eligible for Perkle. Thanks for checking us out!", okText: 'Ok' });
    expect(geoService.nearBy).not.toHaveBeenCalled();
    expect(signupApi.fireRegisterUserApi).not.toHaveBeenCalled();
  });

  it('a day without a year sends nothing and says nothing', async () => {
    const { signup, signupApi, popupService } = setup('User');
    fillCustomer(signup);
    // The verdict here is 'incomplete', which `checkAgeAndSignUp` matches with neither of its
    // branches: no alert, no request.
    signup.day = signup.days[0] ?? null;
    await signup.checkAgeAndSignUp();
    expect(popupService.alert).not.toHaveBeenCalled();
    expect(signupApi.fireRegisterUserApi).not.toHaveBeenCalled();
  });

  it('without a fix nothing is sent, and a later tap starts again', async () => {
    // The first position request fails and later ones succeed, so the two taps below differ in
    // nothing but the fix.
    const geoService = { gpsStatus: vi.fn(() => Promise.resolve()), nearBy: vi.fn().mockRejectedValueOnce({ code: 3 }).mockResolvedValue(FIX) };
    const { signup, signupApi } = setup('User', { geoService });
    fillCustomer(signup);
    // This await must not throw: the controller settles the failed fix itself, and no flag is left
    // behind that would block the second tap.
    await signup.checkAgeAndSignUp();
    expect(signupApi.fireRegisterUserApi).not.toHaveBeenCalled();
    await signup.checkAgeAndSignUp();
    expect(signupApi.fireRegisterUserApi).toHaveBeenCalledTimes(1);
  });

  it('switches a birthday select between placeholder and normal colour', () => {
    const { signup } = setup('User');
    signup.month = signup.months[0] ?? null;
    // The colour is a stored field, not derived from `month`; without this call it would keep its
    // former value after the choice changes.
    signup.changeClassMonth();
    expect(signup.monthColour).toBe('select-chosen');
    signup.month = null;
    signup.changeClassMonth();
    expect(signup.monthColour).toBe('select-placeholder');
  });

  it('opens the two legal popups and goes back to login', async () => {
    const { signup, popupService, navigation } = setup('User');
    await signup.openUserTerms();
    await signup.openUserPrivacyPopup();
    expect(popupService.confirm.mock.calls.map(([popup]) => popup.title)).toEqual(['Terms & conditions', 'Privacy policy']);
    await signup.goBack();
    expect(navigation.go).toHaveBeenCalledWith('login');
  });
});

describe('the entry requests', () => {
  it('keeps the categories with their pictures and cleared ticks; a failure leaves none', async () => {
    const list = { status: 200, data: { data: [{ _id: 'a', businessName: 'Retail' }, { _id: 'b', businessName: 'Unknown' }] } };
    // The state list is made to fail on purpose, which shows that its failure doesn't hold back
    // the categories.
    const apiHelper = { Get: vi.fn((uri: string): Promise<unknown> => (uri === 'businesstypes/list' ? Promise.resolve(list) : Promise.reject(new Error('x')))) };
    const { signup } = setup('Business', { apiHelper: apiHelper as unknown as SignupControllerDeps['apiHelper'] });
    // The requests start while the controller is built, but their answers are applied later.
    // Reading `businessTypes` before this wait would find the empty list.
    await settle();
    expect(apiHelper.Get.mock.calls.map(([uri]) => uri)).toEqual(['states/list', 'businesstypes/list']);
    expect(signup.businessTypes).toEqual([
      { _id: 'a', businessName: 'Retail', imageBase64: Configurations.retailSvg, checked: false },
      { _id: 'b', businessName: 'Unknown', imageBase64: undefined, checked: false },
    ]);
    // Uses the default `Get`, which rejects everything, so the list keeps its initial empty value.
    const failed = setup('Business').signup;
    await settle();
    expect(failed.businessTypes).toEqual([]);
  });
});

describe('the business form', () => {
  // Enables SIGN UP but chooses no place: the address is only typed text. A test that expects a
  // request must also call `fillInAddress`, which supplies the coordinates.
  function fillBusiness(signup: ReturnType<typeof setup>['signup']) {
    signup.businessName = 'Harbor Diner';
    signup.businessEmail = 'diner@perkle.test';
    signup.businessPhone = '5551234567';
    signup.businessAddress = 'Harbor';
    signup.businessHours = '9-5';
    signup.password = 'secret1';
    signup.reconfirmPassword = 'secret1';
  }

  // Each change is laid over a completely filled form, so a false result comes from that one
  // field. The phone needs all ten digits; the time zone may stay empty.
  it.each([
    ['every field', {}, true],
    ['nine phone digits', { businessPhone: '555123456' }, false],
    ['no phone', { businessPhone: '' }, false],
    ['no hours', { businessHours: '' }, false],
    ['no address', { businessAddress: '' }, false],
    ['a bad e-mail', { businessEmail: 'diner@' }, false],
    ['no name', { businessName: '' }, false],
    ['no time zone', { timeZone: '' }, true],
  ])('SIGN UP with %s: enabled %s', (_, change, enabled) => {
    const { signup } = setup('Business');
    fillBusiness(signup);
    Object.assign(signup, change);
    expect(signup.businessSignupEnabled).toBe(enabled);
  });

  it('suggests for the typed address and sends the chosen place, not the edited text', async () => {
    const { signup, signupApi, places } = setup('Business');
    fillBusiness(signup);
    // The address watcher runs after the current step, and the suggestions arrive later still, so
    // both need this wait.
    await settle();
    expect(places.suggest).toHaveBeenLastCalledWith('Harbor');
    expect(signup.suggestions.map((s) => s.placeId)).toEqual(['harbor', 'nozip']);
    await signup.fillInAddress(suggestion('harbor'));
    expect(signup.suggestions).toEqual([]);
    expect(signup.businessAddress).toBe(HARBOR.formattedAddress);
    // Edited after the choice. The request takes its address from the chosen place, so this text
    // must not show up in it.
    signup.businessAddress = '250 Harbor St (back door)';
    signup.timeZone = 'America/Toronto';
    await signup.openTermConditionPopup();
    expect(signupApi.fireApi).toHaveBeenCalledWith({
      name: 'Harbor Diner',
      businessType: FOOD_AND_DRINK,
      email: 'diner@perkle.test',
      timeZone: 'America/Toronto',
      phone: '5551234567',
      zip: '10004',
      city: 'xxx',
      state: 'yyy',
      hours: '9-5',
      password: 'secret1',
      userType: 'Business',
      stripeCustomerId: null,
      latitude: 40.7038,
      longitude: -74.0,
      address: HARBOR.formattedAddress,
    });
  });

  it('keeps an earlier postal code when the later place has none; without any the zip is "1111" and no zone is sent', async () => {
    const first = setup('Business');
    fillBusiness(first.signup);
    await first.signup.fillInAddress(suggestion('harbor'));
    // The second place brings its own address and coordinates but no postal code, so '10004' from
    // the first one is carried over.
    await first.signup.fillInAddress(suggestion('nozip'));
    await first.signup.businessSignup();
    expect(first.signupApi.fireApi).toHaveBeenCalledWith(expect.objectContaining({ zip: '10004', address: NO_ZIP.formattedAddress, latitude: 41 }));

    const second = setup('Business');
    fillBusiness(second.signup);
    await second.signup.fillInAddress(suggestion('nozip'));
    await second.signup.businessSignup();
    // The fake is declared without parameters, so its recorded calls need a cast before the first
    // argument can be read.
    const sent = (second.signupApi.fireApi.mock.calls as unknown as [Record<string, unknown>][])[0]?.[0] ?? {};
    expect(sent.zip).toBe('1111');
    // Tests for the key itself, since a `timeZone` that is present but undefined would pass an
    // ordinary equality check.
    expect('timeZone' in sent).toBe(false);
  });

  it('without a chosen suggestion shows the system alert and sends nothing', async () => {
    const { signup, signupApi, plainAlert } = setup('Business');
    fillBusiness(signup);
    // The form is complete and enabled at this point; what stops the request is the missing
    // coordinates of a chosen place.
    await signup.businessSignup();
    expect(plainAlert.alert).toHaveBeenCalledWith('Not found Please again  select!');
    expect(signupApi.fireApi).not.toHaveBeenCalled();
  });

  it('an answer for an earlier text never replaces the suggestions of a later one', async () => {
    let answerFirst: (list: PlaceSuggestion[]) => void = () => undefined;
    // The answer for 'Ha' stays open until the test releases it through `answerFirst`, while any
    // other text is answered at once. That puts the answers in the reverse order of the requests.
    const places = {
      suggest: vi.fn((text: string) => (text === 'Ha' ? new Promise<PlaceSuggestion[]>((resolve) => (answerFirst = resolve)) : Promise.resolve([suggestion('later')]))),
      details: vi.fn(() => Promise.resolve(HARBOR)),
    };
    const { signup } = setup('Business', { places });
    signup.businessAddress = 'Ha';
    // Needed between the two edits: Vue would otherwise merge them into one watcher run for
    // 'Harb', and 'Ha' would never be asked for.
    await settle();
    signup.businessAddress = 'Harb';
    await settle();
    // Releases the answer of round 1 when round 2 is already current, so it has to be dropped.
    answerFirst([suggestion('stale')]);
    await settle();
    expect(signup.suggestions.map((s) => s.placeId)).toEqual(['later']);
  });
});

describe('useSignup', () => {
  it('reads the form kind from the address', async () => {
    const kit = testServices();
    await kit.router.push('/signup/Business');
    // Covers the path from the route's last segment through the real navigation parameters to the
    // form flag.
    expect(kit.use(() => useSignup()).value.showBusinessForm).toBe(true);
  });
});
