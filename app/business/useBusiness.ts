/*
 * Each call hands the screen's back-end access to its controller.
 */
import { useBusinessServices } from './businessServices';
import { businessController } from './businessController';

export const useBusiness = () => businessController(useBusinessServices());
