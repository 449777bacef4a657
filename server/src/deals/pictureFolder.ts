import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PICTURE_NAME, type PictureFormat } from '../db/pictures.ts';

/**
 * The picture folder as the deal routes write it. A picture is written under a temporary name that
 * is never served and gets its own name only once the row naming it is committed, so a crash in
 * between leaves nothing that looks stored.
 */
export interface PictureFolder {
  /** Writes the bytes under a temporary name; answers the name the picture will have. */
  stage(bytes: Buffer, format: PictureFormat): Promise<string>;
  /** Gives a staged picture its name, once its row is committed. */
  publish(name: string): Promise<void>;
  /** Removes the picture, staged or published. */
  remove(name: string): Promise<void>;
}

/** The names the server makes for uploaded pictures. */
export const STORED_PICTURE = /^[0-9a-f]{32}\.(jpg|png)$/;
const STAGED_SUFFIX = '.part';

export function picturesFolderOf(dataDir: string): string {
  return path.join(dataDir, 'pictures');
}

export function createPictureFolder(folder: string): PictureFolder {
  // only names the folder makes; never a path
  const fileOf = (name: string) => {
    if (!PICTURE_NAME.test(name)) throw new Error('Not a picture name');
    return path.join(folder, name);
  };
  return {
    async stage(bytes, format) {
      await mkdir(folder, { recursive: true });
      const name = `${randomBytes(16).toString('hex')}.${format}`;
      await writeFile(fileOf(name) + STAGED_SUFFIX, bytes, { flag: 'wx' });
      return name;
    },
    publish: (name) => rename(fileOf(name) + STAGED_SUFFIX, fileOf(name)),
    async remove(name) {
      if (!PICTURE_NAME.test(name)) return;
      await Promise.all([rm(fileOf(name), { force: true }), rm(fileOf(name) + STAGED_SUFFIX, { force: true })]);
    },
  };
}

/**
 * What an earlier crash left, tidied at start: a staged picture whose row was committed gets its
 * name; other staged pictures, and uploaded pictures no row names, go. Every other file (the demo
 * pictures, anything not of the server's making) stays.
 */
export async function tidyPictureFolder(folder: string, named: ReadonlySet<string>): Promise<{ published: string[]; removed: string[] }> {
  const tidied = { published: [] as string[], removed: [] as string[] };
  let files: string[];
  try {
    files = await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return tidied;
    throw error;
  }
  const present = new Set(files);
  for (const file of files) {
    const staged = file.endsWith(STAGED_SUFFIX) ? file.slice(0, -STAGED_SUFFIX.length) : null;
    if (staged !== null && STORED_PICTURE.test(staged)) {
      if (named.has(staged) && !present.has(staged)) {
        await rename(path.join(folder, file), path.join(folder, staged));
        tidied.published.push(staged);
      } else {
        await rm(path.join(folder, file), { force: true });
        tidied.removed.push(file);
      }
    } else if (STORED_PICTURE.test(file) && !named.has(file)) {
      await rm(path.join(folder, file), { force: true });
      tidied.removed.push(file);
    }
  }
  return tidied;
}
