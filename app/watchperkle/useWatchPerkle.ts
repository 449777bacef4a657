/*
 * Creates the deal-watching controller with this screen's services.
 */
import { useWatchPerkleServices } from './watchPerkleServices';
import { watchPerkleController } from './watchPerkleController';

export const useWatchPerkle = () => watchPerkleController(useWatchPerkleServices());
