import type { Settings } from '../settings.ts';
import { PICTURE_NAME } from '../db/pictures.ts';

// Where a stored picture is served: the picture listener's address followed by the file name.
const PICTURE_PATH = '/v1/customer/file/';

export function pictureAddress(settings: Pick<Settings, 'host' | 'picturePort'>, name: string): string {
  if (settings.picturePort === null) return name;
  return `http://${settings.host}:${settings.picturePort}${PICTURE_PATH}${name}`;
}

/** The stored file name an address of ours points at; null for any other address. */
export function pictureNameOf(settings: Pick<Settings, 'host' | 'picturePort'>, address: string): string | null {
  const name = address.slice(address.lastIndexOf('/') + 1);
  if (!PICTURE_NAME.test(name)) return null;
  return pictureAddress(settings, name) === address ? name : null;
}
