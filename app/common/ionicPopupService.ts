import { markRaw, type Component } from 'vue';
import type { PopupService } from './popupService';
import PopupShell, { type PopupButton } from './PopupShell.vue';
import getUserPassword from '../template/getUserPassword.vue';

/**
 * Repeated calls get the same loaded module, so only the first one waits for the download.
 */
const overlays = () => import('./ionicOverlays');

const POPUP_FRAME_NAME = 'Popup';

interface TemplatePopup {
  title?: string;
  /** What a screen reader calls a popup without a title. */
  name?: string;
  page: Component;
  pageProps?: Record<string, unknown>;
  buttons: PopupButton[];
  /** Runs on a button tap, before the popup closes, with the popup's element. */
  beforeClose?: (role: string, popup: HTMLElement) => void;
}

/** Shows a page in a centred popup; resolves with the role of the button that closed it. */
async function showTemplate({ title, name, page, pageProps, buttons, beforeClose }: TemplatePopup): Promise<string | undefined> {
  let closing = false;
  const { modalController } = await overlays();
  const popup = await modalController.create({
    component: PopupShell,
    componentProps: {
      title,
      name,
      page: markRaw(page),
      pageProps,
      buttons,
      choose: (role: string) => {
        if (closing) return;
        closing = true;
        beforeClose?.(role, popup);
        void popup.dismiss(undefined, role);
      },
    },
    cssClass: 'perkle-popup-modal',
    // The framework's frame is a dialog too and needs a name; the popup inside is named by its title.
    htmlAttributes: { 'aria-label': POPUP_FRAME_NAME },
    backdropDismiss: false,
  });
  await popup.present();
  const { role } = await popup.onDidDismiss();
  return role;
}

export function createIonicPopupService(): PopupService {
  return {
    async alert({ title, text, okText = 'Ok' }) {
      const { alertController } = await overlays();
      const popup = await alertController.create({
        header: title,
        message: text,
        cssClass: 'popup-centred',
        buttons: [{ text: okText, role: 'cancel' }],
      });
      await popup.present();
      await popup.onDidDismiss();
    },

    async choice({ title, page, screen }) {
      const role = await showTemplate({
        title,
        page,
        pageProps: screen,
        buttons: [
          { text: 'CANCEL', role: 'cancel' },
          { text: 'DONE', role: 'done', accent: true },
        ],
      });
      return role === 'done' ? 'done' : 'cancel';
    },

    async template({ title, name, page, screen, buttons }) {
      // A popup closed some other way counts as its first button.
      return (await showTemplate({ title, name, page, pageProps: screen, buttons })) ?? buttons[0]?.role ?? '';
    },

    async confirm({ title, page }) {
      const role = await showTemplate({
        title,
        page,
        buttons: [
          { text: 'CANCEL', role: 'cancel' },
          { text: 'OK', role: 'ok', accent: true },
        ],
      });
      return role === 'ok';
    },

    async passwordPrompt() {
      let typed: string | undefined;
      await showTemplate({
        name: 'Password',
        page: getUserPassword,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Submit', role: 'submit', accent: true },
        ],
        beforeClose(role, popup) {
          // The prompt's field is found by its identifier, so only one prompt is open at a time.
          const field = popup.querySelector<HTMLInputElement>('#userPassword');
          if (role === 'submit') typed = field?.value ?? '';
          else if (field) field.value = '';
        },
      });
      return typed;
    },

    async actionSheet({ title, buttons, icons = [], destructive = [], cancelText = 'Cancel' }) {
      const { actionSheetController } = await overlays();
      const sheet = await actionSheetController.create({
        header: title,
        cssClass: 'action-sheet-centred',
        buttons: [
          ...buttons.map((text, index) => ({ text, data: index, icon: icons[index], role: destructive[index] ? 'destructive' : undefined })),
          { text: cancelText, role: 'cancel' },
        ],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<number>();
      return role !== 'cancel' && typeof data === 'number' ? data : null;
    },
  };
}
