// The device's position and its location setting.

export interface PositionRequest {
  /** Milliseconds to wait for a fix. */
  timeout: number;
  /** Defaults to false. */
  enableHighAccuracy?: boolean;
  /** Oldest cached fix accepted, in milliseconds; defaults to 0 (a fresh fix only). */
  maximumAge?: number;
}

/** A fix; callers read only the two coordinates, in degrees. */
export interface PositionRecord {
  coords: { latitude: number; longitude: number };
}

export const POSITION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const POSITION_TIMEOUT = 3;

/** Why no fix came: refused, none to be had, or not in time. */
export interface PositionFailure {
  code: typeof POSITION_DENIED | typeof POSITION_UNAVAILABLE | typeof POSITION_TIMEOUT;
  message: string;
}

export interface PositionFacility {
  /** Fails with a `PositionFailure`. */
  getCurrentPosition(request: PositionRequest): Promise<PositionRecord>;
  /** Whether location services are switched on; null where the device cannot tell; fails when the check does. */
  isLocationEnabled(): Promise<boolean | null>;
  /** False where the device offers no shortcut to its location settings. */
  readonly canOpenLocationSettings: boolean;
  /** Opens the system's location settings where it can; does nothing elsewhere. */
  openLocationSettings(): Promise<void>;
}

export function positionFailure(failure: unknown, fallbackCode: PositionFailure['code'] = POSITION_UNAVAILABLE): PositionFailure {
  const record = (typeof failure === 'object' && failure !== null ? failure : {}) as { code?: unknown; message?: unknown };
  const code = record.code === POSITION_DENIED || record.code === POSITION_UNAVAILABLE || record.code === POSITION_TIMEOUT ? record.code : fallbackCode;
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : typeof failure === 'string' && failure !== '' ? failure : 'No position';
  return { code, message };
}
