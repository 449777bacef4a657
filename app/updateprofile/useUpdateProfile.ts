/*
 * Creates the business location controller with this screen's services.
 */
import { useUpdateProfileServices } from './updateProfileServices';
import { UpdateProfileController } from './UpdateProfileController';

export const useUpdateProfile = () => UpdateProfileController(useUpdateProfileServices());
