import { close } from 'ionicons/icons';
import { useServices } from '../services';
import thankCongtrats from '../template/thankCongtrats.vue';
import { selectedperklelistController } from './selectedperklelistController';

export const useSelectedperklelist = () => {
  const s = useServices();
  return selectedperklelistController({
    localStorageService: s.localStorageService,
    typeConversion: s.typeConversion,
    checkPerkle: s.checkPerkle,
    resources: s.dealResources,
    popupService: s.popupService,
    tostService: s.tostService,
    busyOverlay: s.busyOverlay,
    apiError: s.apiError,
    navigation: s.navigation,
    rootState: s.rootState,
    outsideApps: s.platform.outsideApps,
    pages: { thankCongtrats },
    closeIcon: close,
    now: s.now,
  });
};
