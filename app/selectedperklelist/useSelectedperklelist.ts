/*
 * Hands the controller the shared later-screen services, its page component and the close icon,
 * within Vue's injection context.
 */
import { close } from 'ionicons/icons';
import { useScreenServices } from '../screenServices';
import thankCongtrats from './thankCongtrats.vue';
import { selectedperklelistController } from './selectedperklelistController';

export const useSelectedperklelist = () => selectedperklelistController({ ...useScreenServices(), pages: { thankCongtrats }, closeIcon: close });
