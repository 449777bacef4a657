// The app's own broadcasts between screens: the menu's refresh button tells the deal list to reload.
export type PerkleEventName = 'perkleRefreshCall';

export interface PerkleEvents {
  /** Adds a handler; the returned function removes it again. */
  on(event: PerkleEventName, handler: () => void): () => void;
  /** Calls every handler of the event, in the order they were added. */
  emit(event: PerkleEventName): void;
}

export function createPerkleEvents(): PerkleEvents {
  const handlers = new Map<PerkleEventName, Set<() => void>>();
  return {
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      // A wrapper, so the same function added twice is called twice and removed once per call.
      const entry = () => handler();
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(event) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler();
    },
  };
}
