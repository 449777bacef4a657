/*
 * Builds the recovery screen's controller on the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ForgotPasswordController } from './ForgotPasswordController';

export const useForgotPassword = () => ForgotPasswordController(useScreenServices());
