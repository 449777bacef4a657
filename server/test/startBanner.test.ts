/*
 * Checks the login lines printed at start-up: the built-in demo password may appear, while one set
 * through the settings is replaced by a note on where it came from.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';
import { demoLoginLines } from '../src/startBanner.ts';

describe('the start-up banner', () => {
  it('shows the built-in demo password', () => {
    expect(demoLoginLines(readSettings({}))).toEqual([
      'Demo customer: customer@perkle.test / perkle-demo',
      'Demo business: business@perkle.test / perkle-demo',
    ]);
  });

  it('never shows a password given through the settings', () => {
    const settings = readSettings({ PERKLE_DEMO_CUSTOMER_PASSWORD: 'my-secret-1', PERKLE_DEMO_BUSINESS_PASSWORD: 'my-secret-2' });
    const lines = demoLoginLines(settings).join('\n');
    // Both passwords begin with my-secret, so this one search covers the two of them.
    expect(lines).not.toContain('my-secret');
    expect(demoLoginLines(settings)).toEqual([
      'Demo customer: customer@perkle.test (password from the settings)',
      'Demo business: business@perkle.test (password from the settings)',
    ]);
  });
});
