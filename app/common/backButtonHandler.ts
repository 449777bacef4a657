import { exitStates, isStateIn } from '../routes';
import type { LocalStorageService } from './storage/localStorageService';
import type { Navigation } from './navigation';
import type { TostService } from './tostService';

// The hardware back button: home from the thank-you screen, a double press to leave from the
// route table's exit screens (login and the two homes), a step back everywhere else.

export const EXIT_MESSAGE = 'Press Back Again To Exit App';
export const EXIT_WINDOW_MS = 3000;

export interface BackButtonDeps {
  navigation: Pick<Navigation, 'current' | 'go' | 'back'>;
  storage: LocalStorageService;
  tostService: TostService;
  exitApp: () => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

export function createBackButtonHandler({
  navigation,
  storage,
  tostService,
  exitApp,
  setTimer = (callback, ms) => setTimeout(callback, ms),
}: BackButtonDeps): () => void {
  // One counter for the whole run, shared by the three exit states.
  let counter = 0;
  return () => {
    const state = navigation.current;
    if (state === 'app.thankyou') {
      void navigation.go(storage.get('UserType') === 'business' ? 'app.business' : 'app.user');
    } else if (isStateIn(exitStates, state)) {
      if (counter === 0) {
        counter = 1;
        tostService.notify(EXIT_MESSAGE, 'top');
        setTimer(() => {
          counter = 0;
        }, EXIT_WINDOW_MS);
      } else {
        counter = 0;
        exitApp();
      }
    } else {
      navigation.back();
    }
  };
}
