/*
 * Makes the account screen's controller over the services that useAccountServices supplies.
 */
import { useAccountServices } from './accountServices';
import { accountController } from './accountController';

export const useAccount = () => accountController(useAccountServices());
