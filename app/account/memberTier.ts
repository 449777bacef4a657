// The member tier by the number of deals a customer has selected.

export type TierType = 'bronze' | 'silver' | 'gold' | 'platinum';

export interface MemberTier {
  type: TierType;
  heading: string;
  msg: string;
  /** The badge picture's file name under "app/assets/img/". */
  img: string;
}

export const TIER_ORDER: readonly TierType[] = ['bronze', 'silver', 'gold', 'platinum'];

/** The tier for `count` selected deals; none when the count is not a number. */
export function tierFor(count: unknown): MemberTier | null {
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  if (count < 100) {
    return {
      type: 'bronze',
      heading: 'Congratulations!',
      msg: `You are now a Bronze member. Collect ${100 - count} perkles to upgrade to a silver member. you can do it!`,
      img: 'bronze.png',
    };
  }
  if (count < 500) {
    return {
      type: 'silver',
      heading: 'Well done!',
      msg: `You are now a Silver member. Collect ${500 - count} perkle to upgrade to a Gold member. you can do it!`,
      img: 'silver.png',
    };
  }
  if (count < 1000) {
    return {
      type: 'gold',
      heading: 'Cheers!',
      msg: `You are now a Gold member. Collect ${1000 - count} perkles more to upgrade to a Platinum member. Just one more stage and you will be a Platinum member`,
      img: 'gold.png',
    };
  }
  return { type: 'platinum', heading: 'Wohoo!', msg: 'You are now a Platinum member!', img: 'platinum.png' };
}

/** Whether the tier has reached `circle`: bronze always, each later one from its own tier on. */
export function tierReached(tier: MemberTier, circle: TierType): boolean {
  return TIER_ORDER.indexOf(circle) <= TIER_ORDER.indexOf(tier.type);
}
