/*
 * Checks how ratings, names and pictures turn into what a card shows, with plain records and no
 * services. Ratings pass through `starsShown` and then `starFills`, so both must agree on halves.
 */
import { describe, expect, it } from 'vitest';
import { servedDeal } from '../testing/deals';
import { starFills } from '../common/ratingStars/ratingStars';
import { ownStars, redeemedCard, starsShown } from './redeemedCards';

describe('the aggregated rating in stars', () => {
  // The edges matter: 3.2 and 3.9 both give three and a half, while exactly 4 gains no half; null
  // counts as 0.
  it.each<[unknown, number[]]>([
    [0, [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    [0.2, [0.5, 0, 0, 0, 0]],
    [1, [1, 0, 0, 0, 0]],
    [3.2, [1, 1, 1, 0.5, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [3.9, [1, 1, 1, 0.5, 0]],
    [4, [1, 1, 1, 1, 0]],
    [5, [1, 1, 1, 1, 1]],
  ])('%j shows %j', (rating, fills) => {
    expect(starFills(starsShown(rating))).toEqual(fills);
  });

  it.each<[unknown, boolean[]]>([
    [undefined, [false, false, false, false, false]],
    [2, [true, true, false, false, false]],
    [5, [true, true, true, true, true]],
  ])('own rating %j fills %j', (rating, stars) => {
    expect(ownStars(rating)).toEqual(stars);
  });
});

describe('a redeemed card', () => {
  // The limit is 15 characters: the sixteenth, "!", is replaced by three dots, and a name of
  // exactly 15 stays whole.
  it.each<[string, string]>([
    ['Sixteen Letters!', 'Sixteen Letters...'],
    ['Fifteen Letters', 'Fifteen Letters'],
  ])('business name %j reads %j; the offer is cut the same way', (name, shown) => {
    expect(redeemedCard({ ...servedDeal({ business_name: name, discount: name }) }).name).toBe(shown);
    expect(redeemedCard({ ...servedDeal({ discount: name }) }).discount).toBe(shown);
  });

  it('shows the figure as served and the first picture there is, else none', () => {
    const deal = { ...servedDeal({ s3url: 'https://pics/deal.jpg' }), aggregatedRating: 3.25 };
    expect(redeemedCard(deal)).toMatchObject({ rating: '3.25', picture: 'https://pics/deal.jpg', stars: 3.5 });
    const business = servedDeal({ userInformation: { s3Url: 'https://pics/biz.jpg' } });
    // Without an aggregated rating the figure is empty, not "0", and no star is filled.
    expect(redeemedCard(business)).toMatchObject({ rating: '', picture: 'https://pics/biz.jpg', stars: 0 });
    expect(redeemedCard(servedDeal()).picture).toBeNull();
  });
});
