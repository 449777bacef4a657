import type { StatusEnvelope, SucceededEnvelope } from '../common/http/envelopes';
import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';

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

/** A business category as "businesstypes/list" serves it, with the form's picture and tick. */
export interface BusinessTypeRecord {
  _id: string;
  businessName: string;
  imageBase64?: string;
  checked?: boolean;
}

/** The body of POST "customer/signup/business" (no access token). */
export interface BusinessSignupRequest {
  name: string;
  businessType: BusinessTypeRecord;
  email: string;
  timeZone?: string;
  /** The bare ten digits. */
  phone: string;
  zip: string;
  city: string;
  state: string;
  hours: string;
  password: string;
  userType: 'Business' | 'business';
  stripeCustomerId: null;
  latitude: number;
  longitude: number;
  /** The chosen suggestion's formatted address, not the text typed. */
  address: string;
}

export interface BusinessSignupReply {
  token: string;
  retStripId: string;
  UserId: string;
  latitude: number;
  longitude: number;
}

export type RegisterBusinessResource = RestResource<SucceededEnvelope<BusinessSignupReply | null>>;

export interface SignupFactory {
  /** The resource on "customer/register". */
  registerUser(): RegisterUserResource;
  /** The resource on "customer/signup/business". */
  registerBusinessUser(): RegisterBusinessResource;
}

export function createSignupFactory({ http, configurations }: RestDeps): SignupFactory {
  const hostserver = configurations.Hostserver;
  const registerUser = restResource<StatusEnvelope<CustomerSignupReply>>(http, hostserver, 'customer/register');
  const registerBusinessUser = restResource<SucceededEnvelope<BusinessSignupReply | null>>(http, hostserver, 'customer/signup/business');
  return { registerUser: () => registerUser, registerBusinessUser: () => registerBusinessUser };
}
