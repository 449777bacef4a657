import { Share } from '@capacitor/share';
import type { ShareFacility, ShareRequest } from '../share';

// The system share sheet, on which the user picks the app. The deal's picture goes as a picture,
// never as a link: fetched and handed over as a file where the web view can share files; where it
// cannot, the plugin's sheet takes the text with the picture's address, its only way to a picture.

export interface DeviceShareDeps {
  navigator?: Pick<Navigator, 'share' | 'canShare'> | undefined;
  fetch?: typeof fetch;
}

async function pictureFile(address: string, load: typeof fetch): Promise<File | null> {
  try {
    const answer = await load(address);
    if (!answer.ok) return null;
    const blob = await answer.blob();
    const name = new URL(address, 'file:///').pathname.split('/').pop() || 'perkle.jpg';
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  } catch {
    return null;
  }
}

export function createDeviceShare({
  navigator: web = typeof navigator === 'undefined' ? undefined : navigator,
  fetch: load = (...args) => globalThis.fetch(...args),
}: DeviceShareDeps = {}): ShareFacility {
  return {
    async share({ target, message, image }: ShareRequest) {
      const file = image !== '' && web?.canShare ? await pictureFile(image, load) : null;
      if (file && web?.canShare?.({ files: [file] })) {
        await web.share({ text: message, files: [file] });
        return;
      }
      const { value } = await Share.canShare();
      if (!value) throw new Error(`Cannot share to ${target}`);
      await Share.share({ text: message, url: image === '' ? undefined : image, dialogTitle: 'Share your perkle' });
    },
  };
}

export const deviceShare: ShareFacility = createDeviceShare();
