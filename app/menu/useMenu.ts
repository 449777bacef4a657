import { useServices } from '../services';
import { menuController } from './menuController';

export const useMenu = () => {
  const { localStorageService, navigation, rootState, perkleEvents } = useServices();
  return menuController({ storage: localStorageService, navigation, rootState, events: perkleEvents });
};
