/*
 * Builds a new `pp` from the screen services, rereading the stored picture.
 */
import { useScreenServices } from '../screenServices';
import { ProfilePhotoController } from './ProfilePhotoController';

export const useProfilePhoto = () => ProfilePhotoController(useScreenServices());
