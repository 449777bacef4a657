/*
 * Checks the line on the stored zone, the list of choices and the change itself. The line is
 * tested first as a plain function with a fallback text, then on the controller, where it has to
 * follow what the change leaves in storage.
 */
import { describe, expect, it } from 'vitest';
import { HOUR, NOW } from '../testing/fakes';
import { timeZoneLine } from './ChangeTimeZoneController';
import { useChangeTimeZone } from './useChangeTimeZone';
import { businessKit, ok } from '../testing/settingsChanges';

describe('the time zone screen', () => {
  // Europe/Paris and a missing entry have no label here, so the text passed as the second argument
  // comes back unchanged.
  it.each<[unknown, string]>([
    ['America/Chicago', 'Current Time Zone is Central Time (CT)'],
    ['America/Los_Angeles', 'Current Time Zone is Pacific Time (PT)'],
    ['America/Chihuahua', 'Current Time Zone is Mountain Time (MT)'],
    ['America/Toronto', 'Current Time Zone is Eastern Time (ET)'],
    ['Europe/Paris', 'before'],
    [undefined, 'before'],
  ])('a stored %j gives the line %j', (stored, line) => {
    expect(timeZoneLine(stored, 'before')).toBe(line);
  });

  it('offers "Please select time zone" and the four zones, and refuses the empty choice', async () => {
    // An answer and a reply are prepared, so the missing prompt and request below come from the
    // empty choice and not from an empty kit.
    const kit = businessKit([ok], ['pw']);
    const ctz = kit.use(() => useChangeTimeZone()).value;
    expect(ctz.choices.map((zone) => zone.label)).toEqual([
      'Please select time zone', 'Central Time (CT)', 'Pacific Time (PT)', 'Mountain Time (MT)', 'Eastern Time (ET)',
    ]);
    expect(ctz.timeZoneMsg).toBe('');
    expect(ctz.updateEnabled).toBe(false);
    await ctz.changeTimeZone();
    expect(kit.popups.passwordPrompt).not.toHaveBeenCalled();
    expect(kit.requests).toEqual([]);
  });

  it('after "Time Zone updated" stores the zone for an hour and the line names it', async () => {
    const kit = businessKit([ok], ['pw'], { timeZone: 'America/Chicago' });
    const ctz = kit.use(() => useChangeTimeZone()).value;
    expect(ctz.timeZoneMsg).toBe('Current Time Zone is Central Time (CT)');
    ctz.timeZone = 'America/Chihuahua';
    await ctz.changeTimeZone();
    expect(ctz.timeZoneMsg).toBe('Current Time Zone is Mountain Time (MT)');
    // The choice returns to the empty one after a reply, which disables UPDATE until a zone is
    // picked again.
    expect(ctz.timeZone).toBe('');
    expect(kit.stored()).toMatchObject({ timeZone: 'America/Chihuahua', timeZone_expire: NOW + HOUR });
  });
});
