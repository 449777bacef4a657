/*
 * Runs the two map screens through `testServices`, which stands in for the app's shared services,
 * to check that each composable hands its controller working dependencies.
 */
import { describe, expect, it } from 'vitest';
import { mapScreenFakes } from '../testing/mapScreens';
import { servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { dealMarkers } from './dealMarkers';
import { useCustomers } from './useCustomers';
import { useSelectMarker } from './useSelectMarker';

describe('the map screens through the shared services', () => {
  it('useCustomers makes its map through the map facility and asks the device position', async () => {
    const fakes = mapScreenFakes();
    // A stored false doesn't count as a check-in, so `open` goes straight to `checkIn`, whose
    // first step asks for the position.
    const kit = testServices({ stored: { ChekedIn: false }, facilities: fakes.facilities, platform: fakes.platform });
    const customers = kit.use(() => useCustomers()).value;
    // Lets the promise steps already queued run before the request is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(customers.map).toBe(fakes.maps.maps.find((map) => map.options.elementId === undefined));
    expect(fakes.geo.asked[0]!.request).toEqual({ timeout: 10000, enableHighAccuracy: true, maximumAge: 90000 });
  });

  it('useSelectMarker shows the given marker; without one it goes back to the map', async () => {
    const kit = testServices();
    // `dealMarkers` skips a deal without numeric coordinates, so they are added here.
    const [marker] = dealMarkers([Object.assign(servedDeal({ business_name: 'Demo Kitchen', discount: '20', distInMiles: 1.234 }), { latitude: 1, longitude: 2 })], 'icon.png');
    await kit.services.navigation.go('app.selectMarker', { markerData: marker });
    const view = kit.use(() => useSelectMarker()).value;
    expect([view.title, view.distance, view.offer, view.timeRemains]).toEqual(['DEMO KITCHEN', '1.23 Miles away from you', '20% off all foods', true]);
    expect(kit.services.rootState).toMatchObject({ isActiveFooter: 'user', isActiveHeader: 'user' });

    await kit.services.navigation.go('app.selectMarker', { markerData: null });
    const empty = kit.use(() => useSelectMarker()).value;
    // Resolves once the navigation back to the map has finished.
    await empty.opening;
    expect(empty.marker).toBeNull();
    expect(kit.services.navigation.current).toBe('app.user');
  });
});
