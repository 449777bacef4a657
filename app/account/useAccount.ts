/*
 * Builds the account state from the services of the current screen.
 */
import { useScreenServices } from '../screenServices';
import { accountController } from './accountController';

export const useAccount = () => accountController(useScreenServices());
