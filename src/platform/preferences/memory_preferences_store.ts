/*
 * Keeps preferences in a map that lives as long as the object, so nothing outlasts it and two
 * instances share nothing.
 */
import type { PreferencesStore } from './preferences_store';

/** A working in-memory store for tests and tools. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  reload(): Promise<void> {
    return Promise.resolve();
  }
  /** What is stored now, for assertions. */
  snapshot(): Record<string, string> {
    // A fresh object each time, so later writes do not alter a snapshot already taken.
    return Object.fromEntries(this.values);
  }
}
