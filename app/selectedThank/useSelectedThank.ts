import { close } from 'ionicons/icons';
import { useServices } from '../services';
import { featureServices } from '../featureServices';
import redeemDealConfirm from '../template/redeemDealConfirm.vue';
import redeemOutcome from '../template/redeemOutcome.vue';
import { createSelectedThankApi } from './selectedThankApi';
import { selectedThankController } from './selectedThankController';

export const useSelectedThank = () => {
  const s = useServices();
  const f = featureServices(s);
  return selectedThankController({
    rootState: s.rootState,
    localStorageService: s.localStorageService,
    Image: f.Image,
    geoService: f.geoService,
    geoNativeService: f.geoNativeService,
    isAndroid: s.platform.lifecycle.isAndroid,
    selectedThankApi: createSelectedThankApi(s.apiHelper, s.localStorageService),
    popupService: s.popupService,
    tostService: s.tostService,
    busyOverlay: s.busyOverlay,
    apiError: s.apiError,
    navigation: s.navigation,
    share: f.share,
    outsideApps: f.outsideApps,
    pages: { redeemDealConfirm, redeemOutcome },
    closeIcon: close,
    now: s.now,
  });
};
