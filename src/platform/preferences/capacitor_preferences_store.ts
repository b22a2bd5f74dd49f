import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences_store';

/** The phone's preferences through Capacitor; in a browser the plugin keeps them in localStorage. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  reload(): Promise<void> {
    // Every get reads through to the platform store, so writes of other contexts are seen.
    return Promise.resolve();
  }
}
