/*
 * Builds the rating controller from the app's shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { BusinessRatingController } from './BusinessRatingController';

export const useBusinessRating = () => BusinessRatingController(useScreenServices());
