import type { ShareFacility, ShareRequest } from '../share';

// For the browser, which cannot hand a post to a social app: each share is recorded and succeeds.
// A successful share shows nothing, as on a device; the journeys read the targets shared so far
// from the page's root element (`data-standin-shares`, in order, separated by blanks).
export interface StandinShare extends ShareFacility {
  readonly shares: readonly ShareRequest[];
}

export function createStandinShare(root: HTMLElement | null = typeof document === 'undefined' ? null : document.documentElement): StandinShare {
  const shares: ShareRequest[] = [];
  return {
    shares,
    share(request) {
      shares.push({ ...request });
      if (root) root.dataset.standinShares = shares.map((shared) => shared.target).join(' ');
      return Promise.resolve();
    },
  };
}
