/*
 * Checks the two ways a picture is shared: as a file through the web view's share, or through the
 * mocked plugin's sheet with the picture's address. The web share and the fetch are passed in per
 * test, while the plugin's mocks are shared and keep their recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ canShare: vi.fn(() => Promise.resolve({ value: true })), share: vi.fn(() => Promise.resolve({})) }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const { createDeviceShare } = await import('./deviceShare');

const REQUEST = { target: 'facebook' as const, message: 'Kitchen\nHalf off', image: 'http://pics/p.png' };
const picture = () => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })));

describe('the device share', () => {
  it('hands the picture over as a picture file with the text, no link', async () => {
    const web = { canShare: vi.fn(() => true), share: vi.fn(() => Promise.resolve()) };
    await createDeviceShare({ navigator: web, fetch: picture }).share(REQUEST);
    const [shared] = web.share.mock.calls[0] as unknown as [{ text: string; files: File[]; url?: string }];
    expect(shared.text).toBe('Kitchen\nHalf off');
    // The name is the last part of the address's path, and the type comes from the fetched blob.
    expect(shared.files.map((file) => [file.name, file.type])).toEqual([['p.png', 'image/png']]);
    expect(shared.url).toBeUndefined();
    // Holds only while no earlier test has reached the plugin's sheet, as nothing here clears its
    // calls.
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('where files cannot be shared the plugin sheet takes the text and the picture', async () => {
    await createDeviceShare({ navigator: { canShare: () => false, share: vi.fn() }, fetch: picture }).share(REQUEST);
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Kitchen\nHalf off', url: 'http://pics/p.png', dialogTitle: 'Share your perkle' });
  });

  it('fails when nothing can share, so the screen says the app is missing', async () => {
    // Applies to one call; after it the mock answers true again.
    plugin.canShare.mockResolvedValueOnce({ value: false });
    await expect(createDeviceShare({ navigator: undefined }).share(REQUEST)).rejects.toThrow();
  });
});
