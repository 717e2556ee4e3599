/**
 * The key-value store of texts that survives a restart. In the browser it is localStorage;
 * tests install an in-memory store (see `memoryStore`), which can also be told to fail.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let store: KeyValueStore | null = null;

function obtain(): KeyValueStore {
  if (store) return store;
  if (typeof localStorage === 'undefined') throw new Error('no key-value store on this platform');
  return localStorage;
}

export function installStore(next: KeyValueStore | null): void {
  store = next;
}

export const Storage = {
  async getString(key: string): Promise<string | null> {
    return obtain().getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    obtain().setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    obtain().removeItem(key);
  },
};

/** An in-memory store whose reads or writes can be made to fail, for tests. */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const failures = { reads: 0, writes: 0 };
  const s: KeyValueStore & { data: Map<string, string>; failNextWrites(n: number): void; failNextReads(n: number): void } = {
    data,
    getItem(key) {
      if (failures.reads > 0) {
        failures.reads--;
        throw new Error('store read failed');
      }
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      if (failures.writes > 0) {
        failures.writes--;
        throw new Error('store write failed');
      }
      data.set(key, value);
    },
    removeItem(key) {
      data.delete(key);
    },
    failNextWrites(n) {
      failures.writes = n;
    },
    failNextReads(n) {
      failures.reads = n;
    },
  };
  return s;
}
