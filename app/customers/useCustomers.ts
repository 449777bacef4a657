/*
 * Makes a new map controller per call; needs an active effect scope for cleanup.
 */
import { useCustomersServices } from './customersServices';
import { customersController } from './customersController';

export const useCustomers = () => customersController(useCustomersServices());
