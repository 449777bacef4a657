/**
 * The addresses the stand-in knows: the seed's businesses stand at some of them, and the
 * geocoding and place-suggestion stand-ins answer from all of them. Positions are offsets from
 * the default position, so that they follow that setting.
 */

export interface AddressEntry {
  placeId: string;
  streetNumber: string;
  route: string;
  city: string;
  stateName: string;
  state: string;
  zip: string;
  /** Degrees north and east of the default position. */
  north: number;
  east: number;
}

export interface Address extends AddressEntry {
  formattedAddress: string;
  lat: number;
  lng: number;
}

export const COUNTRY = { name: 'United States', code: 'US' } as const;

const nyc = (placeId: string, streetNumber: string, route: string, zip: string, north: number, east: number): AddressEntry => ({
  placeId, streetNumber, route, city: 'New York', stateName: 'New York', state: 'NY', zip, north, east,
});

export const ADDRESS_ENTRIES: readonly AddressEntry[] = [
  nyc('standin-linden-street-100', '100', 'Linden Street', '10007', 0.0012, 0.0008),
  nyc('standin-carver-avenue-12', '12', 'Carver Avenue', '10007', -0.0025, 0.0031),
  nyc('standin-ashford-place-48', '48', 'Ashford Place', '10013', 0.0042, -0.0027),
  nyc('standin-willow-lane-7', '7', 'Willow Lane', '10038', -0.0051, -0.0044),
  nyc('standin-harbor-street-250', '250', 'Harbor Street', '10004', -0.009, 0.006),
  nyc('standin-market-row-31', '31', 'Market Row', '10002', 0.0065, 0.011),
  nyc('standin-fountain-square-5', '5', 'Fountain Square', '10012', 0.01, -0.004),
  nyc('standin-riverside-walk-77', '77', 'Riverside Walk', '10014', 0.0035, -0.012),
  // out of town, far from the others
  {
    placeId: 'standin-orchard-hill-road-19', streetNumber: '19', route: 'Orchard Hill Road', city: 'Yonkers',
    stateName: 'New York', state: 'NY', zip: '10701', north: 0.218, east: 0.105,
  },
];

export function formatAddress(entry: AddressEntry): string {
  return `${entry.streetNumber} ${entry.route}, ${entry.city}, ${entry.state} ${entry.zip}, USA`;
}

/** The table placed around the default position. */
export function placeAddresses(defaultLat: number, defaultLng: number): Address[] {
  return ADDRESS_ENTRIES.map((entry) => ({
    ...entry,
    formattedAddress: formatAddress(entry),
    lat: round(defaultLat + entry.north),
    lng: round(defaultLng + entry.east),
  }));
}

const round = (degrees: number) => Math.round(degrees * 1e7) / 1e7;

export function findAddress(addresses: readonly Address[], placeId: string): Address | null {
  return addresses.find((address) => address.placeId === placeId) ?? null;
}
