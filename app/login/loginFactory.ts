import type { StatusEnvelope } from '../common/http/envelopes';
import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';

/** The body of POST "customer/login" (no access token). Absent fields are left out. */
export interface LoginRequest {
  email?: string;
  password: string;
  facebook_id?: string;
  google_id?: string;
  type: 'user' | 'business';
  s3Url?: string;
  /** The Facebook access token, so that the back end can check the Facebook id. */
  facebook_token?: string;
  /** The Google access token, so that the back end can check the Google id. */
  google_token?: string;
}

/** The signed-in user's record, stored under `UserToken`; further fields the back end sends stay in it. */
export interface LoginRecord {
  token: string;
  name?: string;
  userId?: string;
  businessType?: unknown;
  stripeCustomerId?: string | null;
  hours?: string | null;
  timeZone?: string | null;
  s3url?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  profile_pic?: string | null;
  location?: number[];
  [field: string]: unknown;
}

export type LoginFactory = RestResource<StatusEnvelope<LoginRecord>>;

export function createLoginFactory({ http, configurations }: RestDeps): LoginFactory {
  return restResource<StatusEnvelope<LoginRecord>>(http, configurations.Hostserver, 'customer/login');
}
