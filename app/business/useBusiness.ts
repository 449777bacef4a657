/*
 * Builds the business home's controller from the screen's services.
 */
import { useScreenServices } from '../screenServices';
import { businessController } from './businessController';

export const useBusiness = () => businessController(useScreenServices());
