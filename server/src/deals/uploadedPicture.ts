import sharp, { type Metadata } from 'sharp';
import { createConcurrencyLimit } from '../auth/concurrencyLimit.ts';
import { decodePicture, type DecodedPicture } from './receiptPicture.ts';

/** A phone camera's photo is 12 to 24 million pixels; more is refused before it is decoded. */
export const MAX_PICTURE_PIXELS = 25_000_000;
/** The longest side a picture may have. */
export const MAX_PICTURE_SIDE = 8192;

const NOT_A_PICTURE = 'The picture could not be read as a JPEG or PNG image';

// each upload is decoded once: nothing to gain from libvips' cache
sharp.cache(false);

// libvips works on libuv's thread pool, which the password hashing and the file reads share:
// one picture at a time leaves them their threads
const oneAtATime = createConcurrencyLimit(1);

/**
 * Decodes the picture and encodes it anew in its own format (JPEG or PNG), upright: whatever was
 * appended to it and all its metadata (a camera's GPS position among them) are left behind.
 * Refuses what does not decode and what is too large in pixels.
 */
export function reencodePicture(bytes: Buffer): Promise<DecodedPicture> {
  return oneAtATime(async () => {
    let header: Metadata;
    try {
      // the header only: the sizes are checked before any pixel is decoded
      header = await sharp(bytes, { limitInputPixels: false }).metadata();
    } catch {
      return { ok: false, message: NOT_A_PICTURE };
    }
    const { format, width, height } = header;
    if (format !== 'jpeg' && format !== 'png') return { ok: false, message: NOT_A_PICTURE };
    if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
      return { ok: false, message: `The picture must be at most ${MAX_PICTURE_SIDE} pixels wide and high` };
    }
    if (width * height > MAX_PICTURE_PIXELS) {
      return { ok: false, message: `The picture must be at most ${MAX_PICTURE_PIXELS / 1_000_000} million pixels` };
    }
    try {
      const image = sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS }).autoOrient();
      const encoded = format === 'jpeg' ? await image.jpeg().toBuffer() : await image.png().toBuffer();
      return { ok: true, bytes: encoded, format: format === 'jpeg' ? 'jpg' : 'png' };
    } catch {
      return { ok: false, message: NOT_A_PICTURE };
    }
  });
}

/** An uploaded picture as base64 text (see decodePicture), checked and re-encoded. */
export async function readUploadedPicture(text: string, maxBytes?: number): Promise<DecodedPicture> {
  const decoded = decodePicture(text, maxBytes);
  return decoded.ok ? reencodePicture(decoded.bytes) : decoded;
}
