import { rm } from 'node:fs/promises';
import path from 'node:path';
import { createPictureStore, PICTURE_NAME, type PictureFormat } from '../db/pictures.ts';

/** The picture folder as the deal routes write it: a stored picture can be taken back. */
export interface PictureFolder {
  save(bytes: Buffer, format: PictureFormat): Promise<string>;
  remove(name: string): Promise<void>;
}

export function picturesFolderOf(dataDir: string): string {
  return path.join(dataDir, 'pictures');
}

export function createPictureFolder(folder: string): PictureFolder {
  const store = createPictureStore(folder);
  return {
    save: (bytes, format) => store.save(bytes, format),
    async remove(name) {
      // only names the store makes; never a path
      if (PICTURE_NAME.test(name)) await rm(path.join(folder, name), { force: true });
    },
  };
}
