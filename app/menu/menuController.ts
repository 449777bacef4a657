import { onScopeDispose, reactive } from 'vue';
import { isStateIn, type StateName } from '../routes';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { Navigation } from '../common/navigation';
import type { RootState } from '../common/rootState';
import type { PerkleEvents } from '../common/perkleEvents';

// The frame around every screen after login: header with refresh and the List/Map switch, the
// screen in the middle, footer tabs by user kind.

export type HeaderButton = 'perklelist' | 'user';
export type TabIcon = 'home' | 'pricetag' | 'scan' | 'layers' | 'settings';

export interface FooterTab {
  label: string;
  icon: TabIcon;
  /** The state the tab opens. */
  state: StateName;
  /** The `isActiveFooter` value that lights the tab. */
  litWhen: string;
}

const CUSTOMER_TABS: readonly FooterTab[] = [
  { label: 'Home', icon: 'home', state: 'app.perklelist', litWhen: 'perklelist' },
  { label: 'My Perkles', icon: 'pricetag', state: 'app.myperkles', litWhen: 'myperkle' },
  { label: 'Account', icon: 'layers', state: 'app.levels', litWhen: 'account' },
  { label: 'Settings', icon: 'settings', state: 'app.profile', litWhen: 'setting' },
];

const BUSINESS_TABS: readonly FooterTab[] = [
  { label: 'Home', icon: 'home', state: 'app.business', litWhen: 'business' },
  { label: 'My Perkles', icon: 'pricetag', state: 'app.myperkles', litWhen: 'myperkle' },
  { label: 'Happy Hour', icon: 'scan', state: 'app.happyhours', litWhen: 'redeem' },
  { label: 'Settings', icon: 'settings', state: 'app.profile', litWhen: 'setting' },
];

/** The screens that show the frame's header; every other screen draws its own bar. */
export const HEADER_STATES: ReadonlySet<StateName> = new Set<StateName>([
  'app.perklelist',
  'app.user',
  'app.selectMarker',
  'app.selectedperklelist',
  'app.selectedThank',
  'app.myperkles',
  'app.levels',
  'app.account',
  'app.redeemedPerkle',
  'app.happyhours',
]);

/** The screens whose header carries the refresh button and List and Map. */
const MAP_LIST_STATES: ReadonlySet<StateName> = new Set<StateName>(['app.user', 'app.perklelist']);

export const REFRESH_TURN_DEGREES = 720;

export interface MenuDeps {
  localStorageService: Pick<LocalStorageService, 'get'>;
  navigation: Pick<Navigation, 'go' | 'current' | 'onStart'>;
  rootState: RootState;
  perkleEvents: Pick<PerkleEvents, 'emit'>;
}

export function menuController({ localStorageService, navigation, rootState, perkleEvents }: MenuDeps) {
  const customer = localStorageService.get('UserType') !== 'business';

  const menu = reactive({
    /** The active header button. */
    active: 'perklelist' as HeaderButton,
    customer,
    // A frame created on another screen (an address opened, a reload) shows no switch there.
    navMapListOption: customer && isStateIn(MAP_LIST_STATES, navigation.current),
    mapViewRefresh: false,
    refreshAngle: REFRESH_TURN_DEGREES,
    /** The angle the refresh picture is drawn at; unturned until the first tap. */
    refreshIconAngle: 0,
    /** The state the frame shows or is changing to. */
    shownState: navigation.current,
    tabs: customer ? CUSTOMER_TABS : BUSINESS_TABS,

    refreshPerkle(_type?: string): void {
      menu.refreshAngle += REFRESH_TURN_DEGREES;
      menu.refreshIconAngle = menu.refreshAngle;
      perkleEvents.emit('perkleRefreshCall');
    },
    setActive(type: HeaderButton): Promise<void> {
      menu.active = type;
      return menu.go(type === 'user' ? 'app.user' : 'app.perklelist');
    },
    setActiveMap(type: HeaderButton): Promise<void> {
      rootState.isCheckIn = false;
      return menu.setActive(type);
    },
    isActive: (type: HeaderButton): boolean => menu.active === type,
    listLooksActive: (): boolean => menu.active === 'perklelist' && rootState.isActiveHeader !== 'user',
    // One of the two is lit, never both: while no screen has named its button, the active one.
    mapLooksActive: (): boolean => !menu.listLooksActive(),
    isLit: (tab: FooterTab): boolean => rootState.isActiveFooter === tab.litWhen,
    openTab(tab: FooterTab): Promise<void> {
      if (customer && tab.state === 'app.perklelist') return menu.setActive('perklelist');
      return menu.go(tab.state);
    },
    async go(state: StateName): Promise<void> {
      // The screen already shown stays as it is instead of being built again.
      if (navigation.current === state) return;
      await navigation.go(state);
    },
    headerShown: (): boolean =>
      isStateIn(HEADER_STATES, menu.shownState) && (menu.shownState !== 'app.user' || rootState.mapHeaderShown === true),
    refreshShown: (): boolean => menu.navMapListOption && !menu.mapViewRefresh,
  });

  const removeHandler = navigation.onStart((target) => {
    menu.navMapListOption = isStateIn(MAP_LIST_STATES, target);
    menu.shownState = target;
    // Each opening of the map starts without the header until its check-in succeeds.
    if (target === 'app.user') rootState.mapHeaderShown = false;
  });
  // The frame's handler goes with the frame, so there is only ever one.
  onScopeDispose(removeHandler);

  return menu;
}

export type MenuController = ReturnType<typeof menuController>;
