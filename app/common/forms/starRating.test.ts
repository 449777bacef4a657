/*
 * Checks the star row as plain functions and as a mounted component. The tables cover how many
 * stars a rating fills and which ratings count as set. The component cases read the row back
 * through its CSS classes, after mounting, after a tap and after the rating prop changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { buildStars, isRatingSet } from './starRating';
import StarRating from './StarRating.vue';

describe('star rating', () => {
  // A fraction fills the whole star it reaches into, so 3.5 of 5 gives four filled stars.
  it.each<[number, number, boolean[]]>([
    [5, 3, [true, true, true, false, false]],
    [5, 5, [true, true, true, true, true]],
    [5, 3.5, [true, true, true, true, false]],
    [3, 1, [true, false, false]],
  ])('max %s with rating %s', (max, rating, filled) => {
    expect(buildStars(max, rating).map((star) => star.filled)).toEqual(filled);
  });

  it.each<[unknown, boolean]>([
    [3, true],
    [0, false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
  ])('rating %s counts as set: %s', (rating, set) => {
    expect(isRatingSet(rating)).toBe(set);
  });

  // Turns the row into words, since filled and grey stars share one character and differ only by
  // class.
  const look = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('li').map((star) => (star.classes('star-rating-filled') ? 'filled' : 'grey'));

  it('draws 3 filled and 2 grey stars for rating 3 of 5 ("data-max" too)', () => {
    // The maximum arrives once as a number and once as the text of a data attribute, and both must
    // give five stars.
    for (const attrs of [{ max: 5 }, { 'data-max': '5' }]) {
      const wrapper = mount(StarRating, { props: { ratingValue: 3, ...attrs } });
      expect(look(wrapper)).toEqual(['filled', 'filled', 'filled', 'grey', 'grey']);
      expect(wrapper.text()).toBe('★★★★★');
    }
  });

  it('a tap on the fifth star sets the rating to 5 and reports it', async () => {
    const wrapper = mount(StarRating, { props: { ratingValue: 3, max: 5 } });
    await wrapper.findAll('li')[4]!.trigger('click');
    expect(wrapper.emitted('update:ratingValue')).toEqual([[5]]);
    expect(wrapper.emitted('ratingSelected')).toEqual([[5]]);
    // The `ratingValue` prop is still 3 because nothing writes the event back, so the row has to
    // follow the tap by itself.
    expect(look(wrapper)).toEqual(Array(5).fill('filled'));
  });

  it('draws nothing without a rating at start, then draws once one is set; 0 keeps the row', async () => {
    const wrapper = mount(StarRating, { props: { ratingValue: undefined, max: 5 } });
    expect(wrapper.findAll('li')).toHaveLength(0);
    await wrapper.setProps({ ratingValue: 2 });
    expect(look(wrapper)).toEqual(['filled', 'filled', 'grey', 'grey', 'grey']);
    // 0 counts as not set, so the row keeps the two stars drawn for the last set rating.
    await wrapper.setProps({ ratingValue: 0 });
    expect(look(wrapper)).toEqual(['filled', 'filled', 'grey', 'grey', 'grey']);
  });
});
