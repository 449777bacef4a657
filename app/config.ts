import type { IonicConfig } from '@ionic/core/components';
import type { RequestInterceptor } from './common/http/httpClient';
import { timeoutHttpIntercept } from './common/http/timeoutHttpIntercept';

// The configuration step: the header's back button shows only its icon, the platform's own
// transitions, no swipe-back, the hardware back button handled in the browser too. The app is
// marked as an Android web view whatever the platform, so the screens take the Android look
// everywhere.
export const ionicConfig: IonicConfig = {
  mode: 'md',
  backButtonText: ' ',
  swipeBackEnabled: false,
  hardwareBackButton: true,
};

export const requestInterceptors: RequestInterceptor[] = [timeoutHttpIntercept];
