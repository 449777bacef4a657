// Handing over to apps outside this one: the maps app on an address, the dialler on a number.
export interface OutsideApps {
  openMaps(address: string): void;
  dial(phone: string): void;
}

/** A dialler address: the digits (and a leading "+") of the number as shown. */
export function telAddress(phone: string): string {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

export type MapsPlatform = 'ios' | 'android' | 'web';

/** The maps address of each platform; the address text is encoded so it stays one query value. */
export function mapsAddress(platform: MapsPlatform, address: string): string {
  const query = encodeURIComponent(address);
  if (platform === 'ios') return `maps://?q=${query}`;
  if (platform === 'android') return `geo://?q=${query}`;
  return `https://www.openstreetmap.org/search?query=${query}`;
}
