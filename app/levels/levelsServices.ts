import { ownServices } from '../screenServices';
import { createLevelsApi } from './levelsApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useLevelsServices = ownServices((services) => ({
  levelsApi: createLevelsApi(services),
}));
