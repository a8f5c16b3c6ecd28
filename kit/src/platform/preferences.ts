import { preferencesPlugin } from './web_plugins.ts';

/** The platform's persistent string store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the platform's preferences (localStorage in a browser). */
export async function openPreferences(): Promise<KeyValueStore> {
  const store = preferencesPlugin();
  return {
    get: async (key) => (await store.get({ key })).value,
    set: (key, value) => store.set({ key, value }),
    remove: (key) => store.remove({ key }),
  };
}
