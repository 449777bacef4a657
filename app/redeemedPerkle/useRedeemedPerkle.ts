import redeemedRating from '../template/redeemedRating.vue';
import { useRedeemedPerkleServices } from './redeemedPerkleServices';
import { RedeemedPerkleController } from './RedeemedPerkleController';

export const useRedeemedPerkle = () => RedeemedPerkleController({ ...useRedeemedPerkleServices(), pages: { redeemedRating } });
