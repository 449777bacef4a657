/*
 * Binds the redemption controller to the app's services, its two popup pages and the close icon;
 * each call creates fresh screen state.
 */
import { close } from 'ionicons/icons';
import { useScreenServices } from '../screenServices';
import redeemDealConfirm from './redeemDealConfirm.vue';
import redeemOutcome from '../template/redeemOutcome.vue';
import { selectedThankController } from './selectedThankController';

export const useSelectedThank = () => selectedThankController({ ...useScreenServices(), pages: { redeemDealConfirm, redeemOutcome }, closeIcon: close });
