/*
 * Checks the menu that frames the screens: its List and Map buttons, footer tabs, refresh button
 * and the rules for showing them. frame() puts the router on a screen before it creates the menu,
 * because the menu takes its first state from the current route and later ones from route changes.
 * Two paths are kept apart: calls that the menu itself makes go through a spy, while a test's own
 * route changes bypass it. State shared with the screens, such as isActiveHeader, isActiveFooter
 * and mapHeaderShown, is set directly on rootState.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HeaderButton } from './menuController';
import { useMenu } from './useMenu';
import type { StateName } from '../routes';
import { testServices } from '../testing/testServices';

/**
 * The order matters. The route is pushed first so that the menu starts on `current`, and the
 * original go is bound before the spy replaces it, so navigation.start() really changes the route
 * without adding to the calls counted on navigation.go. The spy still passes the menu's calls on
 * to the real function.
 */
async function frame({ stored = {} as Record<string, unknown>, current = 'app.perklelist' as StateName } = {}) {
  const kit = testServices({ stored });
  await kit.router.push({ name: current });
  const realGo = kit.services.navigation.go.bind(kit.services.navigation);
  const go = vi.spyOn(kit.services.navigation, 'go');
  const refreshCalls = vi.fn();
  kit.services.perkleEvents.on('perkleRefreshCall', refreshCalls);
  const { value: menu, stop } = kit.use(() => useMenu());
  const navigation = {
    go,
    /** A route change starting towards `target`. */
    start: (target: string) => realGo(target as StateName),
  };
  return { menu, navigation, rootState: kit.services.rootState, refreshCalls, stop, kit };
}

describe('menu header buttons', () => {
  // Exactly one of the two looks active in each row. List needs both `active` at perklelist and a
  // header value that is either unset or perklelist; in the remaining rows Map is lit, even when
  // the two values disagree.
  it.each<[HeaderButton, string | undefined, boolean, boolean]>([
    ['perklelist', undefined, true, false],
    ['perklelist', 'perklelist', true, false],
    ['perklelist', 'user', false, true],
    ['user', undefined, false, true],
    ['user', 'perklelist', false, true],
    ['user', 'user', false, true],
  ])('active %s with isActiveHeader %s: List %s, Map %s', async (active, isActiveHeader, list, map) => {
    const { menu, rootState } = await frame();
    menu.active = active;
    rootState.isActiveHeader = isActiveHeader;
    expect([menu.listLooksActive(), menu.mapLooksActive()]).toEqual([list, map]);
  });

  it('"List" makes perklelist active and opens the deal list', async () => {
    const { menu, navigation } = await frame({ current: 'app.user' });
    menu.active = 'user';
    await menu.setActive('perklelist');
    expect(menu.isActive('perklelist')).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('app.perklelist');
  });

  // isCheckIn is set to true beforehand, so the false seen afterwards must come from setActiveMap.
  it('"Map" clears isCheckIn so the map checks in at once, then opens it', async () => {
    const { menu, navigation, rootState } = await frame();
    rootState.isCheckIn = true;
    await menu.setActiveMap('user');
    expect(rootState.isCheckIn).toBe(false);
    expect(menu.isActive('user')).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('app.user');
  });
});

describe('menu footer tabs', () => {
  // Account opens app.levels and not app.account, which is a separate screen.
  const customerTabs = [
    ['Home', 'app.perklelist'],
    ['My Perkles', 'app.myperkles'],
    ['Account', 'app.levels'],
    ['Settings', 'app.profile'],
  ];
  // Differs from the customer's tabs in two places: Home leads to app.business, and Happy Hour
  // takes the place of Account.
  const businessTabs = [
    ['Home', 'app.business'],
    ['My Perkles', 'app.myperkles'],
    ['Happy Hour', 'app.happyhours'],
    ['Settings', 'app.profile'],
  ];

  // Only the exact text 'business' gives the business tabs. A missing value, false and even
  // 'Business' with a capital fall back to the customer's.
  it.each<[string, unknown, string[][]]>([
    ['business', 'business', businessTabs],
    ['user', 'user', customerTabs],
    ['nothing', undefined, customerTabs],
    ['a removed kind (false)', false, customerTabs],
    ['"Business" in capitals', 'Business', customerTabs],
  ])('stored UserType %s gives the matching tabs', async (_name, stored, tabs) => {
    const { menu } = await frame({ stored: { UserType: stored } });
    expect(menu.tabs.map((tab) => [tab.label, tab.state])).toEqual(tabs);
    expect(menu.customer).toBe(stored !== 'business');
  });

  it('reads the kind once: a later change of UserType keeps the tabs', async () => {
    const stored: Record<string, unknown> = { UserType: 'business' };
    const { menu } = await frame({ stored });
    stored.UserType = 'user';
    // The third tab tells the kinds apart by its label: it would read Account if the new value had
    // been picked up.
    expect(menu.tabs[2]?.label).toBe('Happy Hour');
  });

  // The footer value is a name of its own and not the tab's route: 'myperkle' lights the tab for
  // app.myperkles and 'redeem' lights Happy Hour. 'setting', which the card screens set, lights
  // Settings for both kinds. Home answers to 'perklelist' for a customer but to 'business' for a
  // business, and a name that belongs to the other kind lights nothing.
  it.each<[string, string | undefined, string[]]>([
    ['user', 'perklelist', ['Home']],
    ['user', 'myperkle', ['My Perkles']],
    ['user', 'account', ['Account']],
    ['user', 'setting', ['Settings']],
    ['user', 'user', []],
    ['user', 'business', []],
    ['user', undefined, []],
    ['business', 'business', ['Home']],
    ['business', 'perklelist', []],
    ['business', 'redeem', ['Happy Hour']],
    ['business', 'myperkle', ['My Perkles']],
    ['business', 'setting', ['Settings']],
  ])('a %s with isActiveFooter %s sees %j lit', async (kind, footer, lit) => {
    const { menu, rootState } = await frame({ stored: { UserType: kind } });
    rootState.isActiveFooter = footer;
    expect(menu.tabs.filter((tab) => menu.isLit(tab)).map((tab) => tab.label)).toEqual(lit);
  });

  it('the customer\'s Home makes perklelist the active header button', async () => {
    const { menu, navigation } = await frame({ current: 'app.profile' });
    // Starts from the map button, so the test fails if the Home tab only navigates and leaves the
    // header button as it was.
    menu.active = 'user';
    await menu.openTab(menu.tabs[0]!);
    expect(menu.active).toBe('perklelist');
    expect(navigation.go).toHaveBeenCalledWith('app.perklelist');
  });

  it('tapping the tab of the screen already shown starts no change', async () => {
    // Three taps, one navigation. Settings is already shown, the first tap on Home moves to the
    // deal list, and the second finds that screen shown. The exact list of calls rules out a
    // repeated one.
    const { menu, navigation } = await frame({ current: 'app.profile' });
    await menu.openTab(menu.tabs[3]!);
    await menu.openTab(menu.tabs[0]!);
    await menu.openTab(menu.tabs[0]!);
    expect(navigation.go.mock.calls).toEqual([['app.perklelist']]);
  });
});

describe('menu route-change handler', () => {
  // After a route change only the target counts: the list and the map show the switch, and the
  // other targets here hide it. The loop repeats each case for both kinds because the value at
  // creation does depend on the kind. Starting on app.profilephoto makes each case a real change
  // of route.
  it.each([
    ['app.user', true],
    ['app.perklelist', true],
    ['app.selectMarker', false],
    ['app.myperkles', false],
    ['app.business', false],
    ['login', false],
  ])('a change to %s sets navMapListOption %s, for either kind', async (target, shown) => {
    for (const stored of [{ UserType: 'user' }, { UserType: 'business' }]) {
      const { menu, navigation } = await frame({ stored, current: 'app.profilephoto' });
      await navigation.start(target);
      expect(menu.navMapListOption).toBe(shown);
      expect(menu.refreshShown()).toBe(shown);
    }
  });

  it('starts with the refresh button and List and Map for a customer on the list or the map only', async () => {
    expect((await frame()).menu.navMapListOption).toBe(true);
    expect((await frame({ current: 'app.user' })).menu.navMapListOption).toBe(true);
    // A business begins without the switch even on the deal list, although a later change to that
    // same route would show it.
    expect((await frame({ stored: { UserType: 'business' } })).menu.navMapListOption).toBe(false);
    // opened by its address, the member tiers screen shows neither switch
    expect((await frame({ current: 'app.account' })).menu.navMapListOption).toBe(false);
  });

  // shownState serves as the probe: it follows the first change, then stays at app.user after
  // stop() although the route moves on to app.profile.
  it('keeps one handler per frame, removed when the frame is dropped', async () => {
    const { menu, navigation, stop } = await frame();
    await navigation.start('app.user');
    expect(menu.shownState).toBe('app.user');
    stop();
    await navigation.start('app.profile');
    expect(menu.shownState).toBe('app.user');
  });
});

describe('menu header visibility', () => {
  // The header does not go with the footer tabs: app.profile and app.business are tab targets and
  // have none, while app.selectMarker is no tab and has one. The map, app.user, is absent because
  // its header also depends on rootState and is tested below.
  it.each([
    ['app.perklelist', true],
    ['app.selectMarker', true],
    ['app.selectedperklelist', true],
    ['app.selectedThank', true],
    ['app.myperkles', true],
    ['app.levels', true],
    ['app.account', true],
    ['app.redeemedPerkle', true],
    ['app.happyhours', true],
    ['app.profile', false],
    ['app.createperkle', false],
    ['app.business', false],
    ['app.thankyou', false],
    ['app.changepassword', false],
  ])('%s shows the header: %s', async (state, shown) => {
    // The start screen has no header, so a true result can only come from the change that follows.
    const { menu, navigation } = await frame({ current: 'app.profile' });
    await navigation.start(state);
    expect(menu.headerShown()).toBe(shown);
  });

  it('the frame created on a screen takes that screen', async () => {
    expect((await frame({ current: 'app.perklelist' })).menu.headerShown()).toBe(true);
    expect((await frame({ current: 'app.business' })).menu.headerShown()).toBe(false);
  });

  // The flag is set to true during the first visit and not reset by the test. That the second
  // visit starts hidden again shows that the menu clears it on the way, so a finished check-in
  // doesn't carry over to the next opening.
  it('on the map the header waits for its check-in, afresh on each opening', async () => {
    const { menu, navigation, rootState } = await frame();
    await navigation.start('app.user');
    expect(menu.headerShown()).toBe(false);
    rootState.mapHeaderShown = true;
    expect(menu.headerShown()).toBe(true);
    await navigation.start('app.perklelist');
    await navigation.start('app.user');
    expect(menu.headerShown()).toBe(false);
  });
});

describe('menu refresh button', () => {
  it('turns 720 degrees further on each press and broadcasts once per press', async () => {
    const { menu, refreshCalls } = await frame();
    // The two values start apart, 720 for the stored angle and 0 for the icon. The first press
    // therefore brings the icon to 1440, and the following ones add 720 each: 2160, then 2880. The
    // angle grows and never returns to 0, so each press gives the icon a new value to turn to.
    expect([menu.refreshAngle, menu.refreshIconAngle]).toEqual([720, 0]);
    const angles = [1, 2, 3].map(() => {
      menu.refreshPerkle('perklelist');
      return menu.refreshIconAngle;
    });
    expect(angles).toEqual([1440, 2160, 2880]);
    expect(refreshCalls).toHaveBeenCalledTimes(3);
  });
});
