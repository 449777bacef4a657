/*
 * Runs createDeviceShare against a fake plugin whose two calls record their arguments and settle
 * as the case chooses. Each case builds its own fake through `plugin`, shares once, then checks
 * the recorded calls or how the promise settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceShare, type SocialSharingPlugin } from './deviceShare';

const REQUEST = { message: 'Kitchen\nHalf off', image: 'http://pics/p.png' };

/**
 * Both spies give the same `answer`, so a refusal reaches the share whichever target a case picks.
 */
function plugin(answer: () => Promise<unknown> = () => Promise.resolve('OK')) {
  const sharing = { shareViaFacebook: vi.fn(answer), shareViaTwitter: vi.fn(answer) };
  return { sharing, share: createDeviceShare(() => Promise.resolve(sharing as unknown as SocialSharingPlugin)) };
}

describe('the device share', () => {
  it.each([
    ['facebook', 'shareViaFacebook'],
    ['twitter', 'shareViaTwitter'],
  ] as const)('hands %s\'s own app the message and the picture, no link', async (target, call) => {
    const { sharing, share } = plugin();
    await share.share({ target, ...REQUEST });
    expect(sharing[call]).toHaveBeenCalledWith('Kitchen\nHalf off', 'http://pics/p.png', undefined);
    // Looks at the other app's spy: for 'twitter', shareViaFacebook must stay uncalled.
    expect(sharing[call === 'shareViaFacebook' ? 'shareViaTwitter' : 'shareViaFacebook']).not.toHaveBeenCalled();
  });

  it('sends no picture when there is none', async () => {
    const { sharing, share } = plugin();
    await share.share({ target: 'facebook', message: 'Kitchen\n', image: '' });
    expect(sharing.shareViaFacebook).toHaveBeenCalledWith('Kitchen\n', undefined, undefined);
  });

  // The last column says whether the share must reject. Only the exact string 'cancelled'
  // resolves; other refusals, string or object, come out as an Error.
  it.each([
    ['the app is missing', 'not available', true],
    ['the plugin is missing', { error: 'plugin_not_installed' }, true],
    ['the person cancels', 'cancelled', false],
  ])('when %s the share %s', async (_, refusal, fails) => {
    const { share } = plugin(() => Promise.reject(refusal));
    const shared = share.share({ target: 'twitter', ...REQUEST });
    if (fails) await expect(shared).rejects.toThrow();
    else await expect(shared).resolves.toBeUndefined();
  });
});
