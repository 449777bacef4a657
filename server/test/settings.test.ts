/*
 * Passes plain objects in place of the environment to readSettings and checks the defaults, the
 * overrides and the refusal of unusable values.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';

describe('settings', () => {
  it('defaults to loopback, the three ports and folders under the project root', () => {
    const settings = readSettings({}, '/srv/perkle');
    expect(settings).toMatchObject({
      host: '127.0.0.1', apiPort: 47618, picturePort: 47616, appPort: 8100,
      appDir: path.resolve('/srv/perkle', 'dist'), dataDir: path.resolve('/srv/perkle', 'data'),
      googleClientId: 'perkle-standin-client', googleClientSecret: '', facebookGraphUrl: '',
    });
  });

  it('turns a listener off with "off" and keeps absolute folders as given', () => {
    // 'off' becomes a null port, which differs from a missing variable: that one falls back to its
    // default.
    const settings = readSettings({ PERKLE_APP_PORT: 'off', PERKLE_DATA_DIR: '/var/perkle', PERKLE_API_PORT: '5000' }, '/srv/perkle');
    expect(settings).toMatchObject({ appPort: null, apiPort: 5000, dataDir: '/var/perkle' });
  });

  // One bad value per row: not a number, above the highest port 65535, zero or negative where a
  // positive value is needed, or a fraction where a whole number is.
  it.each([
    ['PERKLE_API_PORT', 'eighty'],
    ['PERKLE_PICTURE_PORT', '70000'],
    ['PERKLE_DEFAULT_LAT', 'north'],
    ['PERKLE_TOKEN_TTL_HOURS', '0'],
    ['PERKLE_OTP_TTL_MINUTES', '-5'],
    ['PERKLE_RATE_LIMIT_ACCOUNT_MAX', '0'],
    ['PERKLE_MAX_TOKENS_PER_USER', '2.5'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
