// The fakes a map screen's test starts with: a position the test answers, the fake map facility,
// and a device that is ready at once.
import type { Platform } from '../platform';
import { createTicker } from '../common/countdown/ticker';
import { tickerKey } from '../common/countdown/tickerKey';
import { fakePosition } from './geo';
import { fakeMapFacility } from './map';

export function mapScreenFakes() {
  const geo = fakePosition();
  const maps = fakeMapFacility();
  const platform: Partial<Platform> = {
    lifecycle: { isAndroid: false, whenPlatformReady: (callback: () => void) => callback(), whenDeviceReady: (callback: () => void) => callback() } as never,
  };
  return { geo, maps, facilities: { position: geo.position, map: maps.facility }, platform };
}

/** Countdowns on the kit's clock, for `mountPage`'s `provide`. */
export function kitTicker(kit: { clock: { time: number } }): Record<symbol, unknown> {
  return { [tickerKey as symbol]: createTicker({ now: () => kit.clock.time, setInterval: () => 0, clearInterval: () => undefined }) };
}
