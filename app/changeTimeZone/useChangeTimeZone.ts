/*
 * Builds the time zone controller from the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ChangeTimeZoneController } from './ChangeTimeZoneController';

export const useChangeTimeZone = () => ChangeTimeZoneController(useScreenServices());
