/*
 * Each call hands the rating screen's back-end access to its controller.
 */
import { useBusinessRatingServices } from './businessRatingServices';
import { BusinessRatingController } from './BusinessRatingController';

export const useBusinessRating = () => BusinessRatingController(useBusinessRatingServices());
