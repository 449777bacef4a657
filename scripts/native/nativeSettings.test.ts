/*
 * Tests how settings pass from an environment object into the Android and iOS local files. The
 * reading cases check validation alone and touch no files. The writing cases run against a fresh
 * temporary root, then read the files back to check their format, what survives a second run and
 * that a refusal leaves nothing behind.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { localSettingsFiles, readNativeSettings, writeNativeSettings } from './nativeSettings.ts';

let root = '';
beforeEach(() => {
  // The platform folders are made here because the writer creates only the files, and would fail
  // if their parent folders did not exist.
  root = mkdtempSync(join(tmpdir(), 'perkle-native-'));
  mkdirSync(join(root, 'android'));
  mkdirSync(join(root, 'ios'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = (file: string) => readFileSync(file, 'utf8');

describe('readNativeSettings', () => {
  // Values are written as plain `NAME = value` lines, so a line break inside one would start a new
  // line in the file; the second and fourth rows cover that.
  test.each([
    ['an app id with letters', { PERKLE_FACEBOOK_APP_ID: '12ab' }, 'PERKLE_FACEBOOK_APP_ID must be digits'],
    ['an app id that adds a line', { PERKLE_FACEBOOK_APP_ID: '123\nOTHER_SETTING = 1' }, 'PERKLE_FACEBOOK_APP_ID must be digits'],
    ['a token with a comment mark', { PERKLE_FACEBOOK_CLIENT_TOKEN: 'abc//def' }, 'PERKLE_FACEBOOK_CLIENT_TOKEN must be letters and digits'],
    ['a token with an include', { PERKLE_FACEBOOK_CLIENT_TOKEN: 'abc\n#include "x"' }, 'PERKLE_FACEBOOK_CLIENT_TOKEN must be letters and digits'],
  ])('refuses %s, naming the setting', (_, env, message) => {
    expect(() => readNativeSettings(env)).toThrow(message);
  });

  test('takes well-formed values and skips missing or blank ones', () => {
    const values = readNativeSettings({ PERKLE_FACEBOOK_APP_ID: ' 1234567890 ', PERKLE_FACEBOOK_CLIENT_TOKEN: '  ' });
    // The id is trimmed before it is checked, and the token, blank once trimmed, counts as not
    // given.
    expect([...values]).toEqual([['PERKLE_FACEBOOK_APP_ID', '1234567890']]);
  });
});

describe('writeNativeSettings', () => {
  test('writes the values for both platforms in their own comment syntax', () => {
    writeNativeSettings(root, { PERKLE_FACEBOOK_APP_ID: '42', PERKLE_FACEBOOK_CLIENT_TOKEN: 'f00d' });
    const files = localSettingsFiles(root);
    for (const file of [files.android, files.ios]) {
      expect(read(file)).toContain('PERKLE_FACEBOOK_APP_ID = 42\nPERKLE_FACEBOOK_CLIENT_TOKEN = f00d\n');
    }
    expect(read(files.android).startsWith('# ')).toBe(true);
    expect(read(files.ios).startsWith('// ')).toBe(true);
  });

  test('a later run keeps what it is not given, and a run with nothing leaves the files alone', () => {
    const files = localSettingsFiles(root);
    writeNativeSettings(root, { PERKLE_FACEBOOK_APP_ID: '42', PERKLE_FACEBOOK_CLIENT_TOKEN: 'f00d' });
    writeNativeSettings(root, { PERKLE_FACEBOOK_APP_ID: '43' });
    // The new id 43 replaces 42 in its old position, and the token comes from the earlier file.
    expect(read(files.ios)).toContain('PERKLE_FACEBOOK_APP_ID = 43\nPERKLE_FACEBOOK_CLIENT_TOKEN = f00d\n');

    writeFileSync(files.ios, 'edited by hand\n');
    // With nothing given, the result is the values read back from the Android file, so the hand
    // edit to the iOS file neither shows up here nor is overwritten.
    expect([...writeNativeSettings(root, {})]).toEqual([['PERKLE_FACEBOOK_APP_ID', '43'], ['PERKLE_FACEBOOK_CLIENT_TOKEN', 'f00d']]);
    expect(read(files.ios)).toBe('edited by hand\n');
  });

  test('a refused value writes nothing', () => {
    // The id is valid, but both settings are checked before either file is written, so the space
    // in the token stops the whole write.
    expect(() => writeNativeSettings(root, { PERKLE_FACEBOOK_APP_ID: '42', PERKLE_FACEBOOK_CLIENT_TOKEN: 'no way' })).toThrow();
    const files = localSettingsFiles(root);
    expect(existsSync(files.android) || existsSync(files.ios)).toBe(false);
  });
});
