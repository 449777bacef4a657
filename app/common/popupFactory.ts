import type { Component } from 'vue';
import type { ChoiceOutcome, PopupService, ScreenState } from './popupService';

// The shared choice popup: a page of choices that writes straight into the calling screen's
// controller, and "DONE" hands back the controller's choice field.

export interface ChoiceProperties {
  /** The alias of the controller in the screen state ("create", "signup"). */
  controllerName: string;
  /** The controller's field that holds the choice ("selectedPerkleQuantity"). */
  selectedPropertyName: string;
}

/** The value the popup resolves with: the choice field on "DONE", when the controller has it. */
export function choiceResult(outcome: ChoiceOutcome, screen: ScreenState, properties: ChoiceProperties): unknown {
  if (outcome !== 'done') return undefined;
  const controller = screen[properties.controllerName];
  if (!controller || !Object.prototype.hasOwnProperty.call(controller, properties.selectedPropertyName)) return undefined;
  return (controller as Record<string, unknown>)[properties.selectedPropertyName];
}

export interface PopupFactory {
  /** Resolves when the popup closes, never fails: nothing is saved or restored around it. */
  generatePopup(page: Component, title: string, screen: ScreenState, properties: ChoiceProperties): Promise<unknown>;
}

export function createPopupFactory({ popupService }: { popupService: Pick<PopupService, 'choice'> }): PopupFactory {
  return {
    async generatePopup(page, title, screen, properties) {
      let outcome: ChoiceOutcome = 'cancel';
      try {
        outcome = await popupService.choice({ title, page, screen });
      } catch {
        // A popup that could not show counts as cancelled.
      }
      return choiceResult(outcome, screen, properties);
    },
  };
}
