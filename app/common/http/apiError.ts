import type { BusyOverlay } from '../busyOverlay';

// The shared failure branch of back-end calls: it only takes the busy overlay away.
export interface ApiError {
  Alert(): void;
}

export function createApiError({ busyOverlay }: { busyOverlay: Pick<BusyOverlay, 'hide'> }): ApiError {
  return { Alert: () => busyOverlay.hide() };
}
