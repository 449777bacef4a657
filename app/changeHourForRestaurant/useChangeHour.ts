/*
 * Builds the opening hours controller from the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ChangeHourController } from './ChangeHourController';

export const useChangeHour = () => ChangeHourController(useScreenServices());
