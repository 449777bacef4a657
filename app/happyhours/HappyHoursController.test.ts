/*
 * Takes the happy-hour tab through opening, switching, typing, saving and a second entry in one
 * test. The text and the chosen tab live in the controller object alone, so a screen built again
 * from the same kit has to show the defaults.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '../testing/testServices';
import { useHappyHours } from './useHappyHours';

describe('the happy-hour tab', () => {
  it('lights Happy Hour, opens on Times, switches tabs, and a new entry starts empty with nothing sent', () => {
    const kit = testServices();
    const first = kit.use(() => useHappyHours());
    const tab = first.value;
    expect([kit.services.rootState.isActiveFooter, tab.showTimesTab]).toEqual(['redeem', true]);
    tab.showSpecials();
    tab.setSpecials('Two for one');
    expect(tab.showTimesTab).toBe(false);
    tab.showTimes();
    expect(tab.showTimesTab).toBe(true);
    tab.save();
    first.stop();
    const again = kit.use(() => useHappyHours()).value;
    expect([again.showTimesTab, again.specials]).toEqual([true, '']);
    expect(kit.requests).toEqual([]);
  });
});
