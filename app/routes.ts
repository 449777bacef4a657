import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import { loadedWithRetry } from './common/pageLoading';

// The route table, in the order of registration: the one place a screen is registered. A state's
// page is found from its `page` path; its own address is what the route guard compares (for a child
// of `app`, without "/app"); `params` are the parameters that are not part of the address, with
// their defaults.

declare module 'vue-router' {
  interface RouteMeta {
    ownAddress?: string;
    params?: Record<string, unknown>;
  }
}

export interface StateDefinition {
  readonly name: string;
  readonly ownAddress: string;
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
  { name: 'login', ownAddress: '/', page: 'app/login/login' },
  { name: 'signup', ownAddress: '/signup/:type', page: 'app/signup/signup' },
  { name: 'ForgotPassword', ownAddress: '/ForgotPassword', page: 'app/forgotpassword/forgotpassword' },
  { name: 'ResetPassword', ownAddress: '/ResetPassword', page: 'app/resetpassword/resetpassword', params: { data: null } },
] as const satisfies readonly StateDefinition[];

export const appState = { name: 'app', ownAddress: '/app', page: 'app/menu/menu' } as const satisfies StateDefinition;

export const appChildStates = [
  { name: 'app.user', ownAddress: '/customers', page: 'app/customers/customers' },
  {
    name: 'app.selectMarker',
    ownAddress: '/customers',
    page: 'app/customers/selectMarkerView',
    params: { markerData: null },
    // A change by the address "/customers" finds `app.user`, the earlier state; this one is reached by name.
    routerAddress: '/customers/marker',
  },
  { name: 'app.businessrating', ownAddress: '/businessrating', page: 'app/businessrating/businessrating' },
  { name: 'app.perklelist', ownAddress: '/perklelist', page: 'app/perklelist/perklelist' },
  { name: 'app.redeem', ownAddress: '/redeem', page: 'app/redeem/redeem' },
  { name: 'app.myperkles', ownAddress: '/myperkle', page: 'app/myperkle/myperkle' },
  { name: 'app.updateProfile', ownAddress: '/updateProfile', page: 'app/updateprofile/updateprofile' },
  { name: 'app.account', ownAddress: '/account', page: 'app/account/account' },
  { name: 'app.levels', ownAddress: '/levels', page: 'app/levels/levels' },
  { name: 'app.manage-cards', ownAddress: '/manage-cards', page: 'app/manage-cards/credit-cards' },
  { name: 'app.add-card', ownAddress: '/add-card', page: 'app/manage-cards/add-card' },
  { name: 'app.edit-card', ownAddress: '/edit-card', page: 'app/manage-cards/edit-card', params: { cardDetails: null, totalCardCount: 0 } },
  { name: 'app.profilephoto', ownAddress: '/profilephoto', page: 'app/profilephoto/profilephoto' },
  { name: 'app.redeemedPerkle', ownAddress: '/redeemedPerkle', page: 'app/redeemedPerkle/redeemedPerkle' },
  { name: 'app.watchperkle', ownAddress: '/watchperkle/:lat/:lng/:discount/:time/:des/:image', page: 'app/watchperkle/watchperkle' },
  { name: 'app.selectedperklelist', ownAddress: '/selectedperklelist', page: 'app/selectedperklelist/selectedperklelist' },
  {
    name: 'app.thankyou',
    ownAddress: '/thankyou/:text/:type/:lat/:lng/:discount/:time/:time_remaining/:des/:redum_code/:image/:profilePic/:businessName',
    page: 'app/thankyou/thankyou',
  },
  { name: 'app.selectedThank', ownAddress: '/selectedThank', page: 'app/selectedThank/selectedThankyou' },
  { name: 'app.profile', ownAddress: '/profile', page: 'app/profile/profile' },
  { name: 'app.changepassword', ownAddress: '/changepassword', page: 'app/changepassword/changepassword' },
  { name: 'app.changeEmail', ownAddress: '/change/email', page: 'app/changeEmail/changeEmail' },
  { name: 'app.changeTimeZone', ownAddress: '/change/timeZone', page: 'app/changeTimeZone/changeTimeZone' },
  { name: 'app.changePhoneNumber', ownAddress: '/change/phonenumber', page: 'app/changePhoneNumber/changePhoneNumber' },
  { name: 'app.changeHour', ownAddress: '/change/hour', page: 'app/changeHourForRestaurant/changeHourForRestaurant' },
  // no control leads here; the guard admits it by name
  { name: 'app.socialaccounts', ownAddress: '/socialaccounts', page: 'app/socialaccounts/socialaccounts' },
  { name: 'app.createperkle', ownAddress: '/createperkle', page: 'app/createperkle/createperkle' },
  { name: 'app.happyhours', ownAddress: '/happyhours', page: 'app/happyhours/happyHours' },
  { name: 'app.edit-perkle', ownAddress: '/edit-perkle/:perkleId', page: 'app/edit-perkle/edit-perkle' },
  { name: 'app.business', ownAddress: '/business', page: 'app/business/business' },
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

// Every page in a screen folder, by its path under the app's folder without extension.
const pageFiles = import.meta.glob<PageModule>(['./*/*.vue', '!./common/**', '!./template/**', '!./testing/**', '!./App.vue']);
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
    meta: { ownAddress: state.ownAddress, params: state.params ?? {} },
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

/** Whether a state name read at run time (the router's current name) is one of `states`. */
export function isStateIn(states: ReadonlySet<StateName>, name: string): name is StateName {
  return (states as ReadonlySet<string>).has(name);
}
