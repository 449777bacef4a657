import { close } from 'ionicons/icons';
import { useServices } from '../services';
import redeemDealConfirm from '../template/redeemDealConfirm.vue';
import redeemOutcome from '../template/redeemOutcome.vue';
import { createSelectedThankApi } from './selectedThankApi';
import { selectedThankController } from './selectedThankController';

export const useSelectedThank = () => {
  const s = useServices();
  return selectedThankController({
    rootState: s.rootState,
    localStorageService: s.localStorageService,
    Image: s.Image,
    geoService: s.geoService,
    geoNativeService: s.geoNativeService,
    isAndroid: s.platform.lifecycle.isAndroid,
    selectedThankApi: createSelectedThankApi(s.apiHelper, s.localStorageService),
    popupService: s.popupService,
    tostService: s.tostService,
    busyOverlay: s.busyOverlay,
    apiError: s.apiError,
    navigation: s.navigation,
    share: s.platform.share,
    outsideApps: s.platform.outsideApps,
    pages: { redeemDealConfirm, redeemOutcome },
    closeIcon: close,
    now: s.now,
  });
};
