import { ownServices } from '../screenServices';
import { createUploaderApi } from '../photos/uploaderApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useProfilePhotoServices = ownServices((services) => ({
  uploaderApi: createUploaderApi(services),
}));
