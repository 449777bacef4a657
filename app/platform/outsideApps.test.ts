/*
 * Checks the exact addresses built for the maps app and the dialler, first from the pure builders,
 * then through the browser facility with a recording opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapsAddress, telAddress } from './outsideApps';
import { createWebOutsideApps } from './web/webOutsideApps';

describe('outside apps', () => {
  // Unencoded, "#" would start a fragment and "&" a second parameter, cutting the address short.
  it.each([
    ['ios', '12 Main St #4, Springfield', 'maps://?q=12%20Main%20St%20%234%2C%20Springfield'],
    ['android', 'A&B Diner', 'geo://?q=A%26B%20Diner'],
    ['web', 'A&B Diner', 'https://www.openstreetmap.org/search?query=A%26B%20Diner'],
  ] as const)('maps on %s', (platform, address, expected) => {
    expect(mapsAddress(platform, address)).toBe(expected);
  });

  // The text is trimmed before the "+" check, so the third row's leading blank does not lose the
  // plus.
  it.each([
    ['5551234567', 'tel:5551234567'],
    ['(555) 123-4567', 'tel:5551234567'],
    [' +1 555 123 4567', 'tel:+15551234567'],
  ])('dials %j as %s', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });

  it('the browser opens the maps search in a new tab and dials in place', () => {
    const open = vi.fn();
    const apps = createWebOutsideApps(open);
    apps.openMaps('1 Elm St');
    apps.dial('(555) 123-4567');
    expect(open.mock.calls).toEqual([
      ['https://www.openstreetmap.org/search?query=1%20Elm%20St', '_blank'],
      ['tel:5551234567', '_self'],
    ]);
  });
});
