import { reactive } from 'vue';
import type { Navigation } from '../common/navigation';
import type { LocalStorageService } from '../common/storage/localStorageService';
import { storedText } from '../common/storage/storedText';
import type { TimeStorage } from '../common/storage/timeStorage';
import type { TostService } from '../common/tostService';
import type { ImageService } from '../photos/Image';
import { uploadedAddress, type PhotoRecord, type UploaderApi } from '../photos/uploaderApi';
import type { StateName } from '../routes';

// The profile photo (`ProfilePhotoController` as `pp`): a tap on the square takes a photo, shows it
// at once and uploads it; the device keeps the photo itself under `s3Url`, the back end its own
// address of it.

export const PHOTO_SHEET_TITLE = 'Profile photo';
export const UPLOAD_FAILED = 'Failed to upload image, Please try again';

export interface ProfilePhotoDeps {
  Image: Pick<ImageService, 'takePhoto1' | 'binary'>;
  uploaderApi: UploaderApi;
  localStorageService: Pick<LocalStorageService, 'get'>;
  timeStorage: Pick<TimeStorage, 'set'>;
  tostService: Pick<TostService, 'notify'>;
  navigation: Pick<Navigation, 'go'>;
}

/** A photo's base64 text as a picture address, without its line breaks. */
export function photoAddress(base64: string): string {
  return `data:image/jpeg;base64,${base64.replace(/[\r\n]/g, '')}`;
}


export function ProfilePhotoController({ Image, uploaderApi, localStorageService, timeStorage, tostService, navigation }: ProfilePhotoDeps) {
  const pp = reactive({
    /** The picture in the square; empty shows the grey square. */
    s3UrlPic: storedText(localStorageService.get('s3Url')),

    async select(): Promise<void> {
      let name: string;
      try {
        ({ name } = await Image.takePhoto1(PHOTO_SHEET_TITLE));
      } catch {
        // the photo service has shown its alert; the square keeps its picture
        return;
      }
      const file = Image.binary;
      pp.s3UrlPic = photoAddress(file);
      await pp.upload({ fileName: name, file });
    },

    async upload(profile: PhotoRecord): Promise<void> {
      let address: string | null = null;
      try {
        address = uploadedAddress(await uploaderApi.uploadPhoto(profile));
      } catch {
        address = null;
      }
      if (address === null) {
        pp.s3UrlPic = storedText(localStorageService.get('s3Url'));
        tostService.notify(UPLOAD_FAILED, 'top');
        return;
      }
      timeStorage.set('s3Url', photoAddress(profile.file));
      try {
        await uploaderApi.saveProfilePhotoUrl({ s3Url: address, userId: String(localStorageService.get('UserId') ?? '') });
      } catch {
        // the device keeps the new picture either way
      }
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });
  return pp;
}
