/*
 * Builds the editing controller from the services that `useEditPerkleServices` gives, including
 * the screen's own back-end access.
 */
import { useEditPerkleServices } from './editPerkleServices';
import perkleQuantity from '../deals/perkleQuantity.vue';
import { EditPerkleController } from './EditPerkleController';

export const useEditPerkle = () => EditPerkleController({ ...useEditPerkleServices(), pages: { perkleQuantity } });
