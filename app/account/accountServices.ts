import { ownServices } from '../screenServices';
import { createCountPerkle } from './CountPerkle';

// The screen's own back-end access, made once per services record and joined to it.
export const useAccountServices = ownServices((services) => ({
  CountPerkle: createCountPerkle(services),
}));
