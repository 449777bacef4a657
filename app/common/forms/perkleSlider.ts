// What the two deal sliders share: one handle over a fixed list of texts, set up once from the
// page's `grid`, `from` and `to` attributes, and a value only when the handle is released.

export interface SliderAttributes {
  grid?: string | null;
  from?: string | number | null;
  to?: string | number | null;
}

export interface SliderSetup {
  /** Tick marks with the values under the track. */
  grid: boolean;
  /** The index the handle starts on. */
  from: number;
  /** Read like `from`; a one-handle slider has no use for it. */
  to: number;
}

function attributeNumber(value: string | number | null | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

export function sliderSetup(values: readonly string[], { grid, from, to }: SliderAttributes): SliderSetup {
  const start = Math.round(attributeNumber(from));
  return {
    grid: grid === undefined || grid === null || grid === '',
    from: Math.min(Math.max(start, 0), values.length - 1),
    to: attributeNumber(to),
  };
}

/** The text under the handle where it was released; nothing for a position off the list. */
export function valueOnRelease(values: readonly string[], position: unknown): string | undefined {
  return typeof position === 'number' ? values[Math.round(position)] : undefined;
}
