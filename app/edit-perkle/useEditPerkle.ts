import { useEditPerkleServices } from './editPerkleServices';
import quantityChoice from './quantityChoice.vue';
import { EditPerkleController } from './EditPerkleController';

export const useEditPerkle = () => EditPerkleController({ ...useEditPerkleServices(), pages: { quantityChoice } });
