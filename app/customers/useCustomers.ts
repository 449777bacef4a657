/*
 * Binds the customer map controller to the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { customersController } from './customersController';

export const useCustomers = () => customersController(useScreenServices());
