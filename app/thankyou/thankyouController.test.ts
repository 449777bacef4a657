/*
 * Runs the thank-you controller on the test kit, with the share facility replaced by a mock that a
 * case can make fail. Parameters travel through the real route table into the controller, and the
 * cases check the payload given to the mock, the toasts recorded and the parameters passed on to
 * the next screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../testing/testServices';
import { useThankyou } from './useThankyou';

/**
 * `stored` is replaced whole, not merged, so passing `{ stored: {} }` opens the page without a
 * picture; `UserType` is set either way.
 */
async function openThankyou(params: Record<string, unknown>, { stored = { s3Url: 'http://pictures/shop.png' } as Record<string, unknown>, share = vi.fn(() => Promise.resolve()) } = {}) {
  const kit = testServices({ stored: { UserType: 'business', ...stored }, facilities: { share: { share } } as never });
  await kit.services.navigation.go('app.thankyou', params);
  const thankyou = kit.use(() => useThankyou()).value;
  return { kit, thankyou, share };
}

describe('sharing a new deal', () => {
  it.each([
    ['fbShare', 'facebook'],
    ['twitterShare', 'twitter'],
  ] as const)('%s sends the business name, a line break and the offer, with the stored picture', async (operation, target) => {
    const { thankyou, share } = await openThankyou({ businessName: 'Corner Grill', discount: 'BOGO Burgers' });
    await thankyou[operation]();
    expect(share).toHaveBeenCalledWith({ target, message: 'Corner Grill\nBOGO Burgers', image: 'http://pictures/shop.png' });
  });

  it('an empty offer shares the name and an empty line; without a stored picture none goes', async () => {
    const { thankyou, share } = await openThankyou({ businessName: 'Corner Grill', discount: '' }, { stored: {} });
    await thankyou.fbShare();
    expect(share).toHaveBeenCalledWith({ target: 'facebook', message: 'Corner Grill\n', image: '' });
  });

  it.each([
    ['fbShare', 'Facebook app is not installed in your device'],
    ['twitterShare', 'Twitter app is not installed in your device'],
  ] as const)('a failed %s shows "%s" at the top', async (operation, toast) => {
    // No `discount` is given here, and none is needed: the toast depends on the target alone.
    const { kit, thankyou } = await openThankyou({ businessName: 'B' }, { share: vi.fn(() => Promise.reject(new Error('no app'))) });
    await thankyou[operation]();
    expect(kit.toasts).toEqual([[toast, 'top']]);
  });

  it('keeps any offer text and picture address through its address', async () => {
    // These characters have special meaning in an address. `%25` must arrive as typed; decoding
    // once too often would turn `100%25` into `100%`.
    const offer = '20% Off / #1? a&b=c 100%25 ünïcode';
    const picture = 'data:image/jpeg;base64,ab+/cd==';
    const { kit, thankyou } = await openThankyou({ businessName: 'Bar / Grill', discount: offer, image: picture, lat: 40.71, time: 1700003600 });
    // The number 40.71 comes back as the string '40.71', since parameters pass through the
    // address.
    expect(kit.services.navigation.params('app.thankyou')).toMatchObject({ businessName: 'Bar / Grill', discount: offer, image: picture, lat: '40.71' });
    expect([thankyou.text, thankyou.type, thankyou.reedum_code, thankyou.remaining_time]).toEqual(['', '', '', undefined]);
    await thankyou.watch();
    expect(kit.router.currentRoute.value.name).toBe('app.watchperkle');
    expect(kit.services.navigation.params('app.watchperkle')).toMatchObject({ discount: offer, image: picture, time: '1700003600' });
  });
});
