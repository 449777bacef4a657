/*
 * Builds the edit-card controller from the services the screen provides.
 */
import { useScreenServices } from '../screenServices';
import { EditCardController } from './EditCardController';

export const useEditCard = () => EditCardController(useScreenServices());
