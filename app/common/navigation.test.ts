/*
 * Runs navigation by state name, by address and by start handler against a real route change, then
 * checks the route table against the page files. Most cases go through `at`, which navigates and
 * hands back the route and the navigation object, so a test can compare the address written by
 * `go` with the parameters read back by `params`. Address cases push on the router directly, so no
 * parameters are stored for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../testing/testServices';
import { allStates, pages, type StateName } from '../routes';

/**
 * Builds new services on each call, because navigation remembers the non-address parameters per
 * state and one case's values would otherwise show up in the next.
 */
async function at(state: StateName, params?: Record<string, unknown>) {
  const kit = testServices();
  await kit.services.navigation.go(state, params);
  return { kit, route: kit.router.currentRoute.value, navigation: kit.services.navigation };
}

describe('go by state name', () => {
  // The expected path is the encoded form: the space in "p 1" becomes %20, while `params` would
  // give the plain text back.
  it.each<[StateName, Record<string, unknown> | undefined, string]>([
    ['login', undefined, '/'],
    ['signup', { type: 'Business' }, '/signup/Business'],
    ['app.perklelist', undefined, '/app/perklelist'],
    ['app.edit-perkle', { perkleId: 'p 1' }, '/app/edit-perkle/p%201'],
    ['app.user', undefined, '/app/customers'],
  ])('%s with %j opens %s', async (state, params, path) => {
    const { route } = await at(state, params);
    expect(route.name).toBe(state);
    expect(route.path).toBe(path);
  });

  // An address alone can't tell these two states apart, so this one is reachable by name only. The
  // marker is an object outside the address, and it comes back from the parameters `go` stored
  // under the state.
  it('reaches app.selectMarker, which shares its own address with app.user', async () => {
    const marker = { id: 'm1' };
    const { route, navigation } = await at('app.selectMarker', { markerData: marker });
    expect(route.name).toBe('app.selectMarker');
    expect(route.meta.ownAddress).toBe('/customers');
    expect(navigation.params('app.selectMarker')).toEqual({ markerData: marker });
  });

  // Values in the address come back as text, so 40.7 reads as "40.7". Null, undefined, empty and
  // absent ones all read as "", but 0 must stay "0" and not count as empty.
  it('reaches a state with empty and null address parameters, read back as empty text', async () => {
    const given = { text: 'Deal', type: '', lat: 40.7, lng: null, discount: undefined, time: 0, des: 'a/b' };
    const { route, navigation } = await at('app.thankyou', given);
    expect(route.name).toBe('app.thankyou');
    expect(navigation.params('app.thankyou')).toMatchObject({
      text: 'Deal',
      type: '',
      lat: '40.7',
      lng: '',
      discount: '',
      time: '0',
      des: 'a/b',
      businessName: '',
    });
    // Each empty value holds its place as "~", which keeps the later segments in position. The
    // slash in "a/b" is encoded as %2F, so it doesn't split one value into two segments.
    expect(route.path).toBe('/app/thankyou/Deal/~/40.7/~/~/0/~/a%2Fb/~/~/~/~');
  });

  // Text that itself starts with "~" gets one more in front: "~" travels as "~~" and loses one
  // mark on reading, so it isn't mistaken for an empty value. In "a~b" the mark isn't leading, so
  // nothing is added.
  it.each(['~', '~~', '~ 10% Off', 'a~b', '%00', '\u0000'])('reads back the address text %j as it went', async (text) => {
    const { navigation } = await at('app.watchperkle', { lat: '1', lng: '2', discount: text, time: '3', des: '', image: text });
    expect(navigation.params('app.watchperkle')).toMatchObject({ discount: text, des: '', image: text });
  });

  // The defaults come from the route table's own `params`; a state that declares none gives an
  // empty object.
  it.each<[StateName, Record<string, unknown>]>([
    ['ResetPassword', { data: null }],
    ['app.selectMarker', { markerData: null }],
    ['app.edit-card', { cardDetails: null, totalCardCount: 0 }],
    ['app.perklelist', {}],
  ])('%s without parameters gets the defaults %j', async (state, defaults) => {
    const { navigation } = await at(state);
    expect(navigation.params(state)).toEqual(defaults);
  });

  // `go` starts from the defaults and lays the given values over them, so a partial set still
  // leaves `totalCardCount` at 0.
  it('keeps the given parameters that are not in the address over the defaults', async () => {
    const card = { id: 'c1' };
    const { navigation } = await at('app.edit-card', { cardDetails: card });
    expect(navigation.params('app.edit-card')).toEqual({ cardDetails: card, totalCardCount: 0 });
  });

  it('a state without a page of its own yet still opens', async () => {
    const { route } = await at('app.levels');
    expect(route.name).toBe('app.levels');
  });
});

describe('addresses', () => {
  it.each(['/app', '/app/', '/no/such/screen', '/app/nothing'])('%s goes through the fallback to login', async (address) => {
    const kit = testServices();
    await kit.router.push(address);
    expect(kit.router.currentRoute.value.name).toBe('login');
  });

  // The counterpart of the shared address above: when only the address is known, app.user wins.
  it('"/customers" by address finds app.user', async () => {
    const kit = testServices();
    await kit.router.push('/app/customers');
    expect(kit.router.currentRoute.value.name).toBe('app.user');
  });
});

describe('start handlers', () => {
  it('see each change by its target until removed', async () => {
    const kit = testServices();
    const handler = vi.fn();
    const remove = kit.services.navigation.onStart(handler);
    await kit.services.navigation.go('signup', { type: 'User' });
    // The second change comes after removal, so the exact list of calls proves both that the
    // handler ran once and that it stopped.
    remove();
    await kit.services.navigation.go('ForgotPassword');
    expect(handler.mock.calls).toEqual([['signup']]);
  });
});

describe('the route table', () => {
  // The screens still to be built; a page path in the table that matches no file shows up here.
  const NOT_BUILT_YET: string[] = [];

  // Checks both directions: a page without a file must be on the list, and a listed page must not
  // have a file, so the list can't go stale. While the list is empty, any missing page fails the
  // first check.
  it('finds a page file for every state but the ones still to be built', () => {
    const missing = allStates.map((state) => state.page).filter((page) => !pages.has(page));
    expect(missing.filter((page) => !NOT_BUILT_YET.includes(page))).toEqual([]);
    expect(NOT_BUILT_YET.filter((page) => pages.has(page))).toEqual([]);
  });
});
