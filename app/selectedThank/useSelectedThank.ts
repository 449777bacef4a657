/*
 * Hands the controller the joined services record, two page components and the close icon; call it
 * where Vue's `inject` works.
 */
import { close } from 'ionicons/icons';
import { useSelectedThankServices } from './selectedThankServices';
import redeemDealConfirm from './redeemDealConfirm.vue';
import redeemOutcome from '../deals/redeemOutcome.vue';
import { selectedThankController } from './selectedThankController';

export const useSelectedThank = () => selectedThankController({ ...useSelectedThankServices(), pages: { redeemDealConfirm, redeemOutcome }, closeIcon: close });
