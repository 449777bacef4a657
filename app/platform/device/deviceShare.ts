import type { SocialSharingOriginal } from '@awesome-cordova-plugins/social-sharing';
import type { ShareFacility, ShareRequest } from '../share';

// The Facebook or Twitter app itself, through the social-sharing plugin: the message and the
// picture, no link. The plugin answers "not available" when the app is missing and "cancelled"
// when the person backs out of the post, which is no failure. The wrapper, and the rxjs it pulls
// in, load with the first share. The wrapper's module exports its class but not the ready instance
// its types announce, so the instance is made here.

export type SocialSharingPlugin = Pick<SocialSharingOriginal, 'shareViaFacebook' | 'shareViaTwitter'>;

const CANCELLED = 'cancelled';

const loadPlugin = async (): Promise<SocialSharingPlugin> => {
  const { SocialSharingOriginal: Wrapper } = await import('@awesome-cordova-plugins/social-sharing');
  return new Wrapper();
};

export function createDeviceShare(plugin: () => Promise<SocialSharingPlugin> = loadPlugin): ShareFacility {
  return {
    async share({ target, message, image }: ShareRequest) {
      const sharing = await plugin();
      const picture = image === '' ? undefined : image;
      try {
        if (target === 'facebook') await sharing.shareViaFacebook(message, picture, undefined);
        else await sharing.shareViaTwitter(message, picture, undefined);
      } catch (error) {
        if (error === CANCELLED) return;
        throw error instanceof Error ? error : new Error(`Cannot share to ${target}: ${String(error)}`);
      }
    },
  };
}

export const deviceShare: ShareFacility = createDeviceShare();
