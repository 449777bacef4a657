import type { RouteComponent, RouteRecordRaw } from 'vue-router';

// The route table, in the order of registration. Own addresses are what the route guard compares
// (a child of `app` without "/app"); `params` are the parameters that are not part of the address.

declare module 'vue-router' {
  interface RouteMeta {
    ownAddress?: string;
    page?: string;
    controller?: string;
    alias?: string;
    cache?: boolean;
    params?: Record<string, unknown>;
    abstract?: boolean;
  }
}

type Page = () => Promise<RouteComponent>;

export interface StateDefinition {
  name: string;
  ownAddress: string;
  page: string;
  controller: string;
  alias?: string;
  cache?: boolean;
  params?: Record<string, unknown>;
}

const emptyPage: Page = () => import('./common/EmptyPage.vue');

// Screens that stand so far; every other state shows an empty page until its screen is built.
const pages: Record<string, Page> = {
  'app/login/login': () => import('./login/login.vue'),
  'app/menu/menu': () => import('./menu/menu.vue'),
};

export const beforeLoginStates: StateDefinition[] = [
  { name: 'login', ownAddress: '/', page: 'app/login/login', controller: 'loginController', alias: 'login' },
  { name: 'signup', ownAddress: '/signup/:type', page: 'app/signup/signup', controller: 'signupController', alias: 'signup' },
  { name: 'ForgotPassword', ownAddress: '/ForgotPassword', page: 'app/forgotpassword/forgotpassword', controller: 'ForgotPasswordController', alias: 'forgot' },
  { name: 'ResetPassword', ownAddress: '/ResetPassword', page: 'app/resetpassword/resetpassword', controller: 'ResetPasswordController', alias: 'resetPass', params: { data: null } },
];

export const appState: StateDefinition = { name: 'app', ownAddress: '/app', page: 'app/menu/menu', controller: 'menuController', alias: 'menu' };

export const appChildStates: StateDefinition[] = [
  { name: 'app.user', ownAddress: '/customers', page: 'app/customers/customers', controller: 'customersController', alias: 'customers' },
  { name: 'app.selectMarker', ownAddress: '/customers', page: 'app/customers/selectMarkerView', controller: 'selectMarkerController', params: { markerData: null } },
  { name: 'app.businessrating', ownAddress: '/businessrating', page: 'app/businessrating/businessrating', controller: 'BusinessRatingController', alias: 'BR' },
  { name: 'app.perklelist', ownAddress: '/perklelist', page: 'app/perklelist/perklelist', controller: 'perklelistController', alias: 'perklelist' },
  { name: 'app.redeem', ownAddress: '/redeem', page: 'app/redeem/redeem', controller: 'redeemController', alias: 'redeem' },
  { name: 'app.myperkles', ownAddress: '/myperkle', page: 'app/myperkle/myperkle', controller: 'myperkleController', alias: 'myperkle' },
  { name: 'app.updateProfile', ownAddress: '/updateProfile', page: 'app/updateprofile/updateprofile', controller: 'UpdateProfileController', alias: 'UP' },
  { name: 'app.account', ownAddress: '/account', page: 'app/account/account', controller: 'accountController', alias: 'account' },
  { name: 'app.levels', ownAddress: '/levels', page: 'app/levels/levels', controller: 'levelsController', alias: 'levels' },
  { name: 'app.manage-cards', ownAddress: '/manage-cards', page: 'app/manage-cards/credit-cards', controller: 'CardsController', alias: 'cardsController' },
  { name: 'app.add-card', ownAddress: '/add-card', page: 'app/manage-cards/add-card', controller: 'CardsController', alias: 'cardsController', cache: true },
  { name: 'app.edit-card', ownAddress: '/edit-card', page: 'app/manage-cards/edit-card', controller: 'EditCardController', alias: 'editCardsController', params: { cardDetails: null, totalCardCount: 0 } },
  { name: 'app.profilephoto', ownAddress: '/profilephoto', page: 'app/profilephoto/profilephoto', controller: 'ProfilePhotoController', alias: 'pp' },
  { name: 'app.redeemedPerkle', ownAddress: '/redeemedPerkle', page: 'app/redeemedPerkle/redeemedPerkle', controller: 'RedeemedPerkleController', alias: 'redeemedUserPerkle' },
  { name: 'app.watchperkle', ownAddress: '/watchperkle/:lat/:lng/:discount/:time/:des/:image', page: 'app/watchperkle/watchperkle', controller: 'watchPerkleController', alias: 'watchperkle' },
  { name: 'app.selectedperklelist', ownAddress: '/selectedperklelist', page: 'app/selectedperklelist/selectedperklelist', controller: 'selectedperklelistController', alias: 'selectedperklelist' },
  {
    name: 'app.thankyou',
    ownAddress: '/thankyou/:text/:type/:lat/:lng/:discount/:time/:time_remaining/:des/:redum_code/:image/:profilePic/:businessName',
    page: 'app/thankyou/thankyou',
    controller: 'thankyouController',
    alias: 'thankyou',
  },
  { name: 'app.selectedThank', ownAddress: '/selectedThank', page: 'app/selectedThank/selectedThankyou', controller: 'selectedThankController', alias: 'selectedThank' },
  { name: 'app.profile', ownAddress: '/profile', page: 'app/profile/profile', controller: 'profileController', alias: 'profile' },
  { name: 'app.changepassword', ownAddress: '/changepassword', page: 'app/changepassword/changepassword', controller: 'ChangePasswordController', alias: 'cp' },
  { name: 'app.changeEmail', ownAddress: '/change/email', page: 'app/changeEmail/changeEmail', controller: 'ChangeEmailController', alias: 'ce' },
  { name: 'app.changeTimeZone', ownAddress: '/change/timeZone', page: 'app/changeTimeZone/changeTimeZone', controller: 'ChangeTimeZoneController', alias: 'ctz' },
  { name: 'app.changePhoneNumber', ownAddress: '/change/phonenumber', page: 'app/changePhoneNumber/changePhoneNumber', controller: 'ChangePhoneNumberController', alias: 'cpn' },
  { name: 'app.changeHour', ownAddress: '/change/hour', page: 'app/changeHourForRestaurant/changeHourForRestaurant', controller: 'ChangeHourController', alias: 'chr' },
  { name: 'app.createperkle', ownAddress: '/createperkle', page: 'app/createperkle/createperkle', controller: 'CreatePerkleController', alias: 'create' },
  { name: 'app.happyhours', ownAddress: '/happyhours', page: 'app/happyhours/happyHours', controller: 'HappyHoursController', alias: 'happyHoursController' },
  { name: 'app.edit-perkle', ownAddress: '/edit-perkle/:perkleId', page: 'app/edit-perkle/edit-perkle', controller: 'EditPerkleController', alias: 'edit' },
  { name: 'app.business', ownAddress: '/business', page: 'app/business/business', controller: 'businessController', alias: 'business' },
];

function meta(state: StateDefinition) {
  return {
    ownAddress: state.ownAddress,
    page: state.page,
    controller: state.controller,
    alias: state.alias,
    cache: state.cache ?? false,
    params: state.params ?? {},
  };
}

function record(state: StateDefinition, path: string): RouteRecordRaw {
  return { name: state.name, path, component: pages[state.page] ?? emptyPage, meta: meta(state) };
}

export function routeTable(): RouteRecordRaw[] {
  return [
    ...beforeLoginStates.map((state) => record(state, state.ownAddress)),
    {
      ...record(appState, appState.ownAddress),
      meta: { ...meta(appState), abstract: true },
      children: appChildStates.map((state) => record(state, state.ownAddress.slice(1))),
    } as RouteRecordRaw,
    // Any other address starts a change to the login state, which the guard judges like any other.
    { path: '/:unknown(.*)*', redirect: { name: 'login' } },
  ];
}
