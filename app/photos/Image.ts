import { camera as cameraIcon, images } from 'ionicons/icons';
import type { CameraFacility, PictureRequest } from '../platform/camera';
import type { PopupService } from '../common/popupService';
import { REQUEST_TIMEOUT_MS } from '../common/http/timeoutHttpIntercept';
import type { ConfigurationsRecord } from '../configurations';

// Photos for the screens that add a picture: the source sheet, the capture and the picture record.
// One capture at a time: a new one takes over the pending result, so the answer goes to the
// latest caller.
export interface PictureRecord {
  /** The JPEG's bytes, whatever `type` says. */
  bytes: Uint8Array;
  type: 'image/png';
  /** Epoch milliseconds followed by ".png". */
  name: string;
}

export interface ImageService {
  /** The base64 text of the last picture taken by any screen; empty at start. */
  readonly binary: string;
  /** The sheet, then a 300 by 300 picture; a cancelled sheet never settles. */
  takePhoto1(title: string): Promise<PictureRecord>;
  /** The sheet, then a picture at the camera's or library's own size. */
  takePhotoForRecipt(title: string): Promise<PictureRecord>;
  /** 0 the library, 1 the camera. */
  takePhoto(buttonIndex: number): Promise<PictureRecord>;
  takePhotoWithOutSize(buttonIndex: number): Promise<PictureRecord>;
  /** A multipart form to the back end, without a token; fails with the server's answer. */
  upload(data: Record<string, string | Blob>, path: string): Promise<unknown>;
}

export const CAMERA_NOT_AVAILABLE = 'Camera Not Available';
export const PICTURE_SIZE = { width: 300, height: 300 };
/** The source sheet's choices, by index: 0 the library, 1 the camera, each after its icon. */
export const SOURCE_SHEET = { buttons: ['Gallery', 'Camera'], icons: [images, cameraIcon], cancelText: 'Cancel' };

export interface ImageDeps {
  camera: CameraFacility;
  popupService: Pick<PopupService, 'actionSheet' | 'alert'>;
  configurations: Pick<ConfigurationsRecord, 'Hostserver'>;
  now?: () => number;
  createRequest?: () => XMLHttpRequest;
  log?: (message: string) => void;
}

interface Pending {
  resolve(record: PictureRecord): void;
  reject(reason: unknown): void;
}

export function decodeBase64(text: string): Uint8Array {
  const decoded = atob(text.replace(/[\r\n]/g, ''));
  const bytes = new Uint8Array(decoded.length);
  for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i);
  return bytes;
}

export function createImage({
  camera,
  popupService,
  configurations,
  now = Date.now,
  createRequest = () => new XMLHttpRequest(),
  log = (message) => console.info(message),
}: ImageDeps): ImageService {
  let binary = '';
  let pending: Pending | undefined;

  function capture(buttonIndex: number, targetSize?: PictureRequest['targetSize']): Promise<PictureRecord> {
    const result = new Promise<PictureRecord>((resolve, reject) => {
      pending = { resolve, reject };
    });
    const request: PictureRequest = {
      source: buttonIndex === 1 ? 'camera' : 'library',
      quality: 75,
      allowEditing: true,
      correctOrientation: true,
      saveToGallery: false,
      targetSize,
    };
    // An answer settles the result pending when it arrives, the latest caller's; an answer that
    // finds nothing pending (another answer came first) is dropped.
    camera.getPicture(request).then(
      (text) => {
        const target = pending;
        if (!target) return;
        let bytes: Uint8Array;
        try {
          bytes = decodeBase64(text);
        } catch {
          fail();
          return;
        }
        pending = undefined;
        binary = text;
        target.resolve({ bytes, type: 'image/png', name: `${Math.floor(now())}.png` });
      },
      () => fail(),
    );
    return result;
  }

  function fail(): void {
    const target = pending;
    if (!target) return;
    pending = undefined;
    void popupService.alert({ title: 'No Photo Taken', text: 'Upload Image From Your Device Library' });
    target.reject(CAMERA_NOT_AVAILABLE);
  }

  function withSheet(title: string, take: (index: number) => Promise<PictureRecord>): Promise<PictureRecord> {
    return new Promise((resolve, reject) => {
      void popupService.actionSheet({ title, ...SOURCE_SHEET }).then((index) => {
        // Cancel: no answer and no message; the screen keeps its picture.
        if (index === null) return;
        take(index).then(resolve, reject);
      });
    });
  }

  const takePhoto = (index: number) => capture(index, PICTURE_SIZE);
  const takePhotoWithOutSize = (index: number) => capture(index);

  return {
    get binary() {
      return binary;
    },
    takePhoto,
    takePhotoWithOutSize,
    takePhoto1: (title) => withSheet(title, takePhoto),
    takePhotoForRecipt: (title) => withSheet(title, takePhotoWithOutSize),
    upload(data, path) {
      return new Promise((resolve, reject) => {
        const form = new FormData();
        for (const [name, value] of Object.entries(data)) form.append(name, value);
        const request = createRequest();
        request.open('POST', configurations.Hostserver + path);
        request.timeout = REQUEST_TIMEOUT_MS;
        request.upload.addEventListener('progress', (event) => {
          if (event.lengthComputable && event.total > 0) log(`Upload ${Math.round((event.loaded / event.total) * 100)}%`);
        });
        const answer = (): unknown => {
          try {
            return request.responseText === '' ? null : (JSON.parse(request.responseText) as unknown);
          } catch {
            return request.responseText;
          }
        };
        request.addEventListener('load', () => (request.status >= 200 && request.status < 300 ? resolve(answer()) : reject(answer())));
        request.addEventListener('error', () => reject(answer()));
        request.addEventListener('timeout', () => reject(answer()));
        request.send(form);
      });
    },
  };
}
