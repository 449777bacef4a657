import type { ShareFacility, ShareRequest } from '../share';

// For the browser, which cannot hand a post to a social app: each share is recorded and succeeds.
// A successful share shows nothing, as on a device.
export interface StandinShare extends ShareFacility {
  readonly shares: readonly ShareRequest[];
}

export function createStandinShare(): StandinShare {
  const shares: ShareRequest[] = [];
  return {
    shares,
    share(request) {
      shares.push({ ...request });
      return Promise.resolve();
    },
  };
}
