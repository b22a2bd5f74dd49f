import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { LocalStorage } from '../local_storage';

/** What is stored under each key, for assertions. */
export interface PreferencesSnapshot {
  snapshot(): Record<string, string>;
}

/**
 * The key-value preferences as the app reads them, over an in-memory store holding `initial`;
 * with `failWrites` every write is refused, as a full disk does.
 */
export function preferencesStorage(
  initial: Record<string, string> = {},
  options: { failWrites?: boolean } = {},
): { storage: LocalStorage; store: PreferencesSnapshot & MemoryPreferencesStore } {
  const store = new MemoryPreferencesStore(initial);
  if (options.failWrites) store.set = () => Promise.reject(new Error('disk full'));
  return { storage: new LocalStorage(store), store };
}
