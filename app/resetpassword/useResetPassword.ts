/*
 * Builds a new reset controller on each call, so each entry reads its own account.
 */
import { useResetPasswordServices } from './resetPasswordServices';
import { ResetPasswordController } from './ResetPasswordController';

export const useResetPassword = () => ResetPasswordController(useResetPasswordServices());
