import type { BusyOverlay } from '../busyOverlay';

// The shared failure branch of back-end calls: it only takes the busy overlay away.
export interface ApiError {
  Alert(): void;
}

export function createApiError(overlay: BusyOverlay): ApiError {
  return { Alert: () => overlay.hide() };
}
