/*
 * Fetches a list once as the controller is created and holds it in reactive state for a screen.
 * The stored access token goes into the request, and the reply's status decides between a list and
 * the `DataNotAvailable` flag. That flag stays undefined until the first reply or failure, so a
 * page can tell loading from an empty result.
 */
import { reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { isStatusSuccess } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { CommentRecord } from '../deals/dealResources';
import type { StateName } from '../routes';
import type { BusinessCommentReply, ShowCommentBusiness } from './ShowCommentBusiness';

// The ratings and comments customers left for the signed-in business.

export interface BusinessRatingDeps {
  ShowCommentBusiness: ShowCommentBusiness;
  localStorageService: LocalStorageService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
}

export function BusinessRatingController(deps: BusinessRatingDeps) {
  const { ShowCommentBusiness, localStorageService, busyOverlay, apiError, navigation } = deps;

  const BR = reactive({
    RedemptionData: undefined as CommentRecord[] | undefined,
    DataNotAvailable: undefined as boolean | undefined,
    opening: Promise.resolve(),

    GO: (location: StateName): Promise<void> => navigation.go(location),

    async load(): Promise<void> {
      busyOverlay.show();
      let reply: BusinessCommentReply;
      try {
        reply = await ShowCommentBusiness.get({ UserToken: accessToken(localStorageService) });
      } catch {
        BR.DataNotAvailable = true;
        apiError.Alert();
        return;
      }
      if (isStatusSuccess(reply)) {
        // A successful reply without an array becomes an empty list, so after a success
        // `RedemptionData` can always be iterated.
        BR.RedemptionData = Array.isArray(reply.data) ? reply.data : [];
        BR.DataNotAvailable = false;
      } else {
        // `RedemptionData` is left as it was, undefined if no load has succeeded yet.
        BR.DataNotAvailable = true;
      }
      busyOverlay.hide();
    },
  });

  // This has to follow the `reactive` call, because `load` writes through `BR`. It runs up to its
  // first await here, so the overlay is requested before the controller returns; `opening` lets a
  // caller wait for the rest.
  BR.opening = BR.load();
  return BR;
}

export type BusinessRatingScreen = ReturnType<typeof BusinessRatingController>;
