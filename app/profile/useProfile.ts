/*
 * Builds the settings screen's controller from the shared screen services, its two popup pages and
 * the close icon.
 */
import { close } from 'ionicons/icons';
import { useScreenServices } from '../screenServices';
import RedemptionCode from './templates/RedemptionCode.vue';
import myreviews from './templates/myreviews.vue';
import { profileController } from './profileController';

export const useProfile = () => profileController({ ...useScreenServices(), pages: { RedemptionCode, myreviews }, closeIcon: close });
