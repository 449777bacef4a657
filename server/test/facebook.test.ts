import { describe, expect, it } from 'vitest';
import { makeTestApp } from './helpers.ts';

/**
 * Spreads the app and clock next to the response, so a test can go on with the same app that
 * issued the token. The cast checks nothing: after a refused login a test must look at res and
 * leave token alone.
 */
async function standInLogin(id = '100000000000001') {
  const test = makeTestApp();
  const res = await test.app.inject({ method: 'POST', url: '/facebook/standin/login', payload: { id } });
  return { ...test, res, token: res.json().accessToken as string };
}

describe('stand-in Facebook', () => {
  it('lists its test profiles', async () => {
    const { app } = makeTestApp();
    const profiles = (await app.inject({ method: 'GET', url: '/facebook/standin/profiles' })).json();
    expect(profiles.length).toBeGreaterThanOrEqual(2);
    expect(profiles[0]).toEqual({ id: '100000000000001', name: 'Rowan Ellery', email: 'rowan.ellery@perkle.test' });
  });

  it('makes test people with the app\'s credentials, each one new, listed and able to sign in', async () => {
    const { app, settings } = makeTestApp();
    // The app id in the path and the credentials are separate parameters so that a test can make
    // them disagree. The credentials hold a "|", which has to be encoded to travel in the query.
    const make = (credentials: string, appId = settings.facebookAppId) =>
      app.inject({ method: 'POST', url: `/facebook/${appId}/accounts/test-users?access_token=${encodeURIComponent(credentials)}`, payload: { name: 'Tess Journey' } });
    const own = `${settings.facebookAppId}|${settings.facebookAppSecret}`;
    const [first, second] = [(await make(own)).json(), (await make(own)).json()];
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ name: 'Tess Journey', email: expect.stringMatching(/@perkle\.test$/) });
    const listed = (await app.inject({ url: '/facebook/standin/profiles' })).json() as { id: string }[];
    // The list also holds the built-in profiles, so this asks only that both new ids are among
    // them.
    expect(listed.map((p) => p.id)).toEqual(expect.arrayContaining([first.id, second.id]));
    const login = await app.inject({ method: 'POST', url: '/facebook/standin/login', payload: { id: first.id } });
    const me = await app.inject({ url: `/facebook/me?fields=first_name,last_name&access_token=${encodeURIComponent(login.json().accessToken)}` });
    // The person was made with the single name "Tess Journey"; "me" splits it into first and last
    // name.
    expect(me.json()).toEqual({ id: first.id, first_name: 'Tess', last_name: 'Journey' });

    // The path is right here and the credentials are foreign; the next line turns that round, so
    // both must match the app.
    expect((await make('someone-else|')).statusCode).toBe(400);
    expect((await make(own, 'another-app')).statusCode).toBe(400);
  });

  it('issues a token for a test profile that the graph endpoint then recognises', async () => {
    const { app, res, token } = await standInLogin();
    expect(res.json().userID).toBe('100000000000001');
    const me = await app.inject({
      method: 'GET',
      url: `/facebook/me?fields=email,name,first_name,last_name,gender,birthday,location&access_token=${encodeURIComponent(token)}`,
    });
    expect(me.statusCode).toBe(200);
    // toEqual also fails on surplus fields. The birthday is month first: in 03/14/1990 the 14 can
    // only be the day.
    expect(me.json()).toEqual({
      id: '100000000000001', name: 'Rowan Ellery', first_name: 'Rowan', last_name: 'Ellery', email: 'rowan.ellery@perkle.test',
      gender: 'male', birthday: '03/14/1990', location: { id: '100000000000901', name: 'New York, New York' },
    });
  });

  it('answers only the fields asked for, the id always', async () => {
    const { app, token } = await standInLogin();
    const me = await app.inject({ method: 'GET', url: `/facebook/me?fields=email&access_token=${token}` });
    expect(me.json()).toEqual({ id: '100000000000001', email: 'rowan.ellery@perkle.test' });
  });

  it('leaves out what a profile did not share', async () => {
    const { app, token } = await standInLogin('100000000000003');
    const me = (await app.inject({ method: 'GET', url: `/facebook/me?fields=gender,birthday,location,email&access_token=${token}` })).json();
    // Gender, birthday and location were asked for too. Their keys must be missing altogether, as
    // a null value would fail this comparison.
    expect(me).toEqual({ id: '100000000000003', email: 'jules.okafor@perkle.test' });
  });

  it.each([
    ['no token', '/facebook/me?fields=id'],
    ['an unknown token', '/facebook/me?fields=id&access_token=nope'],
  ])('answers %s with 400 and a graph error', async (_case, url) => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
  });

  it('refuses a token after its hour', async () => {
    const { app, token, clock } = await standInLogin();
    // This is exactly one hour in milliseconds after the login, so a token already counts as
    // expired at the moment its hour is full, not one millisecond later.
    clock.now += 3_600_000;
    expect((await app.inject({ method: 'GET', url: `/facebook/me?access_token=${token}` })).statusCode).toBe(400);
  });

  it('refuses to log in an unknown profile', async () => {
    const { res } = await standInLogin('42');
    expect(res.statusCode).toBe(404);
    expect(res.json().error.message).toBe('Unknown test profile');
  });

  it('serves a profile picture as a PNG', async () => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'GET', url: '/facebook/100000000000001/picture?type=large' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The width sits at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
    // before it. PNG stores numbers with the high byte first.
    expect(res.rawPayload.readUInt32BE(16)).toBe(8); // width in the IHDR chunk
  });
});
