/*
 * Opens the balance screen through `useLevels` over the test services and checks what one load
 * leaves behind. `openLevels` supplies the stored values and the back end's answers and returns
 * after the first load has ended; the tests then read the screen's fields, the recorded requests
 * and the overlay.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useLevels } from './useLevels';

async function openLevels(answers: Answer[], stored: Record<string, unknown> = { UserEmail: 'Dana.Shop@Perkle.TEST' }) {
  const kit = testServices({ stored: { UserToken: { token: 'tok-c' }, ...stored }, answers });
  const levels = kit.use(() => useLevels()).value;
  // The screen starts its load by itself; without this wait the assertions would read the empty
  // starting fields.
  await levels.opening;
  return { kit, levels };
}

/**
 * The figures lie under nested `data` fields, as `load` unwraps them. `fields` is spread last, so
 * `{ s3Url: null }` overrides the default picture.
 */
const stats = (fields: Record<string, unknown>): Answer => ({
  data: { status: 1, data: { data: { firstName: 'Dana', lastName: 'Shop', s3Url: 'https://pics/dana.jpg', total_checkin: 3, totalRedeemCount: 2, ...fields } }, message: '' },
});

describe('the available balance screen', () => {
  it('asks by the stored e-mail in lower case and shows the picture, name, coin and rounded balance', async () => {
    const { kit, levels } = await openLevels([stats({ totalRedeemAmount: '7.5' })]);
    expect(kit.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/perkle\/getCheckedInTokenCount\?access_token=tok-c$/) });
    expect(kit.requests[0]!.body).toEqual({ email: 'dana.shop@perkle.test' });
    expect(levels).toMatchObject({ picture: 'https://pics/dana.jpg', name: 'Dana Shop', balance: 8, coin: 'app/assets/img/coin.png' });
    expect(kit.services.rootState.isActiveFooter).toBe('account');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it.each([null, '', undefined])('a customer without a picture (%j) shows the default picture; a missing amount shows 0', async (s3Url) => {
    const { levels } = await openLevels([stats({ s3Url })]);
    expect([levels.picture, levels.balance]).toEqual(['app/assets/img/Profile_Default.jpg', 0]);
  });

  it.each<[string, Answer]>([
    ['a failed request', 'network'],
    ['a reply without figures', { data: { status: 0, data: null, message: '' } }],
  ])('%s: only the heading, the overlay gone', async (_case, answer) => {
    const { kit, levels } = await openLevels([answer]);
    expect(levels).toMatchObject({ picture: null, name: '', balance: null, coin: null });
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('sends nothing without a stored e-mail', async () => {
    // The empty `stored` drops the default e-mail but keeps the token, so the missing address
    // alone stops the request.
    const { kit } = await openLevels([], {});
    expect(kit.requests).toEqual([]);
  });
});
