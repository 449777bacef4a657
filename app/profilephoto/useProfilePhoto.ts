/*
 * Builds a new profile photo controller on each call from the screen's services.
 */
import { useProfilePhotoServices } from './profilePhotoServices';
import { ProfilePhotoController } from './ProfilePhotoController';

export const useProfilePhoto = () => ProfilePhotoController(useProfilePhotoServices());
