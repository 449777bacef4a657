import type { NativeMapFacility } from '../nativeMap';

// Without a native maps SDK there is no map to wait for: it is ready at once and draws nothing.
export const webNativeMap: NativeMapFacility = {
  getMap: () => ({
    setMapType: () => undefined,
    whenReady: (callback) => queueMicrotask(callback),
    moveCamera: () => undefined,
    addMarker: () => undefined,
  }),
};
