import { Preferences } from '@capacitor/preferences';

/** The platform's persistent string store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the platform's preferences (localStorage in a browser). */
export async function openPreferences(): Promise<KeyValueStore> {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}
