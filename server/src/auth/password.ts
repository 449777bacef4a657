import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { RetryLater } from '../http/retryLater.ts';
import { createConcurrencyLimit, type ConcurrencyLimit } from './concurrencyLimit.ts';

const KEY_LENGTH = 64;
/** The production cost; tests inject a hasher of a lower one. */
export const SCRYPT_COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /**
   * Always derives one key, also for an unknown account (`stored` null) or one without a password,
   * so that the time taken does not tell whether an account exists.
   */
  verify(password: string, stored: string | null): Promise<boolean>;
}

/** Stands in for the hash of an account that does not exist: same cost, matches nothing. */
export const DUMMY_HASH = dummyHash(SCRYPT_COST);

function dummyHash(cost: ScryptOptions): string {
  return format(cost, randomBytes(16), randomBytes(KEY_LENGTH));
}

function format(cost: ScryptOptions, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string): { cost: ScryptOptions; salt: Buffer; key: Buffer } | null {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return null;
  return { cost: { N: Number(n), r: Number(r), p: Number(p) }, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// scrypt runs on libuv's thread pool, which file reads share: leave them half of it
const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const DEFAULT_CONCURRENT_HASHES = Math.max(1, Math.floor(poolSize / 2));
/** Hashes that may wait for a place: a few rounds of the pool, so that a waiting login still answers quickly. */
export const DEFAULT_WAITING_HASHES = 4 * DEFAULT_CONCURRENT_HASHES;
export const HASHING_BUSY = 'The service is busy, please try again in a moment.';

/**
 * Where password hashes run: `maxConcurrent` at once and `maxWaiting` waiting; under a flood any
 * more are refused at once with 503 and Retry-After, so that the queue, and the wait of a real
 * login, stays short.
 */
export function createHashingPool(maxConcurrent = DEFAULT_CONCURRENT_HASHES, maxWaiting = DEFAULT_WAITING_HASHES): ConcurrencyLimit {
  return createConcurrencyLimit(maxConcurrent, maxWaiting, () => new RetryLater(503, 1, HASHING_BUSY));
}

/**
 * scrypt from node:crypto, "scrypt$N$r$p$salt$key" (salt and key in base64), in `pool`; new
 * hashes at `cost`, stored ones checked at their own.
 */
export function createPasswordHasher(pool: ConcurrencyLimit = createHashingPool(), cost: ScryptOptions = SCRYPT_COST): PasswordHasher {
  const dummy = cost === SCRYPT_COST ? DUMMY_HASH : dummyHash(cost);
  return {
    hash: (password) =>
      pool(async () => {
        const salt = randomBytes(16);
        return format(cost, salt, await derive(password, salt, cost));
      }),
    verify: (password, stored) =>
      pool(async () => {
        const known = stored ? parse(stored) : null;
        const { cost: storedCost, salt, key } = known ?? parse(dummy)!;
        const actual = await derive(password, salt, storedCost);
        // an empty password never matches, nor does an account that has no password
        return known !== null && password !== '' && actual.length === key.length && timingSafeEqual(actual, key);
      }),
  };
}

/** The one hasher of the process, so that every listener and the seed share its limit. */
export const passwordHasher = createPasswordHasher();
export const hashPassword = (password: string) => passwordHasher.hash(password);
