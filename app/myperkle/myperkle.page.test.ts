/*
 * Mounts the real page component over faked services and checks the text and pictures a user would
 * see. Each test queues the server's answers, mounts through `mountScreen`, and reads the rendered
 * output. Time stands still unless a test moves it: the countdown runs on an injected ticker whose
 * clock and ticks belong to the test.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '../testing/mountPage';
import { tickerKey } from '../common/countdown/tickerKey';
import { createTicker } from '../common/countdown/ticker';
import type { Answer } from '../testing/fakes';
import { NOW } from '../testing/fakes';
import { fixAt, NOW_SEC, servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import MyPerkles from './myperkle.vue';

const reply = (status: number, data: unknown): Answer => ({ data: { status, data, message: '' } });
const SORRY = "Sorry It looks like you haven't created any Perkles yet. Hit the home button to get started!";

/**
 * The stored `kind` decides which face of the page appears. A business uses up two answers, active
 * list first and recurring list second; a customer uses one.
 */
async function mountScreen(kind: 'business' | 'user', answers: Answer[]) {
  // `tick` does nothing until the ticker asks for its interval, which swaps in the real callback.
  // `jump` moves the clock alone, so a countdown changes only after a `tick` as well.
  const kit = testServices({
    stored: { UserToken: { token: 't' }, UserType: kind },
    answers,
    facilities: { position: fixAt(40.71, -74.0) } as never,
  });
  // a ticker whose clock and ticks the test moves
  const timers = { time: NOW, tick: () => undefined as void, jump: (ms: number) => void (timers.time += ms) };
  const ticker = createTicker({
    setInterval: (callback) => {
      timers.tick = callback;
      return 1;
    },
    clearInterval: () => undefined,
    now: () => timers.time,
  });
  const wrapper = await mountPage(MyPerkles, kit, { [tickerKey as symbol]: ticker });
  return { kit, wrapper, timers };
}

describe('the My Perkles page', () => {
  it('shows the "Sorry" text in both tabs of a business without deals', async () => {
    const { wrapper } = await mountScreen('business', [reply(0, []), reply(0, [])]);
    expect(wrapper.text()).toContain('Sorry');
    expect(wrapper.text()).toContain(SORRY);
    await wrapper.findAll('button').find((button) => button.text() === 'Recurring')!.trigger('click');
    expect(wrapper.text()).toContain(SORRY);
  });

  it('shows an active row counting down in days, hours, minutes and seconds, and a recurring row', async () => {
    // One day, two hours and five seconds make 93605 seconds; the zero minutes must still be
    // printed.
    const left = 86400 + 2 * 3600 + 5;
    const { wrapper } = await mountScreen('business', [
      reply(1, [{ _id: 'a', businessName: 'Corner Grill', discount: 'Happy Hour', startTime: NOW_SEC - 60, time_remaining: NOW_SEC + left, timeRemaining: NOW_SEC + left, perkle_pic: '' }]),
      reply(1, [{ _id: 'r', businessName: 'Corner Grill', discount: 'Fish Fry', days: ['Monday', 'Friday'], recurringStartTime: '01 pm', recurringDuration: '2 Hours', perkle_pic: 'x.png' }]),
    ]);
    expect(wrapper.find('[data-testid="active-row"]').text()).toContain('1 day 2 hours 0 minutes 5 seconds left');
    expect(wrapper.text()).not.toContain(SORRY);
    await wrapper.findAll('button').find((button) => button.text() === 'Recurring')!.trigger('click');
    const row = wrapper.find('[data-testid="recurring-row"]');
    expect(row.text()).toContain('Monday, Friday');
    expect(row.text()).toContain('Start Time : 01 pm');
    expect(row.text()).toContain('Duration : 2 Hours');
    // Only the end of the address is matched, which leaves the picture base free to change.
    expect(row.find('img').attributes('src')).toMatch(/\/x\.png$/);
  });

  it('a customer card counts down and then shows "Expired" alone; a refusal shows "Sorry"', async () => {
    const { wrapper, timers } = await mountScreen('user', [reply(1, [servedDeal({ _id: 'x', time_remaining: NOW_SEC + 2, timeRemaining: NOW_SEC + 2, aggregatedRating: 3.5 })])]);
    const card = () => wrapper.find('[data-testid="customer-card"]');
    expect(card().text()).toContain('Rating: 3.5');
    expect(card().text()).toContain('Time remaining');
    expect(card().text()).toContain('00:00:02');
    // The deal ends two seconds after the start, so a jump of 2000 ms lands exactly on its end,
    // where it must already count as expired.
    timers.jump(2000);
    timers.tick();
    // Vue renders asynchronously, so the card is read only after pending work is flushed.
    await flushPromises();
    expect(card().text()).toContain('Expired');
    expect(card().text()).not.toContain('Time remaining');

    const refused = await mountScreen('user', [reply(0, [])]);
    expect(refused.wrapper.text()).toContain(SORRY);
  });
});
