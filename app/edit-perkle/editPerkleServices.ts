import { ownServices } from '../screenServices';
import { createUpdatePerkle } from './UpdatePerkle';

// The screen's own back-end access, made once per services record and joined to it.
export const useEditPerkleServices = ownServices((services) => ({
  UpdatePerkle: createUpdatePerkle(services),
}));
