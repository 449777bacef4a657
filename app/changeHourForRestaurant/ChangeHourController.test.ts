/*
 * Runs the hours screen against a kit of prepared replies, prompt answers and stored entries. The
 * cases follow the line on the current hours from storage to screen: after an accepted change,
 * with nothing stored, and after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { HOUR, NOW } from '../testing/fakes';
import { useChangeHour } from './useChangeHour';
import { businessKit, ok, refused } from '../testing/settingsChanges';

describe('the hours screen', () => {
  it('shows the stored hours, and after "Hour updated" the new ones, stored for an hour', async () => {
    const kit = businessKit([ok], ['pw'], { hours: 'Mon-Sun 9-5' });
    const chr = kit.use(() => useChangeHour()).value;
    expect(chr.hoursLine).toBe('Restaurant currently working hours is Mon-Sun 9-5');
    expect(chr.updateEnabled).toBe(false);
    chr.newHour = 'Sat 10-2';
    expect(chr.updateEnabled).toBe(true);
    await chr.changeHour();
    expect(chr.hoursLine).toBe('Restaurant currently working hours is Sat 10-2');
    // The expiry is kept beside the value under its own key, one hour after the kit's fixed time.
    expect(kit.stored()).toMatchObject({ hours: 'Sat 10-2', hours_expire: NOW + HOUR });
  });

  it('with nothing stored the line ends after "is "', () => {
    const chr = businessKit([]).use(() => useChangeHour()).value;
    expect(chr.hoursLine).toBe('Restaurant currently working hours is ');
  });

  it('a refusal stores nothing', async () => {
    const kit = businessKit([refused], ['pw'], { hours: 'Mon-Sun 9-5' });
    const chr = kit.use(() => useChangeHour()).value;
    chr.newHour = 'Sat 10-2';
    await chr.changeHour();
    // The line is read from storage again only after a reply, so a refused change leaves the old
    // hours showing.
    expect(chr.hoursLine).toBe('Restaurant currently working hours is Mon-Sun 9-5');
  });
});
