import { reactive } from 'vue';
import type { ApiError } from '../common/http/apiError';
import { envelopeMessage, isSucceeded } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import { usePasswordVerify } from '../common/forms/passwordVerify';
import type { ResetPasswordApi } from './resetPasswordApi';

// The reset screen (`ResetPasswordController` as `resetPass`): the new password for the account
// whose code check was handed over in `data`, sent with that check's one-use reset token.

export const MIN_PASSWORD_LENGTH = 6;
export const RESET_REFUSED = 'Your password could not be reset';

export interface ResetPasswordControllerDeps {
  resetPasswordApi: ResetPasswordApi;
  apiError: ApiError;
  popupService: Pick<PopupService, 'alert'>;
  navigation: Pick<Navigation, 'go' | 'params'>;
}

/** The account and token of a code check's answer: its body's `data`, then that record's `data`. */
export function handedOver(data: unknown): { email: string; resetToken: string } | null {
  const record = (data as { data?: { data?: { data?: { email?: unknown; resetToken?: unknown } } } } | null | undefined)?.data?.data?.data;
  if (typeof record?.email !== 'string' || typeof record.resetToken !== 'string') return null;
  return { email: record.email, resetToken: record.resetToken };
}

export function ResetPasswordController({ resetPasswordApi, apiError, popupService, navigation }: ResetPasswordControllerDeps) {
  // The code check's answer as the recovery screen handed it over; none after a reload.
  const account = handedOver(navigation.params<{ data: unknown }>('ResetPassword').data);
  const fields = reactive({ newPassword: '' });
  /** The confirmation as the page binds it; it counts only while it equals the new password. */
  const verify = usePasswordVerify(() => fields.newPassword, () => undefined);

  const resetPass = reactive({
    get newPassword(): string {
      return fields.newPassword;
    },
    set newPassword(value: string) {
      fields.newPassword = value;
    },
    verify,

    get updateEnabled(): boolean {
      return resetPass.newPassword.length >= MIN_PASSWORD_LENGTH && resetPass.verify.text !== '' && resetPass.verify.valid;
    },

    /** Entered without a code check (a reload, a typed address): recovery starts again. */
    async start(): Promise<void> {
      if (!account) await navigation.go('ForgotPassword');
    },

    async changeProfilePassword(): Promise<void> {
      if (!resetPass.updateEnabled) return;
      if (!account) {
        await navigation.go('ForgotPassword');
        return;
      }
      let reply;
      try {
        reply = await resetPasswordApi.resetPassword(account.email, resetPass.newPassword, account.resetToken);
      } catch {
        apiError.Alert();
        return;
      }
      if (isSucceeded(reply.data)) {
        await navigation.go('login');
        return;
      }
      await popupService.alert({ title: 'Error', text: envelopeMessage(reply.data) || RESET_REFUSED, okText: 'Ok' });
    },

    GO(_path?: string): Promise<void> {
      return navigation.go('login');
    },
  });
  return resetPass;
}

export type ResetPasswordScreen = ReturnType<typeof ResetPasswordController>;
