/*
 * Joins the shared screen services with two template components and an icon, and hands them to the
 * controller, which thus receives them as arguments.
 */
import { closeCircleOutline } from 'ionicons/icons';
import { useScreenServices } from '../screenServices';
import perkleQuantity from '../template/perkleQuantity.vue';
import recurringPerkle from '../template/recurringPerkle.vue';
import { CreatePerkleController } from './CreatePerkleController';

export const useCreatePerkle = () => CreatePerkleController({ ...useScreenServices(), pages: { perkleQuantity, recurringPerkle }, closeIcon: closeCircleOutline });
