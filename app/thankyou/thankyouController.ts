/*
 * Builds the reactive state and actions of the page shown after a new deal. Route parameters and
 * the stored picture are read once, when the controller is created; both share actions then run
 * through one helper, which turns a rejected share into a toast. Going on to the next screen
 * passes a subset of the raw parameters along.
 */
import { reactive } from 'vue';
import type { Navigation } from '../common/navigation';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import { SHARE_TARGET_NAMES, type ShareFacility, type ShareTarget } from '../platform/share';

// After a new deal: congratulations and sharing it. Everything comes from the parameters and the
// stored picture; nothing is sent to the back end.

export type ThankyouParams = {
  text?: string;
  type?: string;
  lat?: string;
  lng?: string;
  discount?: string;
  time?: string;
  time_remaining?: string;
  des?: string;
  redum_code?: string;
  image?: string;
  profilePic?: string;
  businessName?: string;
};

export interface ThankyouDeps {
  navigation: Pick<Navigation, 'go' | 'params'>;
  localStorageService: LocalStorageService;
  share: ShareFacility;
  tostService: Pick<TostService, 'notify'>;
}

/**
 * Absent becomes '', while other values keep their string form: 0 gives '0', not ''.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function thankyouController({ navigation, localStorageService, share, tostService }: ThankyouDeps) {
  const params = navigation.params<ThankyouParams>('app.thankyou');
  const stored = localStorageService.get<unknown>('s3Url');
  // Anything but a non-empty string counts as no picture; the share then gets '' as its image.
  const picture = typeof stored === 'string' && stored !== '' ? stored : undefined;

  async function shareTo(target: ShareTarget): Promise<void> {
    try {
      await share.share({ target, message: `${text(params.businessName)}\n${text(params.discount)}`, image: picture ?? '' });
    } catch {
      // Any rejection of the share ends here, whatever its cause, and is not passed on to the
      // caller.
      tostService.notify(`${SHARE_TARGET_NAMES[target]} app is not installed in your device`, 'top');
    }
  }

  const thankyou = reactive({
    text: text(params.text),
    type: text(params.type),
    reedum_code: text(params.redum_code),
    /** Seconds left for the countdown line; nothing hands it over, so the line stays hidden. */
    remaining_time: undefined as number | undefined,
    picture,

    fbShare: (): Promise<void> => shareTo('facebook'),
    twitterShare: (): Promise<void> => shareTo('twitter'),
    watch(): Promise<void> {
      // The raw values go on, so an absent parameter stays undefined instead of becoming ''. The
      // image is the parameter's, not the stored picture.
      const { lat, lng, discount, time, des, image } = params;
      return navigation.go('app.watchperkle', { lat, lng, discount, time, des, image });
    },
  });
  return thankyou;
}

export type ThankyouController = ReturnType<typeof thankyouController>;
