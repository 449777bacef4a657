/*
 * Builds the e-mail change controller from the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ChangeEmailController } from './ChangeEmailController';

export const useChangeEmail = () => ChangeEmailController(useScreenServices());
