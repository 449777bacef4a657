import { randomBytes } from 'node:crypto';

// no 0/O, 1/I/L or U: a business may have to type the code a customer shows it
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTVWXYZ';
const LENGTH = 12;

/** A new random redeem code, 12 characters (about 59 bits), unguessable. */
export function newRedeemCode(): string {
  let code = '';
  while (code.length < LENGTH) {
    for (const byte of randomBytes(LENGTH * 2)) {
      // 240 is the largest multiple of 30 below 256: no character is likelier than another
      if (byte < 240 && code.length < LENGTH) code += ALPHABET[byte % ALPHABET.length];
    }
  }
  return code;
}
