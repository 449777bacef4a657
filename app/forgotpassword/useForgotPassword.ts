/*
 * Builds the recovery screen's state over its services, anew on each call.
 */
import { useForgotPasswordServices } from './forgotPasswordServices';
import { ForgotPasswordController } from './ForgotPasswordController';

export const useForgotPassword = () => ForgotPasswordController(useForgotPasswordServices());
