// The quantities a deal is offered in, as the quantity popup of creation and of editing ticks them.

export interface QuantityEntry {
  id: number;
  quantity: 100 | 500 | 1000;
  isSelected: boolean;
}

/** The three quantities, none ticked. */
export const perkleQuantityEntries = (): QuantityEntry[] => [
  { id: 1, quantity: 100, isSelected: false },
  { id: 2, quantity: 500, isSelected: false },
  { id: 3, quantity: 1000, isSelected: false },
];

/** What the quantity popup reads of its screen and calls on it. */
export interface QuantityChooser {
  perkleQuantities: QuantityEntry[];
  /** Counts the ticks the screen turned back, so that the boxes are drawn again. */
  quantityTicks: number;
  handlePerkleQuantityChange(position: number, entry: QuantityEntry, checked: boolean): void;
}
