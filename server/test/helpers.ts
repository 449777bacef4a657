import { createHashingPool, createPasswordHasher } from '../src/auth/password.ts';
import { buildApp, type BuildAppOptions } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { createUser, type NewUser } from '../src/db/users.ts';
import { readSettings, type Settings } from '../src/settings.ts';

export const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

/** scrypt at a far lower cost than production's, so that the suite stays quick; the code paths are the same. */
export const testHasher = createPasswordHasher(createHashingPool(4), { N: 16, r: 8, p: 1 });

/** A fresh in-memory database and API app with a clock the test moves. */
export function makeTestApp(options: Omit<Partial<BuildAppOptions>, 'settings'> & { settings?: Partial<Settings> } = {}) {
  const db = openDatabase(':memory:');
  const settings = { ...readSettings({}), ...options.settings };
  const clock = { now: T0 };
  const app = buildApp({ hasher: testHasher, ...options, db, settings, now: () => clock.now });
  return { app, db, settings, clock };
}

/** A user with a password (or none when `password` is null). */
export async function addUser(
  db: ReturnType<typeof openDatabase>,
  fields: Omit<NewUser, 'password_hash'> & { password: string | null },
): Promise<string> {
  const { password, ...rest } = fields;
  return createUser(db, { ...rest, password_hash: password === null ? null : await testHasher.hash(password) }, T0);
}
