import { useServices, type AppServices } from '../services';
import { featureServices } from '../featureServices';
import { createCreditCardService } from '../common/CreditCardService';
import { createGoogleLogin } from '../common/googleLogin';
import { createPopupFactory } from '../common/popupFactory';
import { signupApiOf } from './signupApi';
import { signupController, type SignupControllerDeps } from './signupController';
import TermsOfUse from './TermsOfUse.vue';
import PrivacyPolicy from './PrivacyPolicy.vue';
import businessTypeList from './businessTypeList.vue';

export function signupDependencies(services: AppServices): SignupControllerDeps {
  const { http, configurations, timeStorage, busyOverlay, navigation, platform, apiHelper, popupService, now } = services;
  const { geoService, places } = featureServices(services);
  return {
    kind: String(navigation.params<{ type?: string }>('signup').type ?? ''),
    apiHelper,
    signupApi: signupApiOf(services),
    geoService,
    lists: createCreditCardService(now),
    popupService,
    popupFactory: createPopupFactory(popupService),
    plainAlert: platform.plainAlert,
    places,
    googleLogin: createGoogleLogin({ http, timeStorage, busyOverlay, inAppBrowser: platform.inAppBrowser, settings: configurations }),
    navigation,
    configurations,
    clock: { now },
    pages: { terms: TermsOfUse, privacy: PrivacyPolicy, businessTypes: businessTypeList },
  };
}

export const useSignup = () => signupController(signupDependencies(useServices()));
