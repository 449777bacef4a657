/*
 * Describes the account identifiers exchanged with the back end and builds the resources that read
 * and write them, both rooted at the configured host server. The token reaches each address
 * through its `:UserToken` placeholder.
 */
import type { StatusEnvelope } from '../common/http/envelopes';
import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';

// The identifiers of the user's social accounts, with the access token.

export interface SocialAccountIds {
  fbID?: string;
  twitterID?: string;
  gmailID?: string;
  linkedInID?: string;
}

/**
 * On saving, the token travels twice: in the address and again in the posted body.
 */
export interface SetSocialAccountsRequest extends SocialAccountIds {
  UserToken: string;
}

export type GetSocialMediaAccount = RestResource<StatusEnvelope<SocialAccountIds[] | null>>;
export type SetSocialMediaAccount = RestResource<StatusEnvelope<unknown>>;

export function createGetSocialMediaAccount({ http, configurations }: RestDeps): GetSocialMediaAccount {
  return restResource(http, configurations.Hostserver, 'customer/getSocialMediaAccount?access_token=:UserToken');
}

export function createSetSocialMediaAccount({ http, configurations }: RestDeps): SetSocialMediaAccount {
  return restResource(http, configurations.Hostserver, 'customer/setSocialMediaAccount?access_token=:UserToken');
}
