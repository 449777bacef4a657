/*
 * Mounts the deal list page on test services and checks what the customer reads: a row that runs
 * out while on screen, and the text shown when no deal is near. Time moves only when a test calls
 * `second`, so the countdown needs no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTicker } from '../common/countdown/ticker';
import { tickerKey } from '../common/countdown/tickerKey';
import { NOW } from '../testing/fakes';
import { fixAt, listReply, NOW_SEC, servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { mountPage } from '../testing/mountPage';
import perklelist from './perklelist.vue';

/**
 * A ticker driven by hand. `setInterval` only collects the callbacks, and the array length
 * returned by `push` serves as the interval's id; clearing does nothing, so collected callbacks go
 * on being called.
 */
function clock() {
  let time = NOW;
  const ticks: (() => void)[] = [];
  const ticker = createTicker({ now: () => time, setInterval: (callback) => ticks.push(callback), clearInterval: () => undefined });
  return {
    ticker,
    second() {
      // The time moves before the callbacks run, so that they read the new second.
      time += 1000;
      for (const tick of ticks) tick();
    },
  };
}

describe('the deal list page', () => {
  it('a row whose countdown reaches zero shows "Expired", and a tap on it says "Perkle Expired"', async () => {
    const kit = testServices({
      stored: { UserToken: { token: 'tok-1' }, UserId: 'me' },
      answers: [listReply(servedDeal({ discount: 'Soon over', time_remaining: NOW_SEC + 2, timeRemaining: NOW_SEC + 2 }))],
      facilities: { position: fixAt(40.7, -74) } as never,
    });
    const time = clock();
    const page = await mountPage(perklelist, kit, { [tickerKey as symbol]: time.ticker });
    await flushPromises();
    const row = page.get('.perklelist-row');
    expect(row.text()).toContain('Soon over');
    expect(row.get('.perkle-countdown').text()).toBe('00:00:02');

    // The deal ends two seconds after the start time, so two steps take the countdown from
    // 00:00:02 to zero.
    time.second();
    time.second();
    await flushPromises();
    expect(page.get('.perklelist-row').text()).toContain('Expired');
    await page.get('.perklelist-row').trigger('click');
    await flushPromises();
    expect(kit.toasts).toEqual([['Perkle Expired', 'top']]);
    // The tap must end in the toast alone, without opening the detail screen.
    expect(kit.services.navigation.current).not.toBe('app.selectedperklelist');
  });

  it('with nothing near it says so', async () => {
    const kit = testServices({ stored: { UserToken: { token: 'tok-1' } }, answers: [listReply()], facilities: { position: fixAt(40.7, -74) } as never });
    const page = await mountPage(perklelist, kit);
    await flushPromises();
    expect(page.text()).toContain('Sorry!');
    expect(page.text()).toContain('No active deals are available right now.');
  });
});
