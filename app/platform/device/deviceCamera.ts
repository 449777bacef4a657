/*
 * Asks the Capacitor camera plugin for one picture and answers its base64 text, carrying the
 * request's fields over as plugin options.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraFacility } from '../camera';

// The camera plugin; it fits the picture into the target size itself.
export const deviceCamera: CameraFacility = {
  async getPicture({ source, quality, allowEditing, correctOrientation, saveToGallery, targetSize }) {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality,
      allowEditing,
      correctOrientation,
      saveToGallery,
      width: targetSize?.width,
      height: targetSize?.height,
    });
    // A missing or empty text rejects here, so a caller gets a failure, not an empty picture.
    if (!photo.base64String) throw new Error('No picture');
    return photo.base64String;
  },
};
