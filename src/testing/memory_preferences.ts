import type { PreferencesBackend } from 'toolkit';

export type MemoryPreferences = PreferencesBackend & {
  /** What the store keeps, by key: read it, or write it as the storage beneath would. */
  readonly values: Map<string, string>;
};

/**
 * A preference store in memory, to register as the platform's in a test: it starts with
 * `initial`, and any call given in `replaced` stands in for its own (a fault, another tab's watch).
 */
export function memoryPreferences(
  initial: Record<string, string> = {},
  replaced: Partial<PreferencesBackend> = {},
): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    ...replaced,
    values,
  };
}
