import { reactive } from 'vue';
import type { RootState } from '../common/rootState';

// The business's Happy Hour tab: the places of a happy-hour editor, which keeps and sends nothing.

export interface HappyHoursDeps {
  rootState: RootState;
}

export function HappyHoursController({ rootState }: HappyHoursDeps) {
  rootState.isActiveFooter = 'redeem';
  const happyHoursController = reactive({
    showTimesTab: true,
    /** Lives as long as the screen: the screen is built anew on every entry. */
    specials: '',
    get showSpecialsTab(): boolean {
      return !happyHoursController.showTimesTab;
    },
    showTimes(): void {
      happyHoursController.showTimesTab = true;
    },
    showSpecials(): void {
      happyHoursController.showTimesTab = false;
    },
    setSpecials(text: string): void {
      happyHoursController.specials = text;
    },
    /** The editor has no service behind it yet. */
    save(): void {},
  });
  return happyHoursController;
}

export type HappyHoursScreen = ReturnType<typeof HappyHoursController>;
