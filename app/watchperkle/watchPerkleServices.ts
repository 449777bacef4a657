import { ownServices } from '../screenServices';
import { createShowCustomer } from './showCustomer';

// The screen's own back-end access, made once per services record and joined to it.
export const useWatchPerkleServices = ownServices((services) => ({
  showCustomer: createShowCustomer(services),
}));
