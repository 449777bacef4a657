/*
 * Checks both sign-up calls against a fake HTTP client, store, overlay, navigation and toasts.
 * Each test scripts the back end's answer, runs one call and then compares the request sent, the
 * whole content of the store and where the user ends up. The store's dump matters most: it tells a
 * login that was replaced from one that was left alone. The customer and the business call get
 * separate groups because their replies signal success differently, by `status` and by
 * `succeeded`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSignupApi } from './signupApi';
import type { BusinessSignupRequest } from './signupFactory';
import { FOOD_AND_DRINK } from '../signup/signupController';
import { fakeHttp, fakeNavigation, fakeOverlay, fakeStore, fakeTosts, HOUR, NOW, settle, type Answer } from '../testing/fakes';

/**
 * The closing slash is needed, since the expected URLs are this text followed directly by a path
 * such as customer/register.
 */
const HOST = 'http://api.test/v1/';

/**
 * Each call makes a fresh store and fresh fakes, so nothing stored or counted in one test reaches
 * the next. The answers are meant for the requests in the order they are sent.
 */
function setup(...answers: Answer[]) {
  const store = fakeStore();
  const { http, requests } = fakeHttp(...answers);
  const overlay = fakeOverlay();
  const navigation = fakeNavigation();
  const tostService = fakeTosts();
  // This Alert hides the overlay as well as recording the call, so a failure path that reaches it
  // leaves no overlay shown.
  const apiError = { Alert: vi.fn(() => overlay.hide()) };
  const signupApi = createSignupApi({
    http,
    configurations: { Hostserver: HOST },
    timeStorage: store.timeStorage,
    busyOverlay: overlay,
    tostService,
    apiError,
    navigation,
  });
  return { ...store, requests, overlay, navigation, tostService, apiError, signupApi };
}

/**
 * The arguments are positional, so the empty texts hold the places of password, Google id,
 * latitude and longitude. They are values, not absences, and the body expected below therefore
 * contains them as ''.
 */
async function facebookRegistration(t: ReturnType<typeof setup>) {
  await t.signupApi.fireRegisterUserApi('Jules', 'Okafor', '03/14/1990', 4, 'jules@perkle.test', '', 'user', 'fb-3', '', 'http://graph.test/fb-3/picture?type=large', '', '', {
    facebook_token: 'fb-token',
  });
}

describe('fireRegisterUserApi', () => {
  it('posts the CustomerSignupRequest to customer/register with the Facebook token', async () => {
    const t = setup({ data: { status: 1, data: { retToken: 'ret-1', userId: 'u-9' } } });
    await facebookRegistration(t);
    expect(t.overlay.show).toHaveBeenCalledTimes(1);
    await settle();
    expect(t.requests[0]).toMatchObject({ method: 'POST', url: HOST + 'customer/register' });
    // No google_token is expected: the tokens object lacks it, and an undefined entry is left out
    // of the request.
    expect(t.requests[0]?.body).toEqual({
      firstName: 'Jules',
      lastName: 'Okafor',
      dateOfBirth: '03/14/1990',
      gender: 4,
      password: '',
      email: 'jules@perkle.test',
      facebook_id: 'fb-3',
      google_id: '',
      type: 'user',
      latitude: '',
      longitude: '',
      s3Url: 'http://graph.test/fb-3/picture?type=large',
      facebook_token: 'fb-token',
    });
  });

  it('leaves absent arguments out of the body and keeps a null birth date', async () => {
    const t = setup({ data: { status: 1, data: { retToken: 'r', userId: 'u' } } });
    await t.signupApi.fireRegisterUserApi(undefined, undefined, null, undefined, 'a@b.test', 'pw', 'User', '', '', '', 40.1, -74.2);
    await settle();
    // First name, last name and gender were undefined and drop out, while the null birth date
    // stays, because null counts as a given value.
    expect(t.requests[0]?.body).toEqual({
      dateOfBirth: null,
      password: 'pw',
      email: 'a@b.test',
      facebook_id: '',
      google_id: '',
      type: 'User',
      latitude: 40.1,
      longitude: -74.2,
      s3Url: '',
    });
  });

  it('on success stores the reduced login and lands on app.user', async () => {
    const t = setup({ data: { status: 1, data: { retToken: 'ret-1', userId: 'u-9' } } });
    await facebookRegistration(t);
    await settle();
    // The dump shows how expiry works: a key set with 1 as its third argument expires at NOW +
    // HOUR, while UserId is set without one and gets null. Removed keys read false, and so do
    // their expiry entries, even though nothing was stored under them before.
    expect(t.dump()).toEqual({
      UserToken: { token: 'ret-1', name: 'Jules', location: [] },
      UserToken_expire: NOW + HOUR,
      UserType: 'user',
      UserType_expire: NOW + HOUR,
      UserEmail: 'jules@perkle.test',
      UserEmail_expire: NOW + HOUR,
      UserId: 'u-9',
      UserId_expire: null,
      UserPic: 'http://graph.test/fb-3/picture?type=large',
      UserPic_expire: NOW + HOUR,
      // the keys of an earlier login that a sign-up does not write are removed
      ...Object.fromEntries(
        ['s3Url', 'businessLat', 'businessLng', 'address', 'StripeId', 'BusinessType', 'hours', 'timeZone'].flatMap((key) => [
          [key, false],
          [`${key}_expire`, false],
        ]),
      ),
    });
    expect(t.navigation.go).toHaveBeenCalledWith('app.user');
    expect(t.tostService.notify).not.toHaveBeenCalled();
    expect(t.overlay.shown).toBe(false);
  });

  it('success is the loose test: status "1" as text passes; the kind "User" is stored and routed in lower case', async () => {
    const t = setup({ data: { status: '1', data: { retToken: 'ret-2', userId: 'u-2' } } });
    await t.signupApi.fireRegisterUserApi('Ann', 'Lee', null, '1', 'ann@perkle.test', 'pw', 'User', '', '', '', 1, 2);
    await settle();
    expect(t.view.get('UserType')).toBe('user');
    // The call passed '' as the picture, so the default is stored. That text goes into the request
    // as s3Url but is not stored under the s3Url key, which removeLogin has set to false.
    expect(t.view.get('UserPic')).toBe('app/assets/img/Profile_Default.jpg');
    expect(t.view.get('s3Url')).toBe(false);
    expect(t.navigation.go).toHaveBeenCalledWith('app.user');
  });

  it('"User already registered": that toast at the top, then the login state', async () => {
    const t = setup({ data: { status: 0, message: 'User already registered' } });
    await facebookRegistration(t);
    await settle();
    expect(t.tostService.notify).toHaveBeenCalledWith('User already registered', 'top');
    expect(t.navigation.go).toHaveBeenCalledWith('login');
    // An empty dump, rather than one with keys set to false, shows that removeLogin did not run: a
    // refused registration leaves an existing login as it was.
    expect(t.dump()).toEqual({});
    expect(t.overlay.shown).toBe(false);
  });

  it('another refusal shows its message as a toast at the top and stays', async () => {
    const t = setup({ data: { status: 0, message: 'Email is not valid' } });
    await facebookRegistration(t);
    await settle();
    expect(t.tostService.notify).toHaveBeenCalledWith('Email is not valid', 'top');
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.dump()).toEqual({});
    expect(t.overlay.shown).toBe(false);
  });

  it('a status neither 1 nor 0 with another message only removes the overlay', async () => {
    // Status 5 is neither success nor the 0 that brings a toast, and the message is not the one
    // for a registered user, so no branch of the handler applies.
    const t = setup({ data: { status: 5, message: 'Something' } });
    await facebookRegistration(t);
    await settle();
    expect(t.tostService.notify).not.toHaveBeenCalled();
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.overlay.shown).toBe(false);
  });

  // The last two answers have status 1 and so pass the success test; they end in Alert because the
  // record with the token is missing. The expected count of exactly one also rules out a second
  // alert for the same failure.
  it.each(['network', 'timeout', { status: 500, data: {} }, { data: null }, { data: { status: 1 } }, { data: { status: 1, data: null } }] as Answer[])(
    'a failure or an unreadable answer (%j) ends in Alert of ApiError and stores nothing',
    async (answer) => {
      const t = setup(answer);
      await facebookRegistration(t);
      await settle();
      expect(t.apiError.Alert).toHaveBeenCalledTimes(1);
      expect(t.overlay.shown).toBe(false);
      expect(t.dump()).toEqual({});
      expect(t.tostService.notify).not.toHaveBeenCalled();
      expect(t.navigation.go).not.toHaveBeenCalled();
    },
  );
});

describe('fireApi', () => {
  // The capital in 'Business' is deliberate input: the body must carry it unchanged, while the
  // stored UserType is expected in lower case.
  const REQUEST: BusinessSignupRequest = {
    name: 'Harbor Diner',
    businessType: FOOD_AND_DRINK,
    email: 'diner@perkle.test',
    phone: '5551234567',
    zip: '10004',
    city: 'xxx',
    state: 'yyy',
    hours: '9-5',
    password: 'secret1',
    userType: 'Business',
    stripeCustomerId: null,
    latitude: 40.7,
    longitude: -74,
    address: '250 Harbor Street, New York, NY 10004, USA',
  };
  // The position comes back in the reply, and it is this one, not the request's, that ends up in
  // businessLat and businessLng. Here both are 40.7 and -74.
  const ACCEPTED = { data: { succeeded: true, data: { token: 'tok-b', retStripId: 'cus_1', UserId: 'b-7', latitude: 40.7, longitude: -74 } } };

  it('posts the request, stores the reduced business login for an hour over an earlier login, and opens the business home', async () => {
    const t = setup(ACCEPTED);
    // an earlier customer's keys
    t.timeStorage.set('s3Url', 'old.png');
    // The two old keys test different things: s3Url is not written by a business sign-up and must
    // end as false, while address is written again and must hold the new street.
    t.timeStorage.set('address', 'old street');
    await t.signupApi.fireApi(REQUEST);
    // No settle is needed before this check, because the promise of fireApi covers the request,
    // the storing and the navigation.
    expect(t.requests[0]).toMatchObject({ method: 'POST', url: HOST + 'customer/signup/business', body: REQUEST });
    const stored = t.dump();
    expect(stored).toMatchObject({
      UserToken: { token: 'tok-b', name: 'Harbor Diner', businessType: FOOD_AND_DRINK, location: [] },
      UserType: 'business',
      UserEmail: 'diner@perkle.test',
      StripeId: 'cus_1',
      UserId: 'b-7',
      businessLat: 40.7,
      businessLng: -74,
      s3Url: false,
      address: '250 Harbor Street, New York, NY 10004, USA',
    });
    // The address is set without a number of hours, so it has no expiry, unlike the keys checked
    // in the loop below.
    expect(stored['address_expire'] ?? null).toBeNull();
    for (const key of ['UserToken', 'UserType', 'UserEmail', 'StripeId', 'UserId', 'businessLat', 'businessLng']) expect(stored[`${key}_expire`]).toBe(NOW + HOUR);
    expect(t.navigation.go).toHaveBeenCalledWith('app.business');
    expect(t.overlay.shown).toBe(false);
  });

  // The third value is the state to open; undefined means that the user stays on the form.
  it.each([
    ['"User already registered"', 'User already registered', 'login'],
    ['another refusal', 'Phone number is not valid', undefined],
  ])('%s: its message as a toast at the top', async (_, message, goes) => {
    const t = setup({ data: { succeeded: false, data: null, message } });
    await t.signupApi.fireApi(REQUEST);
    expect(t.tostService.notify).toHaveBeenCalledWith(message, 'top');
    if (goes) expect(t.navigation.go).toHaveBeenCalledWith(goes);
    else expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.dump()).toEqual({});
    expect(t.overlay.shown).toBe(false);
  });

  // The 400 answer ends in Alert although its body carries a message. In the last case `succeeded`
  // is true but the record is null, so reading the token from it throws before anything is removed
  // or stored.
  it.each(['network', { status: 400, data: { succeeded: false, message: 'bad' } }, { data: { succeeded: true, data: null } }] as Answer[])(
    'a failure or an unreadable answer (%j) ends in Alert and stores nothing',
    async (answer) => {
      const t = setup(answer);
      await t.signupApi.fireApi(REQUEST);
      expect(t.apiError.Alert).toHaveBeenCalledTimes(1);
      expect(t.dump()).toEqual({});
      expect(t.navigation.go).not.toHaveBeenCalled();
    },
  );
});
