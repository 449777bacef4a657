import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import type { SucceededEnvelope } from '../common/http/envelopes';

// The last step of password recovery: the new password with the token the code check handed out.

export interface ResetPasswordRequest {
  email: string;
  password: string;
  resetToken: string;
}

export type ResetPasswordReply = HttpResponse<SucceededEnvelope<unknown>>;

export interface ResetPasswordApi {
  resetPassword(email: string, newPassword: string, resetToken: string): Promise<ResetPasswordReply>;
}

export function createResetPasswordApi({ apiHelper }: { apiHelper: Pick<ApiHelper, 'Post'> }): ResetPasswordApi {
  return {
    resetPassword: (email, password, resetToken) => apiHelper.Post('customer/resetPassword', { email, password, resetToken } satisfies ResetPasswordRequest),
  };
}
