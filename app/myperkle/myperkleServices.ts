import { ownServices } from '../screenServices';
import { createUsedPerkle } from '../deals/UsedPerkle';
import { createMyperkleapi } from './myperkleapi';

// The screen's own back-end access, made once per services record and joined to it.
export const useMyperkleServices = ownServices((services) => ({
  myperkleapi: createMyperkleapi({ ...services, UsedPerkle: createUsedPerkle(services) }),
}));
