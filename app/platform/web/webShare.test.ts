/*
 * Checks the share page addresses as pure strings, then the sharing itself through an injected
 * opener, whose result decides whether the promise resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShare, webShareAddress } from './webShare';

describe('the browser share', () => {
  // Only an http or https picture becomes "u="; the data: and empty pictures leave "quote" as the
  // first parameter.
  it.each([
    ['twitter', 'http://pics/p.png', 'https://twitter.com/intent/tweet?text=Bar%20%26%20Grill%0A20%25%20Off%20%231'],
    ['facebook', 'http://pics/p.png', 'https://www.facebook.com/sharer/sharer.php?u=http%3A%2F%2Fpics%2Fp.png&quote=Bar%20%26%20Grill%0A20%25%20Off%20%231'],
    ['facebook', 'data:image/jpeg;base64,AAEC', 'https://www.facebook.com/sharer/sharer.php?quote=Bar%20%26%20Grill%0A20%25%20Off%20%231'],
    ['facebook', '', 'https://www.facebook.com/sharer/sharer.php?quote=Bar%20%26%20Grill%0A20%25%20Off%20%231'],
  ] as const)('opens %s\'s share page with the message (picture %j)', (target, image, address) => {
    expect(webShareAddress({ target, message: 'Bar & Grill\n20% Off #1', image })).toBe(address);
  });

  // The stub starts with a non-null opener, so the last check can pass only if share cleared it.
  it('opens the page in a tab of its own that has no hold on the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.fn(() => tab);
    await createWebShare(open).share({ target: 'twitter', message: 'A', image: '' });
    expect(open).toHaveBeenCalledWith('https://twitter.com/intent/tweet?text=A');
    expect(tab.opener).toBeNull();
  });

  // A null from the opener means no tab, which must reject rather than pass as shared.
  it('fails when the browser blocks the tab', async () => {
    await expect(createWebShare(() => null).share({ target: 'facebook', message: 'A', image: '' })).rejects.toThrow();
  });
});
