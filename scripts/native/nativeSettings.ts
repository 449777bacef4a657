// Writes the native projects' local settings (the Facebook sign-in app id and client token) from
// the environment, so that real values never enter the committed projects. Android reads
// android/perkle.local.properties, iOS ios/perkle.local.xcconfig (both git-ignored); a build
// without them keeps the committed placeholders. A setting not in the environment keeps the value
// written before.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface NativeSetting {
  name: string;
  /** What a valid value looks like: anything else could add lines to the settings files. */
  pattern: RegExp;
  what: string;
}

export const nativeSettings: readonly NativeSetting[] = [
  { name: 'PERKLE_FACEBOOK_APP_ID', pattern: /^\d{1,32}$/, what: 'digits' },
  { name: 'PERKLE_FACEBOOK_CLIENT_TOKEN', pattern: /^[A-Za-z0-9]{1,128}$/, what: 'letters and digits' },
];

export function localSettingsFiles(root: string) {
  return {
    android: join(root, 'android', 'perkle.local.properties'),
    ios: join(root, 'ios', 'perkle.local.xcconfig'),
  };
}

/** The settings given in `env`, checked; throws with the setting's name on a malformed value. */
export function readNativeSettings(env: NodeJS.ProcessEnv): Map<string, string> {
  const values = new Map<string, string>();
  for (const setting of nativeSettings) {
    const value = env[setting.name]?.trim();
    if (!value) continue;
    if (!setting.pattern.test(value)) throw new Error(`${setting.name} must be ${setting.what}`);
    values.set(setting.name, value);
  }
  return values;
}

function readLocalFile(file: string): Map<string, string> {
  const values = new Map<string, string>();
  if (!existsSync(file)) return values;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^(\w+) = (.*)$/.exec(line);
    if (match?.[1] && match[2] !== undefined) values.set(match[1], match[2]);
  }
  return values;
}

/** Writes both local files: the settings written before, overridden by those in `env`. */
export function writeNativeSettings(root: string, env: NodeJS.ProcessEnv): Map<string, string> {
  const files = localSettingsFiles(root);
  const earlier = readNativeSettings(Object.fromEntries(readLocalFile(files.android)));
  const given = readNativeSettings(env);
  if (given.size === 0) return earlier;
  const values = new Map([...earlier, ...given]);
  const header = 'Written by npm run cap:sync from the environment; not committed.';
  const lines = [...values].map(([name, value]) => `${name} = ${value}`);
  writeFileSync(files.android, [`# ${header}`, ...lines, ''].join('\n'));
  writeFileSync(files.ios, [`// ${header}`, ...lines, ''].join('\n'));
  return values;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const written = writeNativeSettings(process.cwd(), process.env);
    console.log(written.size ? `Native settings: ${[...written.keys()].join(', ')}` : 'Native settings: placeholders');
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
