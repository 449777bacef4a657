import { reactive } from 'vue';
import type { ProfileService } from '../profileChanges/profileService';
import { usePasswordVerify } from '../common/forms/passwordVerify';
import type { Navigation } from '../common/navigation';
import type { StateName } from '../routes';

// The password change (`ChangePasswordController` as `cp`): the new password twice, sent at once,
// with no prompt for the current one.

export const MIN_PASSWORD_LENGTH = 6;

export interface ChangePasswordDeps {
  profileService: Pick<ProfileService, 'changeProfilePassword'>;
  navigation: Pick<Navigation, 'go'>;
}

export function ChangePasswordController({ profileService, navigation }: ChangePasswordDeps) {
  const fields = reactive({ newPassword: '' });
  /** The confirmation as the page binds it; it counts only while it equals the new password. */
  const verify = usePasswordVerify(() => fields.newPassword, () => undefined);

  const cp = reactive({
    /** No field sets it. */
    currentPassword: undefined as string | undefined,
    get newPassword(): string {
      return fields.newPassword;
    },
    set newPassword(value: string) {
      fields.newPassword = value;
    },
    verify,

    get updateEnabled(): boolean {
      return cp.newPassword.length >= MIN_PASSWORD_LENGTH && cp.verify.text !== '' && cp.verify.valid;
    },

    async changeProfilePassword(): Promise<void> {
      if (!cp.updateEnabled) return;
      const reply = await profileService.changeProfilePassword(cp.currentPassword, cp.newPassword);
      if (!reply) return;
      fields.newPassword = '';
      verify.text = '';
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });
  return cp;
}
