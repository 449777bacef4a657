/*
 * Pins the tier boundaries at 100, 500 and 1000 from both sides, together with the exact texts and
 * badge files. It then checks which circles a tier lights.
 */
import { describe, expect, it } from 'vitest';
import { tierFor, tierReached, type TierType } from './memberTier';

describe('the tier by selected deals', () => {
  // A boundary count belongs to the higher tier: 99 is bronze with 1 to go, while 100 is silver
  // with 400 to go.
  it.each<[number, TierType, string, string, string]>([
    [0, 'bronze', 'Congratulations!', 'You are now a Bronze member. Collect 100 perkles to upgrade to a silver member. you can do it!', 'bronze.png'],
    [99, 'bronze', 'Congratulations!', 'You are now a Bronze member. Collect 1 perkles to upgrade to a silver member. you can do it!', 'bronze.png'],
    [100, 'silver', 'Well done!', 'You are now a Silver member. Collect 400 perkle to upgrade to a Gold member. you can do it!', 'silver.png'],
    [499, 'silver', 'Well done!', 'You are now a Silver member. Collect 1 perkle to upgrade to a Gold member. you can do it!', 'silver.png'],
    [
      500, 'gold', 'Cheers!',
      'You are now a Gold member. Collect 500 perkles more to upgrade to a Platinum member. Just one more stage and you will be a Platinum member', 'gold.png',
    ],
    [
      999, 'gold', 'Cheers!',
      'You are now a Gold member. Collect 1 perkles more to upgrade to a Platinum member. Just one more stage and you will be a Platinum member', 'gold.png',
    ],
    [1000, 'platinum', 'Wohoo!', 'You are now a Platinum member!', 'platinum.png'],
  ])('%i selected: %s', (count, type, heading, msg, img) => {
    expect(tierFor(count)).toEqual({ type, heading, msg, img });
  });

  // The text '12' gets no tier either, as tierFor does not convert text to a number.
  it.each([undefined, null, '12', Number.NaN, {}])('no tier for the count %j', (count) => {
    expect(tierFor(count)).toBeNull();
  });

  // The flags run from bronze to platinum. With 500 the tier is gold, index 2, so indexes 0 to 2
  // are reached and platinum at 3 is not.
  it.each<[number, boolean[]]>([
    [0, [true, false, false, false]],
    [100, [true, true, false, false]],
    [500, [true, true, true, false]],
    [1000, [true, true, true, true]],
  ])('with %i selected the circles reached are %j', (count, reached) => {
    const tier = tierFor(count)!;
    expect((['bronze', 'silver', 'gold', 'platinum'] as const).map((circle) => tierReached(tier, circle))).toEqual(reached);
  });
});
