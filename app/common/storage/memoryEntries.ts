import type { PersistentEntries } from './storeView';

// An in-memory stand-in for the browser's storage, in insertion order, for tests and tools.
export function memoryEntries(initial: Record<string, string> = {}): PersistentEntries & { dump(): Record<string, string> } {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    key: (index) => Array.from(items.keys())[index] ?? null,
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, text) => void items.set(name, text),
    removeItem: (name) => void items.delete(name),
    clear: () => items.clear(),
    dump: () => Object.fromEntries(items),
  };
}
