/*
 * Joins the redemption controller to its services and supplies the page its outcome popup shows.
 */
import { useRedeemServices } from './redeemServices';
import redeemOutcome from '../deals/redeemOutcome.vue';
import { redeemController } from './redeemController';

export const useRedeem = () => redeemController({ ...useRedeemServices(), pages: { redeemOutcome } });
