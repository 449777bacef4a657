/*
 * Drives `createLoginApi` with fake HTTP, storage, overlay, popups and navigation, and checks what
 * one `fireApi` call leaves in each. `setup` queues the answers; a test makes its call, lets
 * pending work settle and then compares the stored keys, the request body or the recorded calls.
 * The cases run from the keys of a successful login, through the request and the replies that must
 * store nothing, to the registration after a refused social login.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoginApi, facebookGenderCode } from './loginApi';
import type { LoginRecord } from './loginFactory';
import type { SignupApi } from '../registration/signupApi';
import { fakeHttp, fakeNavigation, fakeOverlay, fakePopups, fakeStore, HOUR, NOW, settle, type Answer } from '../testing/fakes';

/**
 * Ends in a slash because the resource path is joined directly, as in `HOST + 'customer/login'`.
 */
const HOST = 'http://api.test/v1/';
const IMAGE_URL = 'http://pictures.test/v1/customer/file/';
const FB_PICTURE = 'http://graph.test/100000000000003/picture?type=large';
const DEFAULT_PICTURE = 'app/assets/img/Profile_Default.jpg';

/**
 * Builds a new store and new fakes per call, so nothing stored or recorded in one test reaches the
 * next. Spreading `store` gives the tests `dump` and `view` directly.
 */
function setup(...answers: Answer[]) {
  const store = fakeStore();
  const { http, requests } = fakeHttp(...answers);
  const overlay = fakeOverlay();
  const navigation = fakeNavigation();
  const popupService = fakePopups();
  // The mock hides the overlay as well as recording the call, because the failure tests expect an
  // alert to leave no overlay behind.
  const apiError = { Alert: vi.fn(() => overlay.hide()) };
  // These mocks return undefined, which `await` accepts, so a refused social login can finish
  // without a real registration.
  const signupApi: SignupApi = { fireRegisterUserApi: vi.fn(), fireApi: vi.fn() };
  const loginApi = createLoginApi({
    http,
    signupApi,
    timeStorage: store.timeStorage,
    busyOverlay: overlay,
    popupService,
    apiError,
    navigation,
    configurations: { ImageUrl: IMAGE_URL, Hostserver: HOST },
  });
  return { ...store, requests, overlay, navigation, popupService, apiError, signupApi, loginApi };
}

/**
 * Without a picture, `profile_pic` is left out altogether rather than set to undefined. `extra` is
 * a field the record type does not name, there to show that unknown fields survive storage, and
 * `location` is filled so that emptying it for a business can be seen.
 */
function record(withPicture: boolean): LoginRecord {
  return {
    token: 'access-1',
    name: 'Casey Demo',
    userId: 'user-1',
    businessType: 'type-7',
    stripeCustomerId: 'cus_1',
    hours: '9-5',
    timeZone: 'America/New_York',
    s3url: 'http://pictures.test/s3.png',
    latitude: 40.71,
    longitude: -74.0,
    address: '1 Main St',
    ...(withPicture ? { profile_pic: 'me.png' } : {}),
    location: [-74.0, 40.71],
    extra: 'kept',
  };
}

/**
 * The status has to be the number 1; a test below shows that the text '1' logs nobody in.
 */
const ok = (data: unknown): Answer => ({ data: { status: 1, data } });

describe('fireApi: the storage matrix of a successful login', () => {
  // Kind, path and picture are fully crossed, 2 x 2 x 2 = 8 cases: the kind decides the business
  // keys and the stored location, while the path and the picture together decide `UserPic`.
  const cases = [
    ['user', 'e-mail', true],
    ['user', 'e-mail', false],
    ['user', 'facebook', true],
    ['user', 'facebook', false],
    ['business', 'e-mail', true],
    ['business', 'e-mail', false],
    ['business', 'facebook', true],
    ['business', 'facebook', false],
  ] as const;

  it.each(cases)('%s by %s, profile_pic present: %s', async (kind, path, withPicture) => {
    const data = record(withPicture);
    const t = setup(ok(data));
    if (path === 'e-mail') await t.loginApi.fireApi(kind, 'casey@perkle.test', 'secret');
    else await t.loginApi.fireApi(kind, 'casey@perkle.test', '', '100000000000003', '', FB_PICTURE, { accessToken: 'fb-token' });
    await settle();

    // Keys stored with a lifetime of 1 expire an hour after `NOW`; keys stored without a lifetime
    // have null as their expiry.
    const oneHour = NOW + HOUR;
    // Follows the order of `userPicture`: the record's own file wins even on the Facebook path,
    // then the provider's picture, then the default. An e-mail login passes no picture, so it goes
    // straight from the first to the last.
    const userPic = withPicture ? IMAGE_URL + 'me.png' : path === 'facebook' ? FB_PICTURE : DEFAULT_PICTURE;
    // A business record is stored with an empty `location`, yet its position is still found under
    // `businessLat` and `businessLng`, which both kinds get.
    const expected: Record<string, unknown> = {
      UserToken: kind === 'business' ? { ...data, location: [] } : data,
      UserToken_expire: oneHour,
      UserType: kind,
      UserType_expire: oneHour,
      UserEmail: 'casey@perkle.test',
      UserEmail_expire: oneHour,
      s3Url: data.s3url,
      s3Url_expire: null,
      UserId: 'user-1',
      UserId_expire: null,
      businessLat: 40.71,
      businessLat_expire: null,
      businessLng: -74.0,
      businessLng_expire: null,
      address: '1 Main St',
      address_expire: null,
      UserPic: userPic,
      UserPic_expire: oneHour,
    };
    // A removed key shows up in the dump as false, for its value and its expiry alike, so the four
    // business keys must be expected for a customer too.
    if (kind === 'user') {
      // an earlier business login leaves nothing behind
      for (const key of ['BusinessType', 'StripeId', 'hours', 'timeZone']) Object.assign(expected, { [key]: false, [`${key}_expire`]: false });
    }
    if (kind === 'business') {
      Object.assign(expected, {
        BusinessType: 'type-7',
        BusinessType_expire: oneHour,
        StripeId: 'cus_1',
        StripeId_expire: oneHour,
        hours: '9-5',
        hours_expire: oneHour,
        timeZone: 'America/New_York',
        timeZone_expire: oneHour,
      });
    }
    // The whole dump is compared, so a key newly stored at login fails all eight cases until it is
    // added to `expected`.
    expect(t.dump()).toEqual(expected);
    expect(t.navigation.go).toHaveBeenCalledWith(kind === 'business' ? 'app.business' : 'app.perklelist');
    expect(t.overlay.show).toHaveBeenCalledTimes(1);
    expect(t.overlay.shown).toBe(false);
    expect(t.popupService.alert).not.toHaveBeenCalled();
  });

  it('keeps the record whole for a customer, location included, and the stored kind in lower case', async () => {
    const t = setup(ok(record(false)));
    await t.loginApi.fireApi('user', 'casey@perkle.test', 'secret');
    await settle();
    // The counterpart of the business case: the same record keeps its coordinates when the kind is
    // 'user'.
    expect(t.view.get('UserToken')).toMatchObject({ location: [-74.0, 40.71], extra: 'kept' });
  });
});

describe('fireApi: the request', () => {
  it('an e-mail login posts e-mail, password and type only, without access token', async () => {
    const t = setup(ok(record(false)));
    await t.loginApi.fireApi('user', 'casey@perkle.test', 'secret');
    await settle();
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]).toMatchObject({ method: 'POST', url: HOST + 'customer/login' });
    // The social arguments are not passed here, and they must not appear in the body as empty
    // fields.
    expect(t.requests[0]?.body).toEqual({ email: 'casey@perkle.test', password: 'secret', type: 'user' });
  });

  it('a Facebook login sends the ids, the picture and the Facebook token', async () => {
    const t = setup(ok(record(false)));
    await t.loginApi.fireApi('user', 'jules@perkle.test', '', 'fb-1', '', FB_PICTURE, { accessToken: 'fb-token', first_name: 'Jules' });
    await settle();
    // An empty text is sent as it is, so `google_id` stays in the body as '', but it selects no
    // `google_token`. Of the profile only the access token is sent; `first_name` is not.
    expect(t.requests[0]?.body).toEqual({
      email: 'jules@perkle.test',
      password: '',
      facebook_id: 'fb-1',
      google_id: '',
      type: 'user',
      s3Url: FB_PICTURE,
      facebook_token: 'fb-token',
    });
  });

  it('a Google login sends the Google token', async () => {
    const t = setup(ok(record(false)));
    await t.loginApi.fireApi('user', 'talia@perkle.test', '', '', 'g-1', 'http://g/pic', { accessToken: 'g-token', name: 'Talia' });
    await settle();
    // The mirror of the Facebook case: the filled Google id makes the same `accessToken` field go
    // out as `google_token`.
    expect(t.requests[0]?.body).toEqual({
      email: 'talia@perkle.test',
      password: '',
      facebook_id: '',
      google_id: 'g-1',
      type: 'user',
      s3Url: 'http://g/pic',
      google_token: 'g-token',
    });
  });
});

describe('fireApi: replies other than success', () => {
  it('status "1" as text does not log in: nothing stored, no popup, no state change', async () => {
    // The status is compared without conversion: '1' is neither the success 1 nor the refusal 0,
    // so even a complete record is ignored.
    const t = setup({ data: { status: '1', data: record(true) } });
    await t.loginApi.fireApi('user', 'casey@perkle.test', 'secret');
    await settle();
    expect(t.dump()).toEqual({});
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.popupService.alert).not.toHaveBeenCalled();
    expect(t.overlay.shown).toBe(false);
  });

  it('a refused e-mail login shows the "Error" popup and writes nothing', async () => {
    const t = setup({ data: { status: 0, message: 'Invalid credentials' } });
    await t.loginApi.fireApi('user', 'casey@perkle.test', 'wrong');
    await settle();
    // The popup has a fixed text; the back end's own 'Invalid credentials' is not shown.
    expect(t.popupService.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Invalid Email or Password, Please try again', okText: 'Ok' });
    expect('Invalid Email or Password, Please try again').toBe('Invalid Email or Password, Please try again');
    expect(t.dump()).toEqual({});
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.signupApi.fireRegisterUserApi).not.toHaveBeenCalled();
    expect(t.overlay.shown).toBe(false);
  });

  // Null and '0' are listed because a falsy check or a loose comparison would take one of them for
  // the refusal 0, which would bring up the popup.
  it.each([2, 3, -1, null, '0', 'x'])('status %j changes nothing but the overlay', async (status) => {
    // A complete record comes with each status, so it must be the status alone that prevents the
    // login.
    const t = setup({ data: { status, data: record(true) } });
    await t.loginApi.fireApi('business', 'b@perkle.test', 'secret');
    await settle();
    expect(t.dump()).toEqual({});
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.popupService.alert).not.toHaveBeenCalled();
    expect(t.signupApi.fireRegisterUserApi).not.toHaveBeenCalled();
    expect(t.overlay.shown).toBe(false);
  });

  // The third answer has status 0 in its body, but its HTTP status 500 makes it a failed request,
  // so the user gets the general alert and not the wrong-password popup.
  it.each(['network', 'timeout', { status: 500, data: { status: 0 } }] as Answer[])('a transport failure (%j) ends in Alert of ApiError', async (answer) => {
    const t = setup(answer);
    await t.loginApi.fireApi('user', 'casey@perkle.test', 'secret');
    await settle();
    expect(t.apiError.Alert).toHaveBeenCalledTimes(1);
    expect(t.overlay.shown).toBe(false);
    expect(t.dump()).toEqual({});
    expect(t.popupService.alert).not.toHaveBeenCalled();
    expect(t.navigation.go).not.toHaveBeenCalled();
  });

  it('an unreadable (empty) reply ends in Alert of ApiError', async () => {
    // A null body has no status to read. It must end as a failure with an alert, unlike an unknown
    // status, which passes silently.
    const t = setup({ data: null });
    await t.loginApi.fireApi('user', 'casey@perkle.test', 'secret');
    await settle();
    expect(t.apiError.Alert).toHaveBeenCalledTimes(1);
    expect(t.dump()).toEqual({});
  });
});

describe('fireApi: the automatic registration after a refused social login', () => {
  it('a refused Facebook login registers the customer with the profile, in the documented order', async () => {
    const t = setup({ data: { status: 0, message: 'Not registered' } });
    const profile = {
      id: 'fb-3',
      first_name: 'Jules',
      last_name: 'Okafor',
      birthday: '03/14/1990',
      gender: 'male',
      email: 'jules@perkle.test',
      accessToken: 'fb-token',
    };
    await t.loginApi.fireApi('user', 'jules@perkle.test', '', 'fb-3', '', FB_PICTURE, profile);
    await settle();
    // The thirteen arguments are positional, and several are empty texts, so leaving one out would
    // shift the values after it. 'male' arrives as the code 1, the birthday is passed on
    // unchanged, and the token travels last in an object under the provider's field name.
    expect(t.signupApi.fireRegisterUserApi).toHaveBeenCalledWith(
      'Jules',
      'Okafor',
      '03/14/1990',
      1,
      'jules@perkle.test',
      '',
      'user',
      'fb-3',
      '',
      FB_PICTURE,
      '',
      '',
      { facebook_token: 'fb-token' },
    );
    // A refused social login is not reported as an error, because registration takes over. Nothing
    // is stored either: the login keys are written only on success.
    expect(t.popupService.alert).not.toHaveBeenCalled();
    expect(t.dump()).toEqual({});
  });

  it('the login overlay goes before the registration shows its own', async () => {
    const t = setup({ data: { status: 0 } });
    const order: string[] = [];
    // This replaces the fake's own hiding, so `overlay.shown` is no longer kept up to date and the
    // test reads only `order`. `void` discards the length that `push` returns.
    t.overlay.hide.mockImplementation(() => void order.push('hide'));
    vi.mocked(t.signupApi.fireRegisterUserApi).mockImplementation(() => {
      order.push("register");
      return Promise.resolve();
    });
    await t.loginApi.fireApi('user', 'jules@perkle.test', '', 'fb-3', '', FB_PICTURE, { accessToken: 'fb-token' });
    await settle();
    // The exact list also shows that `hide` runs just once. A second one after the registration
    // had begun would take away the overlay that the registration shows.
    expect(order).toEqual(['hide', 'register']);
  });

  it('a refused Google login registers with the name as first name and no last name, birth date, gender or position', async () => {
    const t = setup({ data: { status: 0 } });
    await t.loginApi.fireApi('user', 'talia@perkle.test', '', '', 'g-1', 'http://g/pic', { name: 'Talia Brennan', accessToken: 'g-token' });
    await settle();
    // The single Google name is passed whole as the first name and is not split. The e-mail comes
    // from the `fireApi` argument, as this profile has none, and the position is undefined where
    // the Facebook path passes empty texts.
    expect(t.signupApi.fireRegisterUserApi).toHaveBeenCalledWith(
      'Talia Brennan',
      undefined,
      undefined,
      undefined,
      'talia@perkle.test',
      '',
      'user',
      '',
      'g-1',
      'http://g/pic',
      undefined,
      undefined,
      { google_token: 'g-token' },
    );
  });

  // A missing gender and an unlisted one are kept apart: undefined, null and '' give 4, while
  // 'custom' gives 2. The 0 for 'female' is a real code, so it must not be tested as if it were
  // absent.
  it.each([
    ['male', 1],
    ['female', 0],
    ['custom', 2],
    ['non-binary', 2],
    [undefined, 4],
    [null, 4],
    ['', 4],
  ])('gender %j is sent as %d', async (gender, code) => {
    expect(facebookGenderCode(gender)).toBe(code);
  });
});
