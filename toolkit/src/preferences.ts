/** Where preference values are kept on the running platform. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

let backend: PreferencesBackend | null = null;
let pending: Promise<PreferenceStore> | null = null;

export function registerPreferencesBackend(next: PreferencesBackend | null): void {
  backend = next;
  pending = null;
}

/**
 * A small key-value store that survives restarts. It loads every key once when obtained, so a value
 * written later is visible to presence tests at once, even before the write has reached storage.
 */
export class PreferenceStore {
  readonly #values: Map<string, string>;
  readonly #backend: PreferencesBackend;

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
    const keys = await current.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await current.get(key);
      if (value !== null) values.set(key, value);
    }
    return new PreferenceStore(current, values);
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
    return this.#backend.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }
}
