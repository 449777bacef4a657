/*
 * Describes the requests that read and save a user's social account identifiers, both built on
 * restResource with the token in the address.
 */
import type { StatusEnvelope } from '../common/http/envelopes';
import type { HttpClient } from '../common/http/httpClient';
import { restResource, type RestResource } from '../common/http/restResource';

// The identifiers of the user's social accounts, with the access token.

export interface SocialAccountIds {
  /**
   * All fields are optional, and the identifiers may be spread over several records of one reply.
   */
  fbID?: string;
  twitterID?: string;
  gmailID?: string;
  linkedInID?: string;
}

export interface SetSocialAccountsRequest extends SocialAccountIds {
  /**
   * Fills `:UserToken` in the address; a save sends it in the body as well.
   */
  UserToken: string;
}

export type GetSocialMediaAccount = RestResource<StatusEnvelope<SocialAccountIds[] | null>>;
export type SetSocialMediaAccount = RestResource<StatusEnvelope<unknown>>;

export function createGetSocialMediaAccount(http: HttpClient, hostserver: string): GetSocialMediaAccount {
  return restResource(http, hostserver, 'customer/getSocialMediaAccount?access_token=:UserToken');
}

export function createSetSocialMediaAccount(http: HttpClient, hostserver: string): SetSocialMediaAccount {
  return restResource(http, hostserver, 'customer/setSocialMediaAccount?access_token=:UserToken');
}
