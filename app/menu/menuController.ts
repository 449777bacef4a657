import { reactive } from 'vue';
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
  state: string;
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
export const HEADER_STATES: ReadonlySet<string> = new Set([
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
const MAP_LIST_STATES: ReadonlySet<string> = new Set(['app.user', 'app.perklelist']);

export const REFRESH_TURN_DEGREES = 720;

export interface MenuDeps {
  storage: Pick<LocalStorageService, 'get'>;
  navigation: Pick<Navigation, 'go' | 'current' | 'onStart'>;
  rootState: RootState;
  events: Pick<PerkleEvents, 'emit'>;
}

export interface MenuController {
  /** The active header button. */
  active: HeaderButton;
  readonly customer: boolean;
  navMapListOption: boolean;
  readonly mapViewRefresh: boolean;
  refreshAngle: number;
  /** The angle the refresh picture is drawn at; unturned until the first tap. */
  refreshIconAngle: number;
  /** The state the frame shows or is changing to. */
  shownState: string;
  readonly tabs: readonly FooterTab[];
  refreshPerkle(type?: string): void;
  setActive(type: HeaderButton): void;
  setActiveMap(type: HeaderButton): void;
  isActive(type: HeaderButton): boolean;
  listLooksActive(): boolean;
  mapLooksActive(): boolean;
  isLit(tab: FooterTab): boolean;
  openTab(tab: FooterTab): void;
  go(state: string): void;
  headerShown(): boolean;
  refreshShown(): boolean;
  /** Removes the frame's route-change handler; the page calls it when the frame is dropped. */
  dispose(): void;
}

export function menuController({ storage, navigation, rootState, events }: MenuDeps): MenuController {
  const customer = storage.get('UserType') !== 'business';

  const menu: MenuController = reactive({
    active: 'perklelist' as HeaderButton,
    customer,
    navMapListOption: customer,
    mapViewRefresh: false,
    refreshAngle: REFRESH_TURN_DEGREES,
    refreshIconAngle: 0,
    shownState: navigation.current,
    tabs: customer ? CUSTOMER_TABS : BUSINESS_TABS,

    refreshPerkle() {
      menu.refreshAngle += REFRESH_TURN_DEGREES;
      menu.refreshIconAngle = menu.refreshAngle;
      events.emit('perkleRefreshCall');
    },
    setActive(type) {
      menu.active = type;
      menu.go(`app.${type}`);
    },
    setActiveMap(type) {
      rootState.isCheckIn = false;
      menu.setActive(type);
    },
    isActive: (type) => menu.active === type,
    listLooksActive: () => menu.active === 'perklelist' && rootState.isActiveHeader !== 'user',
    mapLooksActive: () => menu.active === 'user' || rootState.isActiveHeader !== 'perklelist',
    isLit: (tab) => rootState.isActiveFooter === tab.litWhen,
    openTab(tab) {
      if (customer && tab.state === 'app.perklelist') menu.setActive('perklelist');
      else menu.go(tab.state);
    },
    go(state) {
      // The screen already shown stays as it is instead of being built again.
      if (navigation.current === state) return;
      void navigation.go(state);
    },
    headerShown: () =>
      HEADER_STATES.has(menu.shownState) && (menu.shownState !== 'app.user' || rootState.mapHeaderShown === true),
    refreshShown: () => menu.navMapListOption && !menu.mapViewRefresh,
    dispose: () => removeHandler(),
  });

  const removeHandler = navigation.onStart((target) => {
    menu.navMapListOption = MAP_LIST_STATES.has(target);
    menu.shownState = target;
    // Each opening of the map starts without the header until its check-in succeeds.
    if (target === 'app.user') rootState.mapHeaderShown = false;
  });

  return menu;
}
