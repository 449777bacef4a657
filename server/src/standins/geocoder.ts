import { COUNTRY, type Address } from './addresses.ts';
import { milesBetween } from '../geo/distance.ts';

/** How far from the asked position an address still counts as its address. */
export const GEOCODE_RADIUS_KM = 3;
export const MAX_RESULTS = 5;

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export function addressComponents(address: Address): AddressComponent[] {
  return [
    { long_name: address.streetNumber, short_name: address.streetNumber, types: ['street_number'] },
    { long_name: address.route, short_name: address.route, types: ['route'] },
    { long_name: address.city, short_name: address.city, types: ['locality', 'political'] },
    { long_name: address.stateName, short_name: address.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: COUNTRY.name, short_name: COUNTRY.code, types: ['country', 'political'] },
    { long_name: address.zip, short_name: address.zip, types: ['postal_code'] },
  ];
}

export function geocodeResult(address: Address) {
  return {
    formatted_address: address.formattedAddress,
    address_components: addressComponents(address),
    geometry: { location: { lat: address.lat, lng: address.lng }, location_type: 'ROOFTOP' },
    place_id: address.placeId,
    types: ['street_address'],
  };
}

const KM_PER_MILE = 1.609344;
const distanceKm = (lat1: number, lng1: number, lat2: number, lng2: number) => milesBetween(lat1, lng1, lat2, lng2) * KM_PER_MILE;

/** The addresses within the radius of the position, nearest first. */
export function addressesNear(addresses: readonly Address[], lat: number, lng: number): Address[] {
  return addresses
    .map((address) => ({ address, km: distanceKm(lat, lng, address.lat, address.lng) }))
    .filter(({ km }) => km <= GEOCODE_RADIUS_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, MAX_RESULTS)
    .map(({ address }) => address);
}

// "40.7128,-74.006": two decimal numbers joined by a comma, no blanks, as the app sends them. A
// number written out in full may have 17 digits after the point ("2.3522219000000004"); the
// query's own length cap bounds the text.
const LATLNG = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

/** The position of a "latlng" value, or null when it is not one. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  const match = LATLNG.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const words = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** Addresses that hold every word typed, the last one perhaps half typed. */
export function suggestAddresses(addresses: readonly Address[], input: string): Address[] {
  const typed = words(input);
  if (typed.length === 0) return [];
  return addresses
    .filter((address) => {
      const own = words(`${address.formattedAddress} ${address.stateName}`);
      return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
    })
    .slice(0, MAX_RESULTS);
}

export function placePrediction(address: Address) {
  const main = `${address.streetNumber} ${address.route}`;
  return {
    description: address.formattedAddress,
    place_id: address.placeId,
    structured_formatting: { main_text: main, secondary_text: address.formattedAddress.slice(main.length + 2) },
  };
}

export function placeDetails(address: Address) {
  return {
    place_id: address.placeId,
    formatted_address: address.formattedAddress,
    geometry: { location: { lat: address.lat, lng: address.lng } },
    address_components: addressComponents(address),
  };
}
