import { describe, expect, it, vi } from 'vitest';
import type { CameraFacility, PictureRequest } from '../platform/camera';
import { camera as cameraIcon, images } from 'ionicons/icons';
import { createImage } from './Image';

const NOW = 1_767_000_000_123;
/**
 * The two pictures differ only in their last letter, enough to tell which one ended up in
 * `binary`.
 */
const JPEG_A = btoa('\xff\xd8\xffA');
const JPEG_B = btoa('\xff\xd8\xffB');

/** A camera whose answers the test gives, one per request, in any order. */
function scriptedCamera() {
  const requests: Array<{ request: PictureRequest; answer: (text: string) => void; fail: () => void }> = [];
  const camera: CameraFacility = {
    getPicture: (request) =>
      new Promise((resolve, reject) => {
        // The request is recorded as soon as `getPicture` is called. Operations without a sheet
        // can thus be answered right after the call, while those with a sheet need a `flush`
        // first.
        requests.push({ request, answer: resolve, fail: () => reject(new Error('User cancelled photos app')) });
      }),
  };
  return { camera, requests };
}

function setup(sheetChoice: number | null = 0) {
  const { camera, requests } = scriptedCamera();
  const popupService = { actionSheet: vi.fn(() => Promise.resolve(sheetChoice)), alert: vi.fn(() => Promise.resolve()) };
  const image = createImage({ camera, popupService, configurations: { Hostserver: 'http://api.test/v1/' }, now: () => NOW });
  return { image, requests, popupService };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so their effects can be checked
 * afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Records how a promise ends without waiting for it, so a test can assert that it is still
 * pending. Handling the rejection here also keeps it from being reported as unhandled.
 */
function outcome(promise: Promise<unknown>) {
  const seen: { state: string; value?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

describe('Image', () => {
  // `takePhoto1` asks for a 300 by 300 picture, `takePhotoForRecipt` passes no target size; the
  // other settings are the same for both.
  it.each([
    ['takePhoto1', 'Perkle Image', 0, 'library', { width: 300, height: 300 }],
    ['takePhoto1', 'Profile photo', 1, 'camera', { width: 300, height: 300 }],
    ['takePhotoForRecipt', 'Receipt photo', 1, 'camera', undefined],
  ] as const)('%s "%s", button %i: the sheet, then a %s picture sized %j', async (operation, title, choice, source, targetSize) => {
    const { image, requests, popupService } = setup(choice);
    const result = outcome(image[operation](title));
    await flush();
    expect(popupService.actionSheet).toHaveBeenCalledWith({ title, buttons: ['Gallery', 'Camera'], icons: [images, cameraIcon], cancelText: 'Cancel' });
    expect(requests[0]?.request).toEqual({ source, quality: 75, allowEditing: true, correctOrientation: true, saveToGallery: false, targetSize });
    requests[0]?.answer(JPEG_A);
    await flush();
    expect(result.state).toBe('resolved');
    // The base64 text comes back as its four bytes, the last being 0x41 for "A", and the file name
    // is built from the fixed clock.
    expect(result.value).toEqual({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x41]), type: 'image/png', name: `${NOW}.png` });
    expect(image.binary).toBe(JPEG_A);
  });

  it('"Cancel" on the sheet: no capture, no alert, no answer', async () => {
    const { image, requests, popupService } = setup(null);
    const result = outcome(image.takePhoto1('Perkle Image'));
    await flush();
    expect(requests).toHaveLength(0);
    expect(popupService.alert).not.toHaveBeenCalled();
    // The promise is left unsettled on "Cancel", so code after an `await` of it does not run.
    expect(result.state).toBe('pending');
  });

  it('backing out of the camera: one alert, then "Camera Not Available"; binary keeps the last picture', async () => {
    const { image, requests, popupService } = setup(1);
    const first = image.takePhotoWithOutSize(0);
    requests[0]?.answer(JPEG_A);
    await first;
    const result = outcome(image.takePhoto1('Perkle Image'));
    await flush();
    requests[1]?.fail();
    await flush();
    expect(popupService.alert).toHaveBeenCalledTimes(1);
    expect(popupService.alert).toHaveBeenCalledWith({ title: 'No Photo Taken', text: 'Upload Image From Your Device Library' });
    expect(result).toEqual({ state: 'rejected', value: 'Camera Not Available' });
    expect(image.binary).toBe(JPEG_A);
  });

  it('a capture that is not base64 fails the same way', async () => {
    const { image, requests, popupService } = setup();
    const result = outcome(image.takePhoto(0));
    requests[0]?.answer('%%not base64%%');
    await flush();
    expect(result).toEqual({ state: 'rejected', value: 'Camera Not Available' });
    expect(popupService.alert).toHaveBeenCalledTimes(1);
  });

  it('a new capture takes over: the first answer goes to the latest caller, a later one is dropped', async () => {
    const { image, requests } = setup();
    const older = outcome(image.takePhoto(0));
    const newer = outcome(image.takePhotoWithOutSize(1));
    // The older request is answered first, yet its picture A goes to the newer caller. Picture B
    // then finds no one waiting, and the older promise stays pending.
    requests[0]?.answer(JPEG_A);
    await flush();
    requests[1]?.answer(JPEG_B);
    await flush();
    expect(older.state).toBe('pending');
    expect(newer.state).toBe('resolved');
    expect(image.binary).toBe(JPEG_A);
  });

  it('two captures in a row: binary holds the second picture only', async () => {
    const { image, requests } = setup();
    // The first capture is awaited before the second begins, so nothing is taken over here and
    // each caller gets its own answer.
    const first = image.takePhoto(0);
    requests[0]?.answer(JPEG_A);
    await first;
    const second = image.takePhoto(1);
    requests[1]?.answer(JPEG_B);
    await second;
    expect(image.binary).toBe(JPEG_B);
  });
});

describe('Image.upload', () => {
  // Stands in for the browser's request. `send` reports progress and then completion
  // synchronously, so the code under test must have added its listeners before sending.
  function fakeRequest(status: number, body: string) {
    const listeners: Record<string, () => void> = {};
    const progress: Array<(e: ProgressEvent) => void> = [];
    const request = {
      status,
      responseText: body,
      timeout: 0,
      open: vi.fn(),
      upload: { addEventListener: (_: string, l: (e: ProgressEvent) => void) => progress.push(l) },
      addEventListener: (name: string, l: () => void) => (listeners[name] = l),
      send: vi.fn((_form: FormData) => {
        // One of three bytes is 33.3 percent, logged as "Upload 33%".
        progress.forEach((l) => l({ lengthComputable: true, loaded: 1, total: 3 } as ProgressEvent));
        listeners.load?.();
      }),
    };
    return request;
  }

  it.each([
    [200, '{"status":1}', 'resolved', { status: 1 }],
    [413, '{"status":0,"message":"Too large"}', 'rejected', { status: 0, message: 'Too large' }],
  ])('HTTP %i: %s with the answer', async (status, body, state, value) => {
    const request = fakeRequest(status, body);
    const log = vi.fn();
    const image = createImage({
      camera: scriptedCamera().camera,
      popupService: { actionSheet: vi.fn(), alert: vi.fn() },
      configurations: { Hostserver: 'http://api.test/v1/' },
      createRequest: () => request as unknown as XMLHttpRequest,
      log,
    });
    const result = outcome(image.upload({ file: new Blob(['x']), name: 'a.png' }, 'customer/upload'));
    await flush();
    expect(result).toEqual({ state, value });
    expect(request.open).toHaveBeenCalledWith('POST', 'http://api.test/v1/customer/upload');
    expect(request.timeout).toBe(15000);
    expect(request.send.mock.calls[0]?.[0]).toBeInstanceOf(FormData);
    expect(log).toHaveBeenCalledWith('Upload 33%');
  });
});
