/*
 * Mounts the business location page over fake services and follows one visit: the position request
 * is answered, the stored address is read from the page, then a tap swaps it for the edit
 * controls.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fakes';
import { kitTicker, mapScreenFakes } from '../testing/mapScreens';
import { mountPage } from '../testing/mountPage';
import { testServices } from '../testing/testServices';
import UpdateProfilePage from './updateprofile.vue';

describe('the business location page', () => {
  it('shows the stored address; a tap on it brings the edit field and UPDATE in its place', async () => {
    const fakes = mapScreenFakes();
    const kit = testServices({
      stored: { UserToken: { token: 'b', location: [] }, UserId: 'b-1', businessLat: 40.7, businessLng: -74, address: '1 Old Street' },
      answers: [{ data: { results: [{ formatted_address: '100 Demo Street' }] } }],
      facilities: fakes.facilities,
      platform: fakes.platform,
    });
    const wrapper = await mountPage(UpdateProfilePage, kit, kitTicker(kit));
    await settle();
    // Index 0 presumes that mounting has already asked for a position; without such a request this
    // line throws.
    fakes.geo.asked[0]!.succeed(40.7, -74);
    await settle();
    expect(wrapper.find('.update-profile-label').text()).toBe('Your current location');
    // The canned geocoder reply says '100 Demo Street', so this passes only while the stored
    // address is the one shown.
    expect(wrapper.find('.update-profile-address').text()).toBe('1 Old Street');
    expect(wrapper.text()).not.toContain('UPDATE');
    await wrapper.find('.update-profile-address').trigger('click');
    // The address must leave the DOM, not merely be hidden.
    expect(wrapper.find('.update-profile-address').exists()).toBe(false);
    expect(wrapper.find('#businessUpdateProfile').text()).toContain('UPDATE');
    wrapper.unmount();
  });
});
