/*
 * Drives the shared deal block with a fixture deal, a fixed clock and two spies in place of the
 * maps app and the dialler. Each case builds its own block, reads the derived fields and calls the
 * actions as a screen would. What reaches the spies shows whether the block hands over the right
 * text or nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOW } from '../testing/fakes';
import { NOW_SEC, servedDeal } from '../testing/deals';
import { dealOverview, type DealOverviewOptions } from './dealOverview';

function overviewOf(options: DealOverviewOptions, fields: Parameters<typeof servedDeal>[0] = {}) {
  const outsideApps = { openMaps: vi.fn(), dial: vi.fn() };
  const overview = dealOverview(servedDeal(fields), { outsideApps, now: () => NOW }, options);
  return { overview, outsideApps };
}

describe('the deal block of the detail and the selected deal', () => {
  it.each<[string, DealOverviewOptions, string, number, string]>([
    ['the detail: the business rating, the number as shown', { rating: 'business', dial: 'formatted' }, '4.0', 4, '(212) 555-0100'],
    ['the selected deal: the deal rating, the number as served', { rating: 'deal', dial: 'served' }, '3.5', 3.5, '2125550100'],
  ])('%s', (_, options, rating, stars, dialled) => {
    const { overview, outsideApps } = overviewOf(options);
    // The shown phone is formatted under either option; only what `dial` passes on differs, and
    // the link comes out as bare digits for both.
    expect([overview.rating, overview.ratingValue, overview.phone, overview.phoneHref]).toEqual([rating, stars, '(212) 555-0100', 'tel:2125550100']);
    overview.dial();
    expect(outsideApps.dial).toHaveBeenCalledWith(dialled);
  });

  it('switches tabs, hands the address to the maps app and counts to the deal\'s end', () => {
    // `time_remaining` is already absolute, so `end` equals it and the clock plays no part.
    const { overview, outsideApps } = overviewOf({ rating: 'deal', dial: 'served' }, { time_remaining: NOW_SEC + 90 });
    expect(overview.detailsChosen).toBe(false);
    overview.showDetailsTab();
    expect(overview.detailsChosen).toBe(true);
    overview.showOverviewClick();
    expect(overview.detailsChosen).toBe(false);
    overview.launchDirections();
    expect(outsideApps.openMaps).toHaveBeenCalledWith('1 Main St');
    expect(overview.end).toBe(NOW_SEC + 90);
    expect([overview.name, overview.details, overview.hours]).toEqual(['DEMO KITCHEN', 'Dine-in only.', '9-5']);
  });

  it('a deal without phone or address hands nothing over and links nowhere', () => {
    // An empty phone stays empty after formatting, being under ten characters, so the guard in
    // `dial` holds whichever number the options pick.
    const { overview, outsideApps } = overviewOf({ rating: 'business', dial: 'formatted' }, { userInformation: { s3Url: null, address: '', phone: '', hours: '' } });
    overview.dial();
    overview.launchDirections();
    expect(overview.phoneHref).toBe('');
    expect(outsideApps.dial).not.toHaveBeenCalled();
    expect(outsideApps.openMaps).not.toHaveBeenCalled();
  });
});
