/*
 * Holds a new address and its confirmation, and sends the change through a password prompt. The
 * address sits in its own reactive record, read by both the verifier and the screen object, so the
 * confirmation is judged against what the page last wrote. A reply empties both fields; without
 * one they keep their text for another try.
 */
import { reactive } from 'vue';
import type { ProfileService } from '../profileChanges/profileService';
import { withPasswordPrompt } from '../profileChanges/promptedChange';
import { isValidEmail } from '../common/forms/emailAddress';
import { usePasswordVerify } from '../common/forms/passwordVerify';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { StateName } from '../routes';

// A business's e-mail change (`ChangeEmailController` as `ce`): the new address twice, then the
// password prompt.

export interface ChangeEmailDeps {
  profileService: Pick<ProfileService, 'changeProfileEmail'>;
  popupService: Pick<PopupService, 'passwordPrompt'>;
  navigation: Pick<Navigation, 'go'>;
}

export function ChangeEmailController({ profileService, popupService, navigation }: ChangeEmailDeps) {
  // Kept apart from `ce` because the verifier's getter is set up before `ce` exists.
  const fields = reactive({ newEmail: '' });
  const verify = usePasswordVerify(() => fields.newEmail, () => undefined);

  const ce = reactive({
    get newEmail(): string {
      return fields.newEmail;
    },
    set newEmail(value: string) {
      fields.newEmail = value;
    },
    /** The confirmation; it counts only while it equals the new address. */
    verify,

    get updateEnabled(): boolean {
      return isValidEmail(ce.newEmail) && isValidEmail(ce.verify.text) && ce.verify.valid;
    },

    async changeEmail(): Promise<void> {
      if (!ce.updateEnabled) return;
      // Taken before the prompt opens, so an edit made during the wait can't alter the address
      // sent.
      const email = ce.newEmail;
      const reply = await withPasswordPrompt(popupService, (userPassword) => profileService.changeProfileEmail(email, userPassword));
      if (!reply) return;
      fields.newEmail = '';
      verify.text = '';
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });
  return ce;
}
