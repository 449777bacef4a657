import { reactive } from 'vue';
import type { OutsideApps } from '../platform/outsideApps';
import { telAddress } from '../platform/outsideApps';
import type { DealRecord } from './dealRecord';
import { countdownEnd, dealPicture, decimals, formatPhone } from './dealDisplay';

// The deal block that the detail and the selected-deal screens share: what it shows of the deal,
// its two tabs and the hand-overs to the maps app and the dialler.

export interface DealOverviewOptions {
  /** The rating shown: the business's (the detail) or the deal's own (the selected deal). */
  rating: 'business' | 'deal';
  /** The number the dialler gets: as shown (the detail) or as served (the selected deal). */
  dial: 'formatted' | 'served';
}

export interface DealOverviewDeps {
  outsideApps: OutsideApps;
  now: () => number;
}

export function dealOverview(deal: DealRecord | null, { outsideApps, now }: DealOverviewDeps, options: DealOverviewOptions) {
  const served = deal?.userInformation?.phone ?? '';

  const overview = reactive({
    deal,
    detailsChosen: false,
    /** Counted from the deal's end, whatever was left when the screen before handed it over. */
    end: deal ? countdownEnd(deal, now()) : 0,

    get picture(): string {
      return deal ? dealPicture(deal) : '';
    },
    get phone(): string {
      return formatPhone(served);
    },
    /** The number handed to the dialler. */
    get dialled(): string {
      return options.dial === 'formatted' ? formatPhone(served) : served;
    },
    /** The phone line's link, so a long press or a screen reader take it as one number. */
    get phoneHref(): string {
      return overview.dialled.trim() === '' ? '' : telAddress(overview.dialled);
    },
    get miles(): string {
      return decimals(deal?.Distance, 2);
    },
    get ratingValue(): number | undefined {
      const value: unknown = options.rating === 'business' ? deal?.user_id?.rating : deal?.rating;
      const number = Number(value);
      return value === undefined || value === null || !Number.isFinite(number) ? undefined : number;
    },
    /** With one decimal. */
    get rating(): string {
      return decimals(options.rating === 'business' ? deal?.user_id?.rating : deal?.rating, 1);
    },
    get address(): string {
      return deal?.userInformation?.address ?? '';
    },
    /** The heading: the business name in capitals. */
    get name(): string {
      return (deal?.business_name ?? '').toUpperCase();
    },
    get details(): string {
      return deal?.token_details ?? '';
    },
    get hours(): string {
      return deal?.userInformation?.hours ?? '';
    },

    showOverviewClick(): void {
      overview.detailsChosen = false;
    },
    showDetailsTab(): void {
      overview.detailsChosen = true;
    },
    launchDirections(): void {
      if (overview.address) outsideApps.openMaps(overview.address);
    },
    dial(): void {
      if (overview.dialled.trim() !== '') outsideApps.dial(overview.dialled);
    },
  });
  return overview;
}

export type DealOverview = ReturnType<typeof dealOverview>;
