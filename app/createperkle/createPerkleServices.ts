import { ownServices } from '../screenServices';
import { createCreatePerkle } from './CreatePerkle';

// The screen's own back-end access, made once per services record and joined to it.
export const useCreatePerkleServices = ownServices((services) => ({
  CreatePerkle: createCreatePerkle(services),
}));
