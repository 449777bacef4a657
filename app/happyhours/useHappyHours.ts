/*
 * Builds the Happy Hour tab's controller on the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { HappyHoursController } from './HappyHoursController';

export const useHappyHours = () => HappyHoursController(useScreenServices());
