import type { BusyOverlay } from '../busyOverlay';
import type { ApiError } from './apiError';

// One back-end call behind the busy overlay: the overlay goes before the answer is handled (the
// handler may show an overlay of its own); a failed call, an answer that is not a record, or a
// handler that cannot read it ends in `Alert` of `ApiError`. The promise settles once the answer
// is handled, and never fails.
export async function busyCall<Reply extends object>(
  deps: { busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>; apiError: ApiError },
  call: () => Promise<unknown>,
  handle: (reply: Reply) => void | Promise<void>,
): Promise<void> {
  deps.busyOverlay.show();
  try {
    const reply = await call();
    if (typeof reply !== 'object' || reply === null) {
      deps.apiError.Alert();
      return;
    }
    deps.busyOverlay.hide();
    await handle(reply as Reply);
  } catch {
    deps.apiError.Alert();
  }
}

/** The record without its absent fields, which a request leaves out of its body. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
