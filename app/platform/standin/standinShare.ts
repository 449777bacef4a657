import { SHARE_TARGET_NAMES, type ShareFacility, type ShareRequest } from '../share';

// For the browser, which cannot hand a post to a social app: each share is recorded, and the page
// announces it ("Shared to Facebook") in a status line for a few seconds.
export interface StandinShare extends ShareFacility {
  readonly shares: readonly ShareRequest[];
}

export const ANNOUNCE_MS = 3000;

export interface StandinShareDeps {
  document?: Document;
  setTimeout?: (callback: () => void, ms: number) => unknown;
}

export function createStandinShare({
  document: page = document,
  setTimeout: later = (callback, ms) => globalThis.setTimeout(callback, ms),
}: StandinShareDeps = {}): StandinShare {
  const shares: ShareRequest[] = [];
  return {
    shares,
    share(request) {
      shares.push({ ...request });
      const note = page.createElement('div');
      note.className = 'standin-share';
      note.setAttribute('role', 'status');
      note.textContent = `Shared to ${SHARE_TARGET_NAMES[request.target]}`;
      page.body.appendChild(note);
      later(() => note.remove(), ANNOUNCE_MS);
      return Promise.resolve();
    },
  };
}
