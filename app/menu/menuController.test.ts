import { describe, expect, it, vi } from 'vitest';
import { createRootState, type RootState } from '../common/rootState';
import { createPerkleEvents } from '../common/perkleEvents';
import { menuController, type HeaderButton } from './menuController';

function fakeNavigation(current = 'app.perklelist') {
  const handlers = new Set<(target: string) => void>();
  const navigation = {
    current,
    go: vi.fn((state: string) => {
      navigation.current = state;
      return Promise.resolve();
    }),
    onStart(handler: (target: string) => void) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    /** A route change starting towards `target`. */
    start(target: string) {
      for (const handler of handlers) handler(target);
    },
    handlers,
  };
  return navigation;
}

function frame({ stored = {} as Record<string, unknown>, current = 'app.perklelist', rootState = createRootState() } = {}) {
  const navigation = fakeNavigation(current);
  const events = createPerkleEvents();
  const refreshCalls = vi.fn();
  events.on('perkleRefreshCall', refreshCalls);
  const menu = menuController({ storage: { get: <T>(key: string) => stored[key] as T }, navigation, rootState, events });
  return { menu, navigation, rootState, refreshCalls };
}

describe('menu header buttons', () => {
  it.each<[HeaderButton, string | undefined, boolean, boolean]>([
    ['perklelist', undefined, true, true],
    ['perklelist', 'perklelist', true, false],
    ['perklelist', 'user', false, true],
    ['user', undefined, false, true],
    ['user', 'perklelist', false, true],
    ['user', 'user', false, true],
  ])('active %s with isActiveHeader %s: List %s, Map %s', (active, isActiveHeader, list, map) => {
    const { menu, rootState } = frame();
    menu.active = active;
    rootState.isActiveHeader = isActiveHeader;
    expect([menu.listLooksActive(), menu.mapLooksActive()]).toEqual([list, map]);
  });

  it('"List" makes perklelist active and opens the deal list', () => {
    const { menu, navigation } = frame({ current: 'app.user' });
    menu.active = 'user';
    menu.setActive('perklelist');
    expect(menu.isActive('perklelist')).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('app.perklelist');
  });

  it('"Map" clears isCheckIn so the map checks in at once, then opens it', () => {
    const rootState: RootState = createRootState();
    rootState.isCheckIn = true;
    const { menu, navigation } = frame({ rootState });
    menu.setActiveMap('user');
    expect(rootState.isCheckIn).toBe(false);
    expect(menu.isActive('user')).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('app.user');
  });
});

describe('menu footer tabs', () => {
  const customerTabs = [
    ['Home', 'app.perklelist'],
    ['My Perkles', 'app.myperkles'],
    ['Account', 'app.levels'],
    ['Settings', 'app.profile'],
  ];
  const businessTabs = [
    ['Home', 'app.business'],
    ['My Perkles', 'app.myperkles'],
    ['Happy Hour', 'app.happyhours'],
    ['Settings', 'app.profile'],
  ];

  it.each<[string, unknown, string[][]]>([
    ['business', 'business', businessTabs],
    ['user', 'user', customerTabs],
    ['nothing', undefined, customerTabs],
    ['a removed kind (false)', false, customerTabs],
    ['"Business" in capitals', 'Business', customerTabs],
  ])('stored UserType %s gives the matching tabs', (_name, stored, tabs) => {
    const { menu } = frame({ stored: { UserType: stored } });
    expect(menu.tabs.map((tab) => [tab.label, tab.state])).toEqual(tabs);
    expect(menu.customer).toBe(stored !== 'business');
  });

  it('reads the kind once: a later change of UserType keeps the tabs', () => {
    const stored: Record<string, unknown> = { UserType: 'business' };
    const { menu } = frame({ stored });
    stored.UserType = 'user';
    expect(menu.tabs[2]?.label).toBe('Happy Hour');
  });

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
  ])('a %s with isActiveFooter %s sees %j lit', (kind, footer, lit) => {
    const { menu, rootState } = frame({ stored: { UserType: kind } });
    rootState.isActiveFooter = footer;
    expect(menu.tabs.filter((tab) => menu.isLit(tab)).map((tab) => tab.label)).toEqual(lit);
  });

  it('the customer\'s Home makes perklelist the active header button', () => {
    const { menu, navigation } = frame({ current: 'app.profile' });
    menu.active = 'user';
    menu.openTab(menu.tabs[0]!);
    expect(menu.active).toBe('perklelist');
    expect(navigation.go).toHaveBeenCalledWith('app.perklelist');
  });

  it('tapping the tab of the screen already shown starts no change', () => {
    const { menu, navigation } = frame({ current: 'app.profile' });
    menu.openTab(menu.tabs[3]!);
    menu.openTab(menu.tabs[0]!);
    menu.openTab(menu.tabs[0]!);
    expect(navigation.go.mock.calls).toEqual([['app.perklelist']]);
  });
});

describe('menu route-change handler', () => {
  it.each([
    ['app.user', true],
    ['app.perklelist', true],
    ['app.selectMarker', false],
    ['app.myperkles', false],
    ['app.business', false],
    ['login', false],
  ])('a change to %s sets navMapListOption %s, for either kind', (target, shown) => {
    for (const stored of [{ UserType: 'user' }, { UserType: 'business' }]) {
      const { menu, navigation } = frame({ stored });
      navigation.start(target);
      expect(menu.navMapListOption).toBe(shown);
      expect(menu.refreshShown()).toBe(shown);
    }
  });

  it('starts with the refresh button and List and Map for a customer only', () => {
    expect(frame().menu.navMapListOption).toBe(true);
    expect(frame({ stored: { UserType: 'business' } }).menu.navMapListOption).toBe(false);
  });

  it('keeps one handler per frame, removed when the frame is dropped', () => {
    const { menu, navigation } = frame();
    expect(navigation.handlers.size).toBe(1);
    menu.dispose();
    expect(navigation.handlers.size).toBe(0);
    navigation.start('app.profile');
    expect(menu.navMapListOption).toBe(true);
  });
});

describe('menu header visibility', () => {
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
  ])('%s shows the header: %s', (state, shown) => {
    const { menu, navigation } = frame({ current: 'app.profile' });
    navigation.start(state);
    expect(menu.headerShown()).toBe(shown);
  });

  it('the frame created on a screen takes that screen', () => {
    expect(frame({ current: 'app.perklelist' }).menu.headerShown()).toBe(true);
    expect(frame({ current: 'app.business' }).menu.headerShown()).toBe(false);
  });

  it('on the map the header waits for its check-in, afresh on each opening', () => {
    const { menu, navigation, rootState } = frame();
    navigation.start('app.user');
    expect(menu.headerShown()).toBe(false);
    rootState.mapHeaderShown = true;
    expect(menu.headerShown()).toBe(true);
    navigation.start('app.perklelist');
    navigation.start('app.user');
    expect(menu.headerShown()).toBe(false);
  });
});

describe('menu refresh button', () => {
  it('turns 720 degrees further on each press and broadcasts once per press', () => {
    const { menu, refreshCalls } = frame();
    expect([menu.refreshAngle, menu.refreshIconAngle]).toEqual([720, 0]);
    const angles = [1, 2, 3].map(() => {
      menu.refreshPerkle('perklelist');
      return menu.refreshIconAngle;
    });
    expect(angles).toEqual([1440, 2160, 2880]);
    expect(refreshCalls).toHaveBeenCalledTimes(3);
  });
});
