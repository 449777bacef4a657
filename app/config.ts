import type { IonicConfig } from '@ionic/core/components';
import type { RequestInterceptor } from './common/http/httpClient';
import { timeoutHttpIntercept } from './common/http/timeoutHttpIntercept';

// The configuration step: the header's back button shows only its icon, the platform's own
// transitions, no swipe-back, the hardware back button handled in the browser too.
export const ionicConfig: IonicConfig = {
  backButtonText: ' ',
  swipeBackEnabled: false,
  hardwareBackButton: true,
};

export const requestInterceptors: RequestInterceptor[] = [timeoutHttpIntercept];
