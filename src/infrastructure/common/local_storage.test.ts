/*
 * Checks how typed values are stored as text and read back, and that a read notices writes made
 * elsewhere. The plain cases run on an in-memory store. The last one gives two storages their own
 * caching view of one shared store, so stale values appear unless a reload comes before the read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { LocalStorage } from './local_storage';

/** A store shared by two contexts: reads see the other's writes only after a reload. */
class CachingStore extends MemoryPreferencesStore {
  private cache = new Map<string, string | null>();
  constructor(private readonly shared: MemoryPreferencesStore) {
    super();
  }
  override async get(key: string): Promise<string | null> {
    // Tests for the key, not the value, so a cached null also counts as known and hides a later
    // write until the reload.
    if (!this.cache.has(key)) this.cache.set(key, await this.shared.get(key));
    return this.cache.get(key) ?? null;
  }
  override set(key: string, value: string): Promise<void> {
    // Writes go to the own cache and to the shared store, but not to the other context's cache.
    this.cache.set(key, value);
    return this.shared.set(key, value);
  }
  override reload(): Promise<void> {
    this.cache = new Map();
    return Promise.resolve();
  }
}

describe('LocalStorage', () => {
  it('round-trips texts, booleans and records, and answers null for missing keys', async () => {
    const storage = new LocalStorage(new MemoryPreferencesStore());
    expect(await storage.get('missing')).toBeNull();
    expect(await storage.getString('missing')).toBeNull();
    expect(await storage.getBool('missing')).toBeNull();
    await storage.saveString('s', 'text');
    await storage.saveBool('b', false);
    // The record is stored as what its toJson returns, so the read below yields the plain object.
    expect(await storage.save('r', { toJson: () => ({ types: ['todo', 'sprint'] }) })).toBe(true);
    expect(await storage.getString('s')).toBe('text');
    // A stored false must come back as false, distinct from the null of a missing key.
    expect(await storage.getBool('b')).toBe(false);
    expect(await storage.get('r')).toEqual({ types: ['todo', 'sprint'] });
  });

  it('fails on text that is not JSON', async () => {
    const storage = new LocalStorage(new MemoryPreferencesStore({ broken: '{' }));
    await expect(storage.get('broken')).rejects.toThrow(SyntaxError);
  });

  it('sees what another context wrote, because every read reloads first', async () => {
    const shared = new MemoryPreferencesStore();
    const mine = new LocalStorage(new CachingStore(shared));
    const other = new LocalStorage(new CachingStore(shared));
    await mine.saveString('k', 'old');
    // This read also fills the other context's cache with "old"; without a reload the last read
    // would return that value again.
    expect(await other.getString('k')).toBe('old');
    await mine.saveString('k', 'new');
    expect(await other.getString('k')).toBe('new');
  });
});
