import { ownServices } from '../screenServices';
import { createGetSocialMediaAccount, createSetSocialMediaAccount } from './socialAccountResources';

// The screen's own back-end access, made once per services record and joined to it.
export const useSocialAccountServices = ownServices((services) => ({
  getSocialMediaAccount: createGetSocialMediaAccount(services),
  setSocialMediaAccount: createSetSocialMediaAccount(services),
}));
