import { ownServices } from '../screenServices';
import { createRedeemedPerkleApi } from './redeemedPerkleApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useRedeemedPerkleServices = ownServices((services) => ({
  redeemedPerkleApi: createRedeemedPerkleApi(services),
}));
