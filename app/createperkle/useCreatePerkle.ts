/*
 * Hands the controller its services, both popup pages and the close icon; each call builds a new
 * form and starts its price request.
 */
import { closeCircleOutline } from 'ionicons/icons';
import { useCreatePerkleServices } from './createPerkleServices';
import perkleQuantity from '../deals/perkleQuantity.vue';
import recurringPerkle from './recurringPerkle.vue';
import { CreatePerkleController } from './CreatePerkleController';

export const useCreatePerkle = () => CreatePerkleController({ ...useCreatePerkleServices(), pages: { perkleQuantity, recurringPerkle }, closeIcon: closeCircleOutline });
