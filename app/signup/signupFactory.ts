/*
 * Gives the signup code its access to the "customer/register" endpoint. The factory takes the HTTP
 * client and the host, builds one typed resource from them, and hands it out through
 * registerUser(); sending the request and reading the reply are left to that resource.
 */
import type { HttpClient } from '../common/http/httpClient';
import type { StatusEnvelope } from '../common/http/envelopes';
import { restResource, type RestResource } from '../common/http/restResource';

/** The body of POST "customer/register" (no access token). Absent fields are left out. */
export interface CustomerSignupRequest {
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string | null;
  gender?: string | number;
  password?: string;
  email?: string;
  facebook_id?: string;
  google_id?: string;
  type: 'User' | 'user';
  latitude?: number | string;
  longitude?: number | string;
  s3Url?: string;
  facebook_token?: string;
  google_token?: string;
}

export interface CustomerSignupReply {
  retToken?: string;
  userId?: string;
}

export type RegisterUserResource = RestResource<StatusEnvelope<CustomerSignupReply>>;

export interface SignupFactory {
  /** The resource on "customer/register". */
  registerUser(): RegisterUserResource;
}

export function createSignupFactory(http: HttpClient, hostserver: string): SignupFactory {
  // Built once per factory, so repeated registerUser() calls share this one resource object.
  const registerUser = restResource<StatusEnvelope<CustomerSignupReply>>(http, hostserver, 'customer/register');
  return { registerUser: () => registerUser };
}
