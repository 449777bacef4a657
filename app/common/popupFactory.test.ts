/*
 * Covers how a choice popup's result is worked out, first through the pure `choiceResult` and then
 * through the factory with a fake popup service. The popup's page writes into the controller
 * object it is given, and the outcome only decides whether that field is handed back.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { choiceResult, createPopupFactory } from './popupFactory';
import type { ChoiceOutcome, ChoicePopup, ScreenState } from './popupService';

const quantity = { controllerName: 'create', selectedPropertyName: 'selectedPerkleQuantity' };
const page = defineComponent({ template: '<div />' });

/**
 * The getter lives on the prototype, so the field can be read as 7 yet isn't the instance's own
 * property. The own-property check must therefore give undefined.
 */
class WithGetter {
  get selectedPerkleQuantity() {
    return 7;
  }
}

describe('choiceResult', () => {
  // Each row has one reason for the result. An unset field and a missing one both give undefined,
  // and an alias that isn't in the screen state does so without throwing.
  it.each<[string, ChoiceOutcome, ScreenState, unknown]>([
    ['DONE gives the current choice', 'done', { create: { selectedPerkleQuantity: 25 } }, 25],
    ['DONE with the field unset gives nothing', 'done', { create: { selectedPerkleQuantity: undefined } }, undefined],
    ['DONE on a controller without the field', 'done', { create: { other: 1 } }, undefined],
    ['DONE on a field the controller only inherits', 'done', { create: new WithGetter() }, undefined],
    ['DONE with no controller under the alias', 'done', { edit: { selectedPerkleQuantity: 25 } }, undefined],
    ['CANCEL gives nothing', 'cancel', { create: { selectedPerkleQuantity: 25 } }, undefined],
  ])('%s', (_name, outcome, screen, expected) => {
    expect(choiceResult(outcome, screen, quantity)).toBe(expected);
  });
});

describe('generatePopup', () => {
  // A popup whose page's controls pick 50 before the given button closes it.
  function popupClosedBy(outcome: ChoiceOutcome | Error) {
    const shown: ChoicePopup[] = [];
    const factory = createPopupFactory({
      popupService: {
        choice(popup) {
          shown.push(popup);
          // Writes before the promise settles, as a user picks before tapping a button. It changes
          // the caller's own object, so the factory reads 50 afterwards.
          (popup.screen.create as { selectedPerkleQuantity: number }).selectedPerkleQuantity = 50;
          return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
        },
      },
    });
    return { factory, shown };
  }

  it('"DONE" resolves with the choice made in the popup', async () => {
    const { factory, shown } = popupClosedBy('done');
    const create = reactive({ selectedPerkleQuantity: 10 });
    await expect(factory.generatePopup(page, 'Quantity', { create }, quantity)).resolves.toBe(50);
    expect(shown[0]).toMatchObject({ title: 'Quantity', page });
  });

  // Cancelling withholds the result but doesn't undo the write: the controller goes from 10 to 50
  // and stays there, so a caller can't rely on the old value.
  it('"CANCEL" resolves with nothing and leaves the choice in the controller', async () => {
    const { factory } = popupClosedBy('cancel');
    const create = reactive({ selectedPerkleQuantity: 10 });
    await expect(factory.generatePopup(page, 'Quantity', { create }, quantity)).resolves.toBeUndefined();
    expect(create.selectedPerkleQuantity).toBe(50);
  });

  // A rejection leaves the outcome at its initial "cancel", so the caller gets undefined rather
  // than an error, even though the field was already changed.
  it('never fails, even when the popup cannot show', async () => {
    const { factory } = popupClosedBy(new Error('no overlay'));
    await expect(factory.generatePopup(page, 'Quantity', { create: { selectedPerkleQuantity: 1 } }, quantity)).resolves.toBeUndefined();
  });
});
