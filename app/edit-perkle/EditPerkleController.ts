import { reactive, type Component } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import type { Navigation } from '../common/navigation';
import type { PopupFactory } from '../common/popupFactory';
import type { PopupService } from '../common/popupService';
import { PERKLE_TIME_VALUES } from '../common/forms/perkleTimeSlider';
import { distanceEntryOf, distanceText, durationEntryOf, durationOf, endOf, milesOf } from './dealTimes';
import type { EditableDealRecord, PerkleQuantity, UpdatePerkle } from './UpdatePerkle';

// A business changes one of its deals: duration, distance, offer, quantity and details.

export const DISCOUNT_CHOICES: readonly string[] = [
  'Free Appetizer', 'Free Dessert', 'BOGO Entrée', '10% Off', '15% Off', '20% Off', '25% Off', '30% Off', '40% Off', '50% Off',
];
export const DETAILS_REQUIRED = 'This is required.';
export const UPDATE_REFUSED = 'Invalid input please try again';

export interface QuantityEntry {
  id: number;
  quantity: PerkleQuantity;
  isSelected: boolean;
}

export interface EditPerkleDeps {
  navigation: Pick<Navigation, 'go' | 'params' | 'back'>;
  UpdatePerkle: UpdatePerkle;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  popupFactory: PopupFactory;
  popupService: Pick<PopupService, 'alert'>;
  now: () => number;
  pages: { quantityChoice: Component };
}

const quantityEntries = (): QuantityEntry[] => [
  { id: 1, quantity: 100, isSelected: false },
  { id: 2, quantity: 500, isSelected: false },
  { id: 3, quantity: 1000, isSelected: false },
];

/** The refusal's own words: a text, or a record holding `message`. */
function messageOf(reply: unknown): string {
  const message = (reply as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  const inner = (message as { message?: unknown } | null | undefined)?.message;
  return typeof inner === 'string' && inner.trim() !== '' ? inner : UPDATE_REFUSED;
}

export function EditPerkleController(deps: EditPerkleDeps) {
  const { navigation, UpdatePerkle, busyOverlay, apiError, popupFactory, popupService, now, pages } = deps;
  const { perkleId } = navigation.params<{ perkleId: string }>('app.edit-perkle');

  const edit = reactive({
    /** The form's copy of the loaded deal; null until it has come. */
    perkleDetails: null as EditableDealRecord | null,
    perkleQuantities: quantityEntries(),
    selectedPerkleQuantity: null as QuantityEntry | null,
    /** What the duration slider shows and starts on. */
    duration: '',
    durationFrom: 0,
    /** What the distance slider shows and starts on; the deal keeps its number in `distanceInMiles`. */
    distance: '',
    distanceFrom: 0,
    discountChoices: DISCOUNT_CHOICES,
    /** UPDATE was tapped: the form's messages show. */
    submitted: false,
    updating: false,
    /** Bumped to draw the tick boxes again when a tick is put back. */
    ticks: 0,
    get detailsMessage(): string {
      return (edit.perkleDetails?.perkleDetails ?? '').trim() === '' ? DETAILS_REQUIRED : '';
    },
    get quantityText(): string {
      return edit.selectedPerkleQuantity ? String(edit.selectedPerkleQuantity.quantity) : 'Select';
    },
    /** Settles once the deal is in, or the screen has been left for want of it. */
    opening: Promise.resolve(),

    setDiscount(value: unknown): void {
      if (edit.perkleDetails && typeof value === 'string') edit.perkleDetails.discount = value;
    },

    async quantityPopup(): Promise<void> {
      await popupFactory.generatePopup(pages.quantityChoice, 'Quantity', { edit }, { controllerName: 'edit', selectedPropertyName: 'selectedPerkleQuantity' });
    },

    /** A tick box of the quantity popup changed to `checked`: exactly one stays ticked. */
    handlePerkleQuantityChange(position: number, selectedQuantity: QuantityEntry, checked: boolean): void {
      if (!checked) {
        if (edit.perkleQuantities.some((entry, index) => index !== position && entry.isSelected)) selectedQuantity.isSelected = false;
        else edit.ticks += 1;
        return;
      }
      edit.perkleQuantities.forEach((entry, index) => {
        entry.isSelected = index === position;
      });
      edit.selectedPerkleQuantity = { ...selectedQuantity, isSelected: true };
    },

    cancel(): Promise<void> {
      return navigation.go('app.myperkles');
    },

    async updatePerkle(): Promise<void> {
      edit.submitted = true;
      const deal = edit.perkleDetails;
      const quantity = edit.selectedPerkleQuantity?.quantity;
      const duration = durationOf(edit.duration);
      const miles = milesOf(edit.distance);
      if (!deal || edit.detailsMessage !== '' || quantity === undefined || !duration || miles === null || edit.updating) return;
      // A deal that begins later keeps its start and runs its duration from it; the start goes along,
      // so that the service measures the end from the same instant.
      const from = Math.max(Math.floor(now() / 1000), deal.startTime);
      const edited = {
        ...deal,
        perkleQuantity: quantity,
        timeUnit: duration.unit,
        duration: edit.duration,
        distance: miles,
        distanceInMiles: miles,
        startTime: from,
        timeRemaining: endOf(duration, from),
      };
      edit.updating = true;
      let reply: Awaited<ReturnType<UpdatePerkle['save']>>;
      try {
        reply = await UpdatePerkle.save(edited);
      } catch {
        // Nothing is shown; the screen stays for another try.
        return;
      } finally {
        edit.updating = false;
      }
      if (reply?.succeeded === true) {
        await navigation.go('app.myperkles');
        return;
      }
      await popupService.alert({ title: 'Error', text: messageOf(reply), okText: 'Ok' });
    },
  });

  function fill(deal: EditableDealRecord): void {
    edit.perkleDetails = { ...deal, days: [...deal.days] };
    edit.durationFrom = durationEntryOf(deal);
    edit.duration = PERKLE_TIME_VALUES[edit.durationFrom]!;
    edit.distanceFrom = distanceEntryOf(deal.distanceInMiles);
    edit.distance = distanceText(deal.distanceInMiles);
    const position = edit.perkleQuantities.findIndex((entry) => entry.quantity === deal.perkleQuantity);
    if (position >= 0) edit.handlePerkleQuantityChange(position, edit.perkleQuantities[position]!, true);
  }

  async function load(): Promise<void> {
    busyOverlay.show();
    let reply: Awaited<ReturnType<UpdatePerkle['get']>>;
    try {
      reply = await UpdatePerkle.get(perkleId);
    } catch {
      apiError.Alert();
      // opened by its address, with no screen to go back to: the list the deals are edited from
      if (!navigation.back()) await navigation.go('app.myperkles');
      return;
    }
    busyOverlay.hide();
    if (reply?.succeeded === true && reply.data) fill(reply.data);
    else await navigation.go('app.business');
  }

  edit.opening = load();
  return edit;
}

export type EditPerkle = ReturnType<typeof EditPerkleController>;
