import { reactive } from 'vue';
import type { ProfileService } from '../profileChanges/profileService';
import { withPasswordPrompt } from '../profileChanges/promptedChange';
import { ZONES, zoneLabel, type TimeZoneOption } from '../common/timeZones';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { StateName } from '../routes';

// A business's time zone change (`ChangeTimeZoneController` as `ctz`): a line on the stored zone,
// the choice of the four zones, then the password prompt.

export const NO_ZONE_CHOICE: TimeZoneOption = { value: '', label: 'Please select time zone' };

export interface ChangeTimeZoneDeps {
  profileService: Pick<ProfileService, 'changeTimeZone'>;
  popupService: Pick<PopupService, 'passwordPrompt'>;
  localStorageService: Pick<LocalStorageService, 'get'>;
  navigation: Pick<Navigation, 'go'>;
}

/** The line on a stored zone; a zone that is not offered leaves the line as it was. */
export function timeZoneLine(stored: unknown, before: string): string {
  const label = zoneLabel(stored);
  return label === undefined ? before : `Current Time Zone is ${label}`;
}

export function ChangeTimeZoneController({ profileService, popupService, localStorageService, navigation }: ChangeTimeZoneDeps) {
  const ctz = reactive({
    choices: [NO_ZONE_CHOICE, ...ZONES] as readonly TimeZoneOption[],
    /** The chosen zone name; '' while "Please select time zone" is shown. */
    timeZone: '',
    timeZoneMsg: timeZoneLine(localStorageService.get('timeZone'), ''),

    /** An empty choice sends nothing: there is no zone to change to. */
    get updateEnabled(): boolean {
      return ctz.timeZone !== '';
    },

    async changeTimeZone(): Promise<void> {
      if (!ctz.updateEnabled) return;
      const zone = ctz.timeZone;
      const reply = await withPasswordPrompt(popupService, (userPassword) => profileService.changeTimeZone(zone, userPassword));
      if (!reply) return;
      ctz.timeZone = '';
      ctz.timeZoneMsg = timeZoneLine(localStorageService.get('timeZone'), ctz.timeZoneMsg);
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });
  return ctz;
}
