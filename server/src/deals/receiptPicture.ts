import type { PictureFormat } from '../db/pictures.ts';
import { RECEIPT_MAX_BYTES } from '../schemas/deals.ts';

export type DecodedPicture = { ok: true; bytes: Buffer; format: PictureFormat } | { ok: false; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DATA_ADDRESS = /^data:image\/[a-z]+;base64,/i;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The format the bytes really hold, by their signature; the name or prefix a client gives is not believed. */
export function pictureFormatOf(bytes: Buffer): PictureFormat | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length > 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('ascii', 12, 16) === 'IHDR') {
    return 'png';
  }
  return null;
}

/** Decodes a base64 picture (line breaks and a data-address prefix allowed) and checks it is a JPEG or PNG. */
export function decodePicture(text: string, maxBytes = RECEIPT_MAX_BYTES): DecodedPicture {
  const base64 = text.replace(/\s+/g, '').replace(DATA_ADDRESS, '');
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    return { ok: false, message: 'The picture is not valid base64' };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) {
    return { ok: false, message: `The picture is larger than ${Math.floor(maxBytes / (1024 * 1024))} MB` };
  }
  const format = pictureFormatOf(bytes);
  if (!format) return { ok: false, message: 'The picture must be a JPEG or PNG image' };
  return { ok: true, bytes, format };
}
