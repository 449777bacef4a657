/*
 * Gives the controller the shared screen services, with redeemedRating as its one entry in pages.
 */
import redeemedRating from '../template/redeemedRating.vue';
import { useScreenServices } from '../screenServices';
import { RedeemedPerkleController } from './RedeemedPerkleController';

export const useRedeemedPerkle = () => RedeemedPerkleController({ ...useScreenServices(), pages: { redeemedRating } });
