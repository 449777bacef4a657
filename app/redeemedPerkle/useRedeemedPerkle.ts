/*
 * Builds the redeemed deals controller with its services and rating popup page; each call starts a
 * load.
 */
import redeemedRating from './redeemedRating.vue';
import { useRedeemedPerkleServices } from './redeemedPerkleServices';
import { RedeemedPerkleController } from './RedeemedPerkleController';

export const useRedeemedPerkle = () => RedeemedPerkleController({ ...useRedeemedPerkleServices(), pages: { redeemedRating } });
