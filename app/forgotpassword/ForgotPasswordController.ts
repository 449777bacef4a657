import { reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { envelopeMessage, isSucceeded } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import { emailMessage, isValidEmail } from '../common/forms/emailAddress';
import type { ForgotPasswordApi, ValidateEmailReply } from './forgotPasswordApi';

// The recovery screen (`ForgotPasswordController` as `forgot`): the e-mail step, then the
// one-time-password step, which hands the code check's answer to the reset screen.

export const INVALID_EMAIL = 'Invalid email';
export const OTP_MISMATCH = 'OTP does not match';
const NOT_FOUND = 'Record not found';

export interface ForgotPasswordControllerDeps {
  forgotPasswordApi: Pick<ForgotPasswordApi, 'validateEmail' | 'validateOTP'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  popupService: Pick<PopupService, 'alert'>;
  navigation: Pick<Navigation, 'go'>;
}

function recognised(reply: ValidateEmailReply): boolean {
  const body = reply.data;
  return isSucceeded(body) && body.data?.email !== NOT_FOUND;
}

export function ForgotPasswordController({ forgotPasswordApi, busyOverlay, apiError, popupService, navigation }: ForgotPasswordControllerDeps) {
  /** One back-end step behind the overlay; a failed request only removes it. */
  async function step<T>(call: () => Promise<T>): Promise<T | undefined> {
    busyOverlay.show();
    try {
      const reply = await call();
      busyOverlay.hide();
      return reply;
    } catch {
      apiError.Alert();
      return undefined;
    }
  }

  const forgot = reactive({
    email: '',
    otp: '',
    /** Whether the one-time-password step is shown. */
    showOtp: false,
    /** The code can no longer match (expired, too many tries, none pending): a new one is offered. */
    codeSpent: false,

    get recoverEnabled(): boolean {
      return isValidEmail(forgot.email);
    },
    get emailMessage(): string {
      return emailMessage(forgot.email);
    },

    async recover(): Promise<void> {
      if (!forgot.recoverEnabled) return;
      const reply = await step(() => forgotPasswordApi.validateEmail(forgot.email));
      if (!reply) return;
      if (typeof reply.data !== 'object' || reply.data === null) {
        apiError.Alert();
        return;
      }
      if (!recognised(reply)) {
        await popupService.alert({ title: 'Error', text: INVALID_EMAIL, okText: 'Ok' });
        return;
      }
      forgot.showOtp = true;
      forgot.codeSpent = false;
      forgot.otp = '';
    },

    /** "Send a new code": the e-mail step again for the same address, which voids the spent code. */
    sendNewCode(): Promise<void> {
      return forgot.recover();
    },

    async checkOtp(): Promise<void> {
      const reply = await step(() => forgotPasswordApi.validateOTP(forgot.email, forgot.otp));
      if (!reply) return;
      const body = reply.data as Partial<typeof reply.data> | null;
      if (body?.data === null || body?.data === undefined) {
        // A wrong code may be tried again; any other refusal means this code is spent, and says why.
        const message = envelopeMessage(body);
        forgot.codeSpent = message !== '' && message !== OTP_MISMATCH;
        await popupService.alert({ title: 'Error', text: forgot.codeSpent ? message : OTP_MISMATCH, okText: 'Ok' });
        return;
      }
      await navigation.go('ResetPassword', { data: reply });
    },

    goLogin(): Promise<void> {
      return navigation.go('login');
    },
  });
  return forgot;
}

export type ForgotPasswordScreen = ReturnType<typeof ForgotPasswordController>;
