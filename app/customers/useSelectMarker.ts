/*
 * Binds the single-marker controller to the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { selectMarkerController } from './selectMarkerController';

export const useSelectMarker = () => selectMarkerController(useScreenServices());
