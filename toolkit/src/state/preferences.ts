/** Where preference values are kept on the running platform. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Tells `onChange` of every value that another window of the app (another tab) changed, with
   * its key, or null when it may have changed them all; returns the function that stops it. Left
   * out where nothing else shares the storage (the native shells).
   */
  watch?(onChange: (key: string | null) => void): () => void;
}

let backend: PreferencesBackend | null = null;
let pending: Promise<PreferenceStore> | null = null;
let stopWatching = () => {};

export function registerPreferencesBackend(next: PreferencesBackend | null): void {
  stopWatching();
  stopWatching = () => {};
  backend = next;
  pending = null;
}

/**
 * A small key-value store that survives restarts. It loads every key once when obtained, so a value
 * written later is visible to presence tests at once, even before the write has reached storage,
 * and from then on it follows what other windows of the app write.
 */
export class PreferenceStore {
  readonly #values: Map<string, string>;
  readonly #backend: PreferencesBackend;
  readonly #listeners = new Set<(key: string) => void>();
  /** The keys this window wrote. */
  readonly #written = new Set<string>();

  private constructor(backend: PreferencesBackend, values: Map<string, string>) {
    this.#backend = backend;
    this.#values = values;
  }

  /**
   * The one store of the app. A failure to open it is not remembered: the next call tries again.
   */
  static getInstance(): Promise<PreferenceStore> {
    pending ??= PreferenceStore.#open().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  }

  static async #open(): Promise<PreferenceStore> {
    const current = backend;
    if (!current) throw new Error('No preferences back-end is registered for this platform');
    // Watched from before the first read: a write of another window in between is not missed.
    const changed: (string | null)[] = [];
    let store: PreferenceStore | null = null;
    const stop = current.watch?.((key) => (store ? void store.#reread(key) : changed.push(key)));
    try {
      const values = await readAll(current);
      store = new PreferenceStore(current, values);
    } catch (error) {
      stop?.();
      throw error;
    }
    if (stop) stopWatching = stop;
    for (const key of changed) void store.#reread(key);
    return store;
  }

  /**
   * Reads again what another window changed, and says so. A value this window wrote stays until
   * another value is written under its key, even where the storage lacks it (its write is still
   * under way, or failed): a write is visible to presence tests for the rest of the run.
   */
  async #reread(key: string | null): Promise<void> {
    let stored: Map<string, string>;
    try {
      if (key === null) stored = await readAll(this.#backend);
      else {
        const value = await this.#backend.get(key);
        stored = new Map(value === null ? [] : [[key, value]]);
      }
    } catch (error) {
      console.warn(`A preference changed elsewhere could not be read: ${String(error)}`);
      return;
    }
    const keys = key === null ? new Set([...this.#values.keys(), ...stored.keys()]) : [key];
    const changed: string[] = [];
    for (const name of keys) {
      const before = this.#values.get(name);
      const now = stored.get(name) ?? (this.#written.has(name) ? before : undefined);
      if (now === before) continue;
      if (now === undefined) this.#values.delete(name);
      else this.#values.set(name, now);
      changed.push(name);
    }
    for (const listener of [...this.#listeners]) changed.forEach((name) => listener(name));
  }

  /**
   * Calls `listener` with the key of each value that another window of the app changed, once the
   * store holds the new value; returns the function that stops it. The store's own writes are not
   * told.
   */
  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | null {
    return this.#values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.#values.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    this.#written.add(key);
    return this.#backend.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }
}

async function readAll(from: PreferencesBackend): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  for (const key of await from.keys()) {
    const value = await from.get(key);
    if (value !== null) values.set(key, value);
  }
  return values;
}
