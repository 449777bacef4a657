/*
 * Boots the application as a chain of top-level statements that run once, when the module loads.
 * The router and the platform come first, the services are built from them, and the Vue app then
 * receives those services. Start-up handlers are set up before the router is installed, because
 * installing it starts the first navigation. Only after that can the screen framework's navigator
 * and view stacks be injected and linked back to the services, and mounting comes last.
 */
import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './assets/style.css';
import App from './App.vue';
import { ionicConfig, requestInterceptors } from './config';
import { routeTable } from './routes';
import { createPlatform } from './platform';
import { createServices, provideServices } from './services';
import { createIonicBusyOverlay } from './common/ionicBusyOverlay';
import { createIonicPopupService } from './common/ionicPopupService';
import { createUserValidate } from './common/userValidate';
import { chooseStandinProfile } from './common/standinFacebookDialog';
import { createBackButtonHandler } from './common/backButtonHandler';
import { runStep } from './run';
import { reportPageLoadFailures } from './common/pageLoading';
import { settleStepsBack, type IonicHandleNavigate, type IonicViewStacks } from './common/ionicStaleViews';
import type { RootLocation, RootNavigator } from './common/navigation';

interface IonRouter {
  navigate(options: { routerLink: RootLocation; routerDirection: 'root' }): void;
  handleNavigate: IonicHandleNavigate;
}

// The root module: configuration step, route table, run step, then the first screen.
const router = createRouter({ history: createWebHistory(), routes: routeTable() });
const platform = createPlatform(chooseStandinProfile);
// The screen framework's own navigator exists once the router is installed, after the guard.
let rootNavigator: RootNavigator | undefined;
const services = createServices({
  platform,
  router,
  entries: window.localStorage,
  interceptors: requestInterceptors,
  busyOverlay: createIonicBusyOverlay(),
  popupService: createIonicPopupService(),
  // Passed as a function because the variable is still undefined here; each call reads the value
  // it holds by then.
  rootNavigator: () => rootNavigator,
});

const app = createApp(App).use(IonicVue, ionicConfig);
provideServices(app, services);

// Called ahead of `app.use(router)`, so the run step has its turn before the first address is
// resolved.
runStep({
  userValidate: createUserValidate({ ...services, router }),
  localStorageService: services.localStorageService,
  rootState: services.rootState,
  platform,
  backButtonHandler: createBackButtonHandler({
    navigation: services.navigation,
    storage: services.localStorageService,
    tostService: services.tostService,
    exitApp: platform.backButton.exitApp,
  }),
});

reportPageLoadFailures(router, services.popupService);
app.use(router);
/**
 * `inject` works outside a component only within `runWithContext`. It gives undefined if nothing
 * was provided under the key, hence the check that follows.
 */
const ionRouter = app.runWithContext(() => inject<IonRouter>('navManager'));
if (ionRouter) {
  // A 'replace' goes through `handleNavigate`, which takes the action as an argument; every other
  // action uses `navigate`, and both move in the 'root' direction.
  rootNavigator = (location, action) =>
    action === 'replace' ? ionRouter.handleNavigate(location, 'replace', 'root') : ionRouter.navigate({ routerLink: location, routerDirection: 'root' });
}
const viewStacks = app.runWithContext(() => inject<IonicViewStacks>('viewStacks'));
if (ionRouter && viewStacks) settleStepsBack(router, router.options.history, viewStacks, ionRouter.handleNavigate);
// Mounting waits for the first navigation, so `App` renders with its route already resolved.
void router.isReady().then(() => app.mount('#app'));
