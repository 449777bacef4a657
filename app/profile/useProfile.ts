/*
 * Builds a new settings controller on each call from the profile services, two popup pages and a
 * close icon.
 */
import { close } from 'ionicons/icons';
import { useProfileServices } from './profileServices';
import RedemptionCode from './templates/RedemptionCode.vue';
import myreviews from './templates/myreviews.vue';
import { profileController } from './profileController';

export const useProfile = () => profileController({ ...useProfileServices(), pages: { RedemptionCode, myreviews }, closeIcon: close });
