/*
 * Shows the stored opening hours and replaces them after a password prompt. The hours on the line
 * are a copy of the storage entry, read when the controller is built and again after a reply, so
 * the profile service has to store the new hours before its promise resolves. The line and the
 * button state are getters that follow the two fields.
 */
import { reactive } from 'vue';
import type { ProfileService } from '../accounts/profileService';
import { withPasswordPrompt } from '../accounts/promptedChange';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import { storedText } from '../common/storage/storedText';
import type { StateName } from '../routes';

// A business's opening hours change (`ChangeHourController` as `chr`): the stored hours on a line,
// the new hours as free text, then the password prompt.

export interface ChangeHourDeps {
  profileService: Pick<ProfileService, 'changeHourForRes'>;
  popupService: Pick<PopupService, 'passwordPrompt'>;
  localStorageService: Pick<LocalStorageService, 'get'>;
  navigation: Pick<Navigation, 'go'>;
}


export function ChangeHourController({ profileService, popupService, localStorageService, navigation }: ChangeHourDeps) {
  const chr = reactive({
    newHour: '',
    currentWorkingHour: storedText(localStorageService.get('hours')),

    get hoursLine(): string {
      return `Restaurant currently working hours is ${chr.currentWorkingHour}`;
    },
    get updateEnabled(): boolean {
      // Any non-empty text counts; the format is not checked.
      return chr.newHour !== '';
    },

    async changeHour(): Promise<void> {
      if (!chr.updateEnabled) return;
      const hour = chr.newHour;
      const reply = await withPasswordPrompt(popupService, (userPassword) => profileService.changeHourForRes(hour, userPassword));
      // Without a reply the typed hours stay in the field and the line keeps the old ones.
      if (!reply) return;
      // Read back from storage instead of copied from `hour`, so the line shows what was stored.
      chr.currentWorkingHour = storedText(localStorageService.get('hours'));
      chr.newHour = '';
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });
  return chr;
}
