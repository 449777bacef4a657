import { mapsAddress, telAddress, type OutsideApps } from '../outsideApps';

// A browser: a maps search in a new tab; the dialler through a tel: address, which a phone's
// browser hands to its dialler.
export function createWebOutsideApps(
  open: (address: string, target: string) => unknown = (address, target) => window.open(address, target, 'noopener'),
): OutsideApps {
  return {
    openMaps: (address) => void open(mapsAddress('web', address), '_blank'),
    dial: (phone) => void open(telAddress(phone), '_self'),
  };
}
