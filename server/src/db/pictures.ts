import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The only file names ever served or stored: no separators, no dots but the extension's. */
export const PICTURE_NAME = /^[A-Za-z0-9_-]+\.(jpg|jpeg|png)$/;

export type PictureFormat = 'jpg' | 'png';

export interface PictureStore {
  /** Stores the bytes under a name the server makes and answers that name. */
  save(bytes: Buffer, format: PictureFormat): Promise<string>;
  /** The stored bytes, or null for an unknown or malformed name. */
  read(name: string): Promise<Buffer | null>;
}

export function pictureContentType(name: string): string {
  return name.endsWith('.png') ? 'image/png' : 'image/jpeg';
}

export function createPictureStore(folder: string): PictureStore {
  return {
    async save(bytes, format) {
      await mkdir(folder, { recursive: true });
      const name = `${randomBytes(16).toString('hex')}.${format}`;
      await writeFile(path.join(folder, name), bytes, { flag: 'wx' });
      return name;
    },
    async read(name) {
      if (!PICTURE_NAME.test(name)) return null;
      try {
        return await readFile(path.join(folder, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
  };
}
