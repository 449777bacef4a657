/*
 * Mounts the two popup pages with a partial `profile` and checks what they show with and without
 * the fetched data.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ProfileScreen } from '../profileController';
import RedemptionCode from './RedemptionCode.vue';
import myreviews from './myreviews.vue';

/**
 * The cast lets a test give only the fields a page reads; both fetched fields start `undefined`,
 * as on a screen just opened.
 */
const screen = (fields: Partial<ProfileScreen>) => ({ RedemptionData: undefined, StarData: undefined, ...fields }) as ProfileScreen;

describe('the settings screen\'s popups', () => {
  it('"Redemption Code" says none is available until the fetch succeeded, then shows each entry', () => {
    expect(mount(RedemptionCode, { props: { profile: screen({}) } }).text()).toBe('Redemption code not available');
    const shown = mount(RedemptionCode, {
      props: { profile: screen({ RedemptionData: [{ redeemCode: 'ABC234', email: 'ada@example.test', fullName: 'Ada Lovelace' }] }) },
    });
    expect(shown.findAll('p').map((line) => line.text())).toEqual(['Redemption Code: ABC234', 'Email: ada@example.test', 'Name: Ada Lovelace']);
  });

  it('"My Rating" shows "Rate" and the stars only while there is a rating', () => {
    expect(mount(myreviews, { props: { profile: screen({}) } }).text()).toBe('');
    const rated = mount(myreviews, { props: { profile: screen({ StarData: 4 }) } });
    expect(rated.text()).toContain('Rate');
    // Five list items appear for a rating of 4, so their number is not the rating.
    expect(rated.findAll('li')).toHaveLength(5);
  });
});
