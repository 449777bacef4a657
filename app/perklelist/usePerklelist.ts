import { useServices } from '../services';
import { perklelistController } from './perklelistController';

export const usePerklelist = () => {
  const s = useServices();
  return perklelistController({
    rootState: s.rootState,
    events: s.perkleEvents,
    geoService: s.geoService,
    customersService: s.customersService,
    typeConversion: s.typeConversion,
    checkPerkle: s.checkPerkle,
    resources: s.dealResources,
    localStorageService: s.localStorageService,
    timeStorage: s.timeStorage,
    tostService: s.tostService,
    popupService: s.popupService,
    busyOverlay: s.busyOverlay,
    apiError: s.apiError,
    navigation: s.navigation,
    now: s.now,
  });
};
