/*
 * Pins down the exact addresses handed to the maps app and the dialler, first from the pure
 * builders and then through the browser implementation, whose opener is a mock so that no tab
 * opens. The last suite covers the share recorder, which gets a detached root element so that its
 * data attribute stays off the real page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapsAddress, telAddress } from './outsideApps';
import { createWebOutsideApps } from './web/webOutsideApps';
import { createStandinShare } from './standin/standinShare';

describe('outside apps', () => {
  it.each([
    ['ios', '12 Main St #4, Springfield', 'maps://?q=12%20Main%20St%20%234%2C%20Springfield'],
    ['android', 'A&B Diner', 'geo://?q=A%26B%20Diner'],
    ['web', 'A&B Diner', 'https://www.openstreetmap.org/search?query=A%26B%20Diner'],
  ] as const)('maps on %s', (platform, address, expected) => {
    expect(mapsAddress(platform, address)).toBe(expected);
  });

  // Everything but digits is dropped, and a plus counts only at the front. The blank before "+1
  // 555 123 4567" has to be trimmed first, or the plus would not be seen as leading.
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

describe('the stand-in share', () => {
  it('records each share and, like a share that went through on a device, shows nothing', async () => {
    // The markup is taken before sharing so that the last check can tell whether a share added
    // anything to the page.
    const before = document.body.innerHTML;
    const root = document.createElement('html');
    const share = createStandinShare(root);
    await share.share({ target: 'facebook', message: 'Joe\n20% Off', image: 'http://pics/p.jpg' });
    await share.share({ target: 'twitter', message: 'Joe\n20% Off', image: 'http://pics/p.jpg' });
    expect(share.shares.map((s) => s.target)).toEqual(['facebook', 'twitter']);
    expect(root.dataset.standinShares).toBe('facebook twitter');
    expect(document.body.innerHTML).toBe(before);
  });
});
