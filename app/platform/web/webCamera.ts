/*
 * Answers a picture request with the base64 text of a JPEG, without its data: prefix. The steps
 * run one after another: a file is chosen, decoded, scaled by fittedSize, drawn and encoded, and a
 * failure in any of them rejects the request. The page and the decoder can be passed in instead of
 * the browser's own.
 */
import type { CameraFacility, PictureRequest } from '../camera';

// A browser's camera: a hidden file input ("capture" asks a phone's browser for its camera), the
// chosen picture decoded, fitted into the target size and encoded as JPEG through a canvas.
export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
  /**
   * Releases the decoded pixels; source must not be drawn after it.
   */
  close(): void;
}

export interface WebCameraDeps {
  document?: Document;
  decode?: (file: Blob) => Promise<DecodedPicture>;
}

/** The size that fits within the target keeping the proportions; never enlarged. */
export function fittedSize(width: number, height: number, target?: { width: number; height: number }): { width: number; height: number } {
  if (!target) return { width, height };
  // The smaller ratio makes both sides fit: 4000x3000 into 1000x1000 gives min(1, 0.25, 0.333) =
  // 0.25, so 1000x750.
  const scale = Math.min(1, target.width / width, target.height / height);
  // Without the floor of 1 a very flat picture would get a zero side, which a canvas cannot
  // encode: 5000x2 into 100x100 scales by 0.02 to 100x0.04, kept at 100x1.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function decodeWithBitmap(file: Blob): Promise<DecodedPicture> {
  const bitmap = await createImageBitmap(file);
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

function chooseFile(page: Document, source: PictureRequest['source']): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture chosen'));
    });
    // Dismissing the chooser fires cancel, not change; without this the promise would stay pending
    // and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture chosen'));
    });
    page.body.appendChild(input);
    input.click();
  });
}

export function createWebCamera({ document: page = document, decode = decodeWithBitmap }: WebCameraDeps = {}): CameraFacility {
  return {
    async getPicture(request) {
      const file = await chooseFile(page, request.source);
      const picture = await decode(file);
      try {
        const size = fittedSize(picture.width, picture.height, request.targetSize);
        const canvas = page.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas');
        context.drawImage(picture.source, 0, 0, size.width, size.height);
        // The request counts quality to 100, the canvas from 0 to 1: 75 becomes 0.75.
        const address = canvas.toDataURL('image/jpeg', request.quality / 100);
        const comma = address.indexOf(',');
        // toDataURL does not throw for a canvas it cannot encode but answers "data:,", which has a
        // comma, so the prefix is tested as well.
        if (!address.startsWith('data:image/jpeg') || comma < 0) throw new Error('The picture could not be encoded');
        return address.slice(comma + 1);
      } finally {
        picture.close();
      }
    },
  };
}
