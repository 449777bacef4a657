// The in-memory view of the persistent key-value store. Values are JSON under their key names.
// Write-back: only keys changed through the view are written, shortly after the change. So an
// entry that the lifetime clean-up removed from the persistent entries stays removed, even though
// the view keeps answering with it for the rest of the run.

export interface PersistentEntries {
  readonly length: number;
  key(index: number): string | null;
  getItem(name: string): string | null;
  setItem(name: string, text: string): void;
  removeItem(name: string): void;
  clear(): void;
}

export type Schedule = (flush: () => void) => void;

export const soon: Schedule = (flush) => {
  setTimeout(flush, 0);
};

export class StoreView {
  private values = new Map<string, unknown>();
  private dirty = new Set<string>();
  private flushPending = false;

  constructor(
    readonly entries: PersistentEntries,
    private readonly schedule: Schedule = soon,
  ) {
    for (const name of entryNames(entries)) {
      const text = entries.getItem(name);
      if (text !== null) this.values.set(name, parse(text));
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: unknown): void {
    // Round-trip through JSON so the view holds what a restart would read back (NaN becomes null).
    this.values.set(key, value === undefined ? undefined : parse(JSON.stringify(value)));
    this.dirty.add(key);
    this.scheduleFlush();
  }

  /** Empties the view and the persistent entries at once. */
  reset(): void {
    this.values.clear();
    this.dirty.clear();
    this.entries.clear();
  }

  /** Writes the pending changes now (also run by the scheduled write-back). */
  flush(): void {
    this.flushPending = false;
    for (const key of this.dirty) {
      const value = this.values.get(key);
      if (value === undefined) this.entries.removeItem(key);
      else this.entries.setItem(key, JSON.stringify(value));
    }
    this.dirty.clear();
  }

  private scheduleFlush(): void {
    if (this.flushPending) return;
    this.flushPending = true;
    this.schedule(() => this.flush());
  }
}

export function entryNames(entries: PersistentEntries): string[] {
  const names: string[] = [];
  for (let i = 0; i < entries.length; i++) {
    const name = entries.key(i);
    if (name !== null) names.push(name);
  }
  return names;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
