import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpClient, HttpResponse } from '../common/http/httpClient';
import type { SucceededEnvelope } from '../common/http/envelopes';
import { restResource, type RestResource } from '../common/http/restResource';
import { withoutAbsent } from '../common/http/busyCall';
import type { ConfigurationsRecord } from '../configurations';

// The first two steps of password recovery, without an access token. The back end mails the code;
// no answer carries it.

export interface ValidateEmailRequest {
  email: string;
}

export interface ValidateOtpRequest {
  email: string;
  /** Absent when the field is empty. */
  otp?: string;
}

/** What a matching code answers: the account's address and the one-use token of the reset. */
export interface OtpMatch {
  data: { email: string; resetToken: string };
}

export type ValidateEmailReply = HttpResponse<SucceededEnvelope<{ email?: string } | null>>;
export type ValidateOtpReply = HttpResponse<SucceededEnvelope<OtpMatch | null>>;

export interface ForgotPasswordApi {
  validateEmail(email: string): Promise<ValidateEmailReply>;
  validateOTP(email: string, otp: string | undefined): Promise<ValidateOtpReply>;
  /** The resource on "customer/forgot_password"; no screen calls it. */
  forgotPassword: RestResource;
}

export interface ForgotPasswordApiDeps {
  apiHelper: Pick<ApiHelper, 'Post'>;
  http: HttpClient;
  configurations: Pick<ConfigurationsRecord, 'Hostserver'>;
}

export function createForgotPasswordApi({ apiHelper, http, configurations }: ForgotPasswordApiDeps): ForgotPasswordApi {
  return {
    validateEmail: (email) => apiHelper.Post('customer/validateEmail', { email } satisfies ValidateEmailRequest),
    validateOTP: (email, otp) => apiHelper.Post('customer/validateOTP', withoutAbsent<ValidateOtpRequest>({ email, otp: otp || undefined })),
    forgotPassword: restResource(http, configurations.Hostserver, 'customer/forgot_password'),
  };
}
