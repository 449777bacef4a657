/*
 * Runs the controller function with the screen's services on each call.
 */
import { useScreenServices } from '../screenServices';
import { UpdateProfileController } from './UpdateProfileController';

export const useUpdateProfile = () => UpdateProfileController(useScreenServices());
