/*
 * Adds the outcome popup's component to the screen services and builds the redemption controller.
 */
import { useScreenServices } from '../screenServices';
import redeemOutcome from '../template/redeemOutcome.vue';
import { redeemController } from './redeemController';

export const useRedeem = () => redeemController({ ...useScreenServices(), pages: { redeemOutcome } });
