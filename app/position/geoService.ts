import { locate } from 'ionicons/icons';
import type { ApiError } from '../common/http/apiError';
import type { PopupService } from '../common/popupService';
import { POSITION_TIMEOUT, positionFailure, type PositionFacility, type PositionFailure, type PositionRecord } from '../platform/position';

// One position fix at a time for the whole app. Each call takes over the one pending result, and
// whichever answer comes next settles it. The first failure of a run asks once more; later ones
// offer the location settings when location is off.

export const NEARBY_TIMEOUT_MS = 6000;
export const GPS_SHEET_TITLE = 'GPS is disabled';
export const GPS_SHEET_OPEN = 'Open Location Settings';
export const GPS_SHEET_CANCEL = 'Cancel';

export interface GeoService {
  /** Fails with the platform's `PositionFailure`. A result that a later call took over never settles. */
  nearBy(): Promise<PositionRecord>;
  /** Offers the location settings when location is off; resolves once the offer is done with. */
  gpsStatus(): Promise<void>;
  /** Whether location is on; true where the device cannot tell. */
  gpsStatuscheck(): Promise<boolean>;
  readonly errorCount: number;
}

export interface GeoServiceDeps {
  position: Pick<PositionFacility, 'getCurrentPosition' | 'isLocationEnabled' | 'openLocationSettings'>;
  popupService: Pick<PopupService, 'actionSheet'>;
  apiError: ApiError;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  log?: (message: string, error: unknown) => void;
}

type Kind = 'position' | 'status';

interface Pending {
  kind: Kind;
  resolve(value: unknown): void;
  reject(failure: PositionFailure): void;
}

export function createGeoService({
  position,
  popupService,
  apiError,
  setTimer = (callback, ms) => setTimeout(callback, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  log = (message, error) => console.warn(message, error),
}: GeoServiceDeps): GeoService {
  let pending: Pending | null = null;
  let errorCount = 0;
  let sheetOpen = false;

  function takeOver<T>(kind: Kind): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      pending = { kind, resolve: resolve as (value: unknown) => void, reject };
    });
  }

  // An answer goes to the pending result of its own kind only: a position never settles a status
  // check, nor the other way round.
  function settle(kind: Kind, outcome: (slot: Pending) => void): void {
    const slot = pending;
    if (slot?.kind !== kind) return;
    pending = null;
    outcome(slot);
  }

  function askPosition(): void {
    let answered = false;
    // The platform may never call back (an unanswered permission prompt): the same time-out ends
    // the wait through the failure path.
    const guard = setTimer(() => answer(() => failed({ code: POSITION_TIMEOUT, message: 'Position timed out' })), NEARBY_TIMEOUT_MS);
    const answer = (handle: () => void) => {
      if (answered) return;
      answered = true;
      clearTimer(guard);
      handle();
    };
    position.getCurrentPosition({ timeout: NEARBY_TIMEOUT_MS }).then(
      (fix) => answer(() => settle('position', (slot) => slot.resolve(fix))),
      (error: unknown) => answer(() => failed(positionFailure(error))),
    );
  }

  function failed(failure: PositionFailure): void {
    apiError.Alert();
    settle('position', (slot) => slot.reject(failure));
    errorCount += 1;
    if (errorCount === 1) {
      // Nobody holds this one; its answer reaches a screen only if one calls meanwhile.
      takeOver<PositionRecord>('position').catch(() => undefined);
      askPosition();
    } else {
      void gpsStatus();
    }
  }

  async function locationEnabled(): Promise<boolean | null> {
    try {
      return await position.isLocationEnabled();
    } catch (error) {
      log('Location setting check failed', error);
      return null;
    }
  }

  async function gpsStatus(): Promise<void> {
    if ((await locationEnabled()) !== false || sheetOpen) return;
    apiError.Alert();
    sheetOpen = true;
    try {
      const choice = await popupService.actionSheet({ title: GPS_SHEET_TITLE, buttons: [GPS_SHEET_OPEN], icons: [locate], cancelText: GPS_SHEET_CANCEL });
      if (choice === 0) await position.openLocationSettings();
    } catch (error) {
      log('Location settings could not be offered', error);
    } finally {
      sheetOpen = false;
    }
  }

  return {
    nearBy() {
      const result = takeOver<PositionRecord>('position');
      askPosition();
      return result;
    },
    gpsStatus,
    gpsStatuscheck() {
      const result = takeOver<boolean>('status');
      void locationEnabled().then((enabled) => settle('status', (slot) => slot.resolve(enabled !== false)));
      return result;
    },
    get errorCount() {
      return errorCount;
    },
  };
}
