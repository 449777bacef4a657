import { useServices } from '../services';
import { featureServices } from '../featureServices';
import { perklelistController } from './perklelistController';

export const usePerklelist = () => {
  const s = useServices();
  const f = featureServices(s);
  return perklelistController({
    rootState: s.rootState,
    events: s.perkleEvents,
    geoService: f.geoService,
    customersService: f.customersService,
    typeConversion: f.typeConversion,
    checkPerkle: f.checkPerkle,
    resources: f.dealResources,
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
