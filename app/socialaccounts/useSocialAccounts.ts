/*
 * Builds a new controller from the screen services on each call.
 */
import { useScreenServices } from '../screenServices';
import { socialaccountsController } from './socialaccountsController';

export const useSocialAccounts = () => socialaccountsController(useScreenServices());
