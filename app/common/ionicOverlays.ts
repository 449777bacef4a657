import {
  actionSheetController as actionSheets,
  alertController as alerts,
  loadingController as loadings,
  modalController as modals,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { overlayDelegate } from './ionicOverlayHost';

// The framework's overlay controllers, loaded when the first popup, busy overlay or action sheet
// opens rather than with the first screen (their elements would be a fifth of its code). Each
// registers its element before its first overlay; the modal renders Vue pages in the app.

interface Controller<Options, Element> {
  create(options: Options): Promise<Element>;
}

function registering<Options, Element>(
  controller: Controller<Options, Element>,
  define: () => void,
  extra: Partial<Options> = {},
): Controller<Options, Element> {
  return {
    create(options) {
      define();
      return controller.create({ ...options, ...extra });
    },
  };
}

export const alertController = registering(alerts, defineAlert);
export const actionSheetController = registering(actionSheets, defineActionSheet);
export const loadingController = registering(loadings, defineLoading);
export const modalController = registering(modals, defineModal, { delegate: overlayDelegate() });
