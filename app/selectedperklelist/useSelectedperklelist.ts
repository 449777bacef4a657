import { close } from 'ionicons/icons';
import { useServices } from '../services';
import { featureServices } from '../featureServices';
import thankCongtrats from '../template/thankCongtrats.vue';
import { selectedperklelistController } from './selectedperklelistController';

export const useSelectedperklelist = () => {
  const s = useServices();
  const f = featureServices(s);
  return selectedperklelistController({
    localStorageService: s.localStorageService,
    typeConversion: f.typeConversion,
    checkPerkle: f.checkPerkle,
    resources: f.dealResources,
    popupService: s.popupService,
    tostService: s.tostService,
    busyOverlay: s.busyOverlay,
    apiError: s.apiError,
    navigation: s.navigation,
    rootState: s.rootState,
    outsideApps: f.outsideApps,
    pages: { thankCongtrats },
    closeIcon: close,
    now: s.now,
  });
};
