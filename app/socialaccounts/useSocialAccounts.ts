/*
 * Each call builds a new controller state on the screen's services.
 */
import { useSocialAccountServices } from './socialAccountServices';
import { socialaccountsController } from './socialaccountsController';

export const useSocialAccounts = () => socialaccountsController(useSocialAccountServices());
