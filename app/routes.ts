import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import { loadedWithRetry } from './common/pageLoading';

// The route table, in the order of registration: the one place a screen is registered. A state's
// page is found from its `page` path; its own address is kept in the route's meta (for a child of
// `app`, without "/app"); `params` are the parameters that are not part of the address, with their
// defaults; `access` is whom the route guard lets in; `header` is how the frame's header shows;
// `backButton` what the hardware back button does there when not the usual step back.

declare module 'vue-router' {
  interface RouteMeta {
    ownAddress?: string;
  }
}

/** `open`: only without a stored login; `signedIn`: only with one. */
export type StateAccess = 'open' | 'signedIn';

/** The frame's header on a screen: `plain`, or `mapList` with the refresh button and List and Map. */
export type FrameHeader = 'plain' | 'mapList';

export interface StateDefinition {
  readonly name: string;
  readonly ownAddress: string;
  readonly access: StateAccess;
  /** Without it the screen draws its own bar. */
  readonly header?: FrameHeader;
  /** `exit`: the hardware back button leaves the app here (pressed twice) instead of stepping back. */
  readonly backButton?: 'exit';
  /** The page under the app's folder, without extension ("app/login/login"). */
  readonly page: string;
  readonly params?: Readonly<Record<string, unknown>>;
  /**
   * The address the router uses when it must differ from the own address: two states that share
   * an address still need two addresses for the screen framework to tell their pages apart.
   */
  readonly routerAddress?: string;
}

export const beforeLoginStates = [
  { name: 'login', access: 'open', backButton: 'exit', ownAddress: '/', page: 'app/login/login' },
  { name: 'signup', access: 'open', ownAddress: '/signup/:type', page: 'app/signup/signup' },
  { name: 'ForgotPassword', access: 'open', ownAddress: '/ForgotPassword', page: 'app/forgotpassword/forgotpassword' },
  { name: 'ResetPassword', access: 'open', ownAddress: '/ResetPassword', page: 'app/resetpassword/resetpassword', params: { data: null } },
] as const satisfies readonly StateDefinition[];

export const appState = { name: 'app', ownAddress: '/app', page: 'app/menu/menu', access: 'signedIn' } as const satisfies StateDefinition;

export const appChildStates = [
  { name: 'app.user', access: 'signedIn', header: 'mapList', backButton: 'exit', ownAddress: '/customers', page: 'app/customers/customers' },
  {
    name: 'app.selectMarker',
    access: 'signedIn',
    header: 'plain',
    ownAddress: '/customers',
    page: 'app/customers/selectMarkerView',
    params: { markerData: null },
    // A change by the address "/customers" finds `app.user`, the earlier state; this one is reached by name.
    routerAddress: '/customers/marker',
  },
  { name: 'app.businessrating', access: 'signedIn', ownAddress: '/businessrating', page: 'app/businessrating/businessrating' },
  { name: 'app.perklelist', access: 'signedIn', header: 'mapList', ownAddress: '/perklelist', page: 'app/perklelist/perklelist' },
  { name: 'app.redeem', access: 'signedIn', ownAddress: '/redeem', page: 'app/redeem/redeem' },
  { name: 'app.myperkles', access: 'signedIn', header: 'plain', ownAddress: '/myperkle', page: 'app/myperkle/myperkle' },
  { name: 'app.updateProfile', access: 'signedIn', ownAddress: '/updateProfile', page: 'app/updateprofile/updateprofile' },
  { name: 'app.account', access: 'signedIn', header: 'plain', ownAddress: '/account', page: 'app/account/account' },
  { name: 'app.levels', access: 'signedIn', header: 'plain', ownAddress: '/levels', page: 'app/levels/levels' },
  { name: 'app.manage-cards', access: 'signedIn', ownAddress: '/manage-cards', page: 'app/manage-cards/credit-cards' },
  { name: 'app.add-card', access: 'signedIn', ownAddress: '/add-card', page: 'app/manage-cards/add-card' },
  { name: 'app.edit-card', access: 'signedIn', ownAddress: '/edit-card', page: 'app/manage-cards/edit-card', params: { cardDetails: null, totalCardCount: 0 } },
  { name: 'app.profilephoto', access: 'signedIn', ownAddress: '/profilephoto', page: 'app/profilephoto/profilephoto' },
  { name: 'app.redeemedPerkle', access: 'signedIn', header: 'plain', ownAddress: '/redeemedPerkle', page: 'app/redeemedPerkle/redeemedPerkle' },
  { name: 'app.watchperkle', access: 'signedIn', ownAddress: '/watchperkle/:lat/:lng/:discount/:time/:des/:image', page: 'app/watchperkle/watchperkle' },
  { name: 'app.selectedperklelist', access: 'signedIn', header: 'plain', ownAddress: '/selectedperklelist', page: 'app/selectedperklelist/selectedperklelist' },
  {
    name: 'app.thankyou',
    access: 'signedIn',
    ownAddress: '/thankyou/:text/:type/:lat/:lng/:discount/:time/:time_remaining/:des/:redum_code/:image/:profilePic/:businessName',
    page: 'app/thankyou/thankyou',
  },
  { name: 'app.selectedThank', access: 'signedIn', header: 'plain', ownAddress: '/selectedThank', page: 'app/selectedThank/selectedThankyou' },
  { name: 'app.profile', access: 'signedIn', ownAddress: '/profile', page: 'app/profile/profile' },
  { name: 'app.changepassword', access: 'signedIn', ownAddress: '/changepassword', page: 'app/changepassword/changepassword' },
  { name: 'app.changeEmail', access: 'signedIn', ownAddress: '/change/email', page: 'app/changeEmail/changeEmail' },
  { name: 'app.changeTimeZone', access: 'signedIn', ownAddress: '/change/timeZone', page: 'app/changeTimeZone/changeTimeZone' },
  { name: 'app.changePhoneNumber', access: 'signedIn', ownAddress: '/change/phonenumber', page: 'app/changePhoneNumber/changePhoneNumber' },
  { name: 'app.changeHour', access: 'signedIn', ownAddress: '/change/hour', page: 'app/changeHourForRestaurant/changeHourForRestaurant' },
  // no control leads here; it is reached by its address
  { name: 'app.socialaccounts', access: 'signedIn', ownAddress: '/socialaccounts', page: 'app/socialaccounts/socialaccounts' },
  { name: 'app.createperkle', access: 'signedIn', ownAddress: '/createperkle', page: 'app/createperkle/createperkle' },
  { name: 'app.happyhours', access: 'signedIn', header: 'plain', ownAddress: '/happyhours', page: 'app/happyhours/happyHours' },
  { name: 'app.edit-perkle', access: 'signedIn', ownAddress: '/edit-perkle/:perkleId', page: 'app/edit-perkle/edit-perkle' },
  { name: 'app.business', access: 'signedIn', backButton: 'exit', ownAddress: '/business', page: 'app/business/business' },
] as const satisfies readonly StateDefinition[];

type Table = typeof beforeLoginStates[number] | typeof appState | typeof appChildStates[number];

/** Every state a screen change can target (the abstract `app` is none). */
export type StateName = Exclude<Table['name'], 'app'>;

export const allStates: readonly StateDefinition[] = [...beforeLoginStates, appState, ...appChildStates];

export function stateDefinition(name: string): StateDefinition | undefined {
  return allStates.find((state) => state.name === name);
}

/** The names of a state's address parameters, in order. */
export function addressParams(state: StateDefinition): string[] {
  return (state.ownAddress.match(/:[A-Za-z_][A-Za-z0-9_]*/g) ?? []).map((param) => param.slice(1));
}

type PageModule = { default: RouteComponent };
type PageLoader = () => Promise<PageModule>;

// Every page in a screen folder, by its path under the app's folder without extension. The first
// screen's page (login, where the fallback leads) comes with the entry: as a chunk of its own it
// would be asked for only once the entry had run, and mounted a task later.
const firstPage = import.meta.glob<PageModule>('./login/login.vue', { eager: true });
const laterPages = import.meta.glob<PageModule>(['./*/*.vue', '!./login/login.vue', '!./common/**', '!./template/**', '!./testing/**', '!./App.vue']);
const pageFiles: Record<string, PageLoader> = {
  ...laterPages,
  ...Object.fromEntries(Object.entries(firstPage).map(([file, page]) => [file, () => Promise.resolve(page)])),
};
export const pages: ReadonlyMap<string, PageLoader> = new Map(
  Object.entries(pageFiles).map(([file, load]) => [`app/${file.slice(2, -'.vue'.length)}`, load]),
);

const notBuiltYet = () => import('./common/EmptyPage.vue');

/** The page of a state, asked for twice before its screen change fails; a screen that is not built yet shows an empty page. */
export function pageOf(state: StateDefinition): PageLoader | typeof notBuiltYet {
  const load = pages.get(state.page);
  return load ? loadedWithRetry(load) : notBuiltYet;
}

type PageFor = (state: StateDefinition) => RouteComponent | (() => Promise<unknown>);

/** The router's table; tests pass `pageFor` to route without loading the pages. */
export function routeTable(pageFor: PageFor = pageOf): RouteRecordRaw[] {
  const record = (state: StateDefinition, path: string): RouteRecordRaw => ({
    name: state.name,
    path,
    component: pageFor(state) as RouteComponent,
    meta: { ownAddress: state.ownAddress },
  });
  return [
    ...beforeLoginStates.map((state) => record(state, state.ownAddress)),
    {
      path: appState.ownAddress,
      component: pageFor(appState) as RouteComponent,
      meta: { ownAddress: appState.ownAddress },
      children: [
        // The abstract state is never a target of its own: "/app" is an unknown address.
        { path: '', redirect: { name: 'login' } },
        ...appChildStates.map((state) => record(state, (('routerAddress' in state && state.routerAddress) || state.ownAddress).slice(1))),
      ],
    },
    // Any other address starts a change to the login state, which the guard judges like any other.
    { path: '/:unknown(.*)*', redirect: { name: 'login' } },
  ];
}

function statesWhere(test: (state: StateDefinition) => boolean): ReadonlySet<StateName> {
  return new Set(allStates.filter(test).map((state) => state.name as StateName));
}

/** The screens that show the frame's header. */
export const headerStates = statesWhere((state) => state.header !== undefined);
/** The screens whose header carries the refresh button and List and Map. */
export const mapListStates = statesWhere((state) => state.header === 'mapList');
/** The screens the hardware back button leaves the app from. */
export const exitStates = statesWhere((state) => state.backButton === 'exit');

/** Whether a state name read at run time (the router's current name) is one of `states`. */
export function isStateIn(states: ReadonlySet<StateName>, name: string): name is StateName {
  return (states as ReadonlySet<string>).has(name);
}
