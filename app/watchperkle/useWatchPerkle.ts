/*
 * Gives each caller its own watch controller, built from the screen's services.
 */
import { useScreenServices } from '../screenServices';
import { watchPerkleController } from './watchPerkleController';

export const useWatchPerkle = () => watchPerkleController(useScreenServices());
