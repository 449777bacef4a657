/*
 * Builds a new controller on each call from the shared services.
 */
import { useServices } from '../services';
import { loginController } from './loginController';

export const useLogin = () => loginController(useServices());
