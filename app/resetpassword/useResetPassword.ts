/*
 * Builds the reset screen's controller from the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ResetPasswordController } from './ResetPasswordController';

export const useResetPassword = () => ResetPasswordController(useScreenServices());
