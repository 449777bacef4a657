/*
 * Runs the redemption through `useRedeem` and its page, with scripted back-end answers in place of
 * a server. A test queues its answers, types a code, calls `create`, then reads what was
 * requested, which popup was asked for and whether the busy overlay is gone. Together the cases
 * pin one rule: the number 1 means success, another answer or an HTTP refusal shows "Fail", and no
 * answer shows no popup.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { provideServices } from '../services';
import type { Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useRedeem } from './useRedeem';
import RedeemPage from './redeem.vue';

const STORED = { UserToken: { token: 'biz-tok' }, UserType: 'business' };
const status = (value: number): Answer => ({ data: { status: value, data: null, message: 'x' } });

/**
 * The answers are queued before the controller exists, and `kit.use` runs the composable against
 * those same services, so `kit` records what `redeem` does.
 */
function openRedeem(answers: Answer[]) {
  const kit = testServices({ stored: STORED, answers });
  return { kit, redeem: kit.use(() => useRedeem()).value };
}

describe('the code redemption', () => {
  it('lights the Happy Hour tab and cannot be sent while the field is empty or blank', async () => {
    const { kit, redeem } = openRedeem([]);
    expect(kit.services.rootState.isActiveFooter).toBe('redeem');
    // Three spaces count as empty because `canRedeem` trims; `create` checks it again itself, so a
    // call that bypasses the disabled button still sends nothing.
    for (const code of ['', '   ']) {
      redeem.setCode(code);
      expect(redeem.canRedeem).toBe(false);
      await redeem.create();
    }
    expect(kit.requests).toEqual([]);
  });

  it.each<[string, Answer, string, string]>([
    ['status 1', status(1), 'Success', 'success'],
    ['status 0', status(0), 'Fail', 'refused'],
    ['status 3', status(3), 'Fail', 'refused'],
    ['status 1 as text', { data: { status: '1' } }, 'Fail', 'refused'],
  ])('%s: the popup "%s" with its sign and "Ok"; the code stays', async (_, answer, title, sign) => {
    const { kit, redeem } = openRedeem([answer]);
    redeem.setCode('ABCD2345EFGH');
    await redeem.create();
    // The token travels twice, in the query and as `UserToken` in the body; both must match the
    // stored login.
    expect(kit.requests[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/perkle\/redeem\?access_token=biz-tok$/),
      body: { UserToken: 'biz-tok', redeem_code: 'ABCD2345EFGH' },
    });
    expect(kit.popups.template).toHaveBeenCalledWith(
      expect.objectContaining({ title, screen: { outcome: { sign } }, buttons: [{ text: 'Ok', role: 'ok' }] }),
    );
    expect(redeem.code).toBe('ABCD2345EFGH');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('shows each answer to the same code sent twice', async () => {
    // Keeping the code makes the second send possible: `create` neither clears it nor remembers
    // that it was sent.
    const { kit, redeem } = openRedeem([status(1), status(0)]);
    redeem.setCode('ABCD2345EFGH');
    await redeem.create();
    await redeem.create();
    expect(kit.popups.template.mock.calls.map(([popup]) => popup.title)).toEqual(['Success', 'Fail']);
  });

  it.each<Answer>(['network', 'timeout'])('%s: the overlay goes and nothing is shown', async (answer) => {
    const { kit, redeem } = openRedeem([answer]);
    redeem.setCode('ABCD2345EFGH');
    await redeem.create();
    expect(kit.popups.template).not.toHaveBeenCalled();
    // On this path `create` returns before its own `hide`, so the overlay's going rests on
    // `apiError.Alert`.
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it.each([429, 401])('a refusal with HTTP %i shows "Fail"', async (httpStatus) => {
    // The body's status is not read here: the thrown failure leaves `status` undefined, which is
    // not 1, hence "Fail".
    const { kit, redeem } = openRedeem([{ status: httpStatus, data: { status: 0, data: null, message: 'Too many attempts' } }]);
    redeem.setCode('ABCD2345EFGH');
    await redeem.create();
    expect(kit.popups.template).toHaveBeenCalledWith(expect.objectContaining({ title: 'Fail', buttons: [{ text: 'Ok', role: 'ok' }] }));
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

describe('the code redemption page', () => {
  it('shows "Redeem" and the field, and keeps "REDEEM NOW" disabled until a code is typed', async () => {
    const kit = testServices({ stored: STORED });
    const page = mount(RedeemPage, { global: { plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
    expect(page.find('ion-title').text()).toBe('Redeem');
    // the framework's elements take their settings as properties
    const input = page.find('ion-input').element as unknown as HTMLElement & { placeholder?: string };
    expect(input.placeholder).toBe('Enter redemption code');
    // A function, because the button's property has to be read afresh after each change.
    const disabled = () => (page.findAll('ion-button').find((candidate) => candidate.text() === 'REDEEM NOW')!.element as HTMLElement & { disabled?: boolean }).disabled;
    expect(disabled()).toBe(true);
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ABCD' } }));
    // Vue renders asynchronously; without this wait the button would still show its old state.
    await flushPromises();
    expect(disabled()).toBe(false);
  });
});
