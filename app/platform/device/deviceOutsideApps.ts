import { Capacitor } from '@capacitor/core';
import { mapsAddress, telAddress, type OutsideApps } from '../outsideApps';

// On a device the web view hands addresses of other schemes to the system, which opens their app.
export function createDeviceOutsideApps(go: (address: string) => void = (address) => window.location.assign(address)): OutsideApps {
  return {
    openMaps: (address) => go(mapsAddress(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', address)),
    dial: (phone) => go(telAddress(phone)),
  };
}
