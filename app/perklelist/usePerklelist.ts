/*
 * Creates the deal list controller from the screen services; call it inside a Vue effect scope,
 * which ends its refresh listener.
 */
import { useScreenServices } from '../screenServices';
import { perklelistController } from './perklelistController';

export const usePerklelist = () => perklelistController(useScreenServices());
