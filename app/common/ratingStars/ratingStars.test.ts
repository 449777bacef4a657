/*
 * Checks how a rating is split into star fills and that the component draws them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RatingStars from './RatingStars.vue';
import { starFills } from './ratingStars';

describe('the read-only rating stars', () => {
  // Star i, counted from 0, gets the rating minus i, held between 0 and 1: 3.5 leaves 0.5 for the
  // fourth star and nothing for the fifth.
  it.each<[unknown, number[]]>([
    [0, [0, 0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0, 0]],
    [4, [1, 1, 1, 1, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
    [-1, [0, 0, 0, 0, 0]],
  ])('rating %j fills %j', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });

  it('a deal nobody rated yet still shows its five stars, empty', () => {
    const stars = mount(RatingStars, { props: { rating: 0 } }).findAll('.rating-stars-star');
    expect(stars.map((star) => star.attributes('data-fill'))).toEqual(['0', '0', '0', '0', '0']);
  });
});
