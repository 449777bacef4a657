/*
 * Builds the edit-perkle controller from the shared screen services, adding the quantityChoice
 * component under `pages`.
 */
import { useScreenServices } from '../screenServices';
import quantityChoice from './quantityChoice.vue';
import { EditPerkleController } from './EditPerkleController';

export const useEditPerkle = () => EditPerkleController({ ...useScreenServices(), pages: { quantityChoice } });
