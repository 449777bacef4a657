import { ownServices } from '../screenServices';
import { createTotalCheckins } from './totalCheckins';

// The screen's own back-end access, made once per services record and joined to it.
export const useBusinessServices = ownServices((services) => ({
  TotalCheckins: createTotalCheckins(services),
}));
