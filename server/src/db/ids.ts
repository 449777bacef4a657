import { randomBytes } from 'node:crypto';

/** Record ids are 24 hexadecimal digits, the form the app expects. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
