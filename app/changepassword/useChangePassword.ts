/*
 * Builds the password change controller from the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ChangePasswordController } from './ChangePasswordController';

export const useChangePassword = () => ChangePasswordController(useScreenServices());
