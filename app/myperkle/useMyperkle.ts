/*
 * Builds a new "My Perkles" controller from the screen services on each call.
 */
import { useScreenServices } from '../screenServices';
import { myperkleController } from './myperkleController';

export const useMyperkle = () => myperkleController(useScreenServices());
