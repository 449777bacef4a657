import { Share } from '@capacitor/share';
import type { ShareFacility } from '../share';

// The system share sheet, on which the user picks the app; the picture goes as its address,
// since the sheet shares local files only.
export const deviceShare: ShareFacility = {
  async share({ target, message, image }) {
    const { value } = await Share.canShare();
    if (!value) throw new Error(`Cannot share to ${target}`);
    await Share.share({ text: message, url: image === '' ? undefined : image, dialogTitle: 'Share your perkle' });
  },
};
