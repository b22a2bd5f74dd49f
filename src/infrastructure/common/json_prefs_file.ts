import * as v from 'valibot';
import {
  UnreadableJsonError,
  type JsonMap,
  type JsonMapStore,
} from '../../application/common/json_map_store';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';

/** Added to a key to name where its unreadable text is kept. */
const UNREADABLE_SUFFIX = '.unreadable';

const jsonMap = v.custom<JsonMap>(
  (input) => input !== null && typeof input === 'object' && !Array.isArray(input),
);

function decode(text: string): JsonMap | null {
  try {
    const result = v.safeParse(jsonMap, JSON.parse(text));
    return result.success ? { ...result.output } : null;
  } catch {
    return null;
  }
}

/** One JSON object stored as text under one preference key. */
export class JsonPrefsFile implements JsonMapStore {
  constructor(
    readonly key: string,
    private readonly store: PreferencesStore,
  ) {}

  /** Where a stored text that cannot be read is copied, so that saving over it loses nothing. */
  get unreadableKey(): string {
    return this.key + UNREADABLE_SUFFIX;
  }

  /**
   * The stored object; "{}" when nothing is stored. Text that is no JSON object is first copied
   * under `unreadableKey` (the caller will save its defaults over it), then the load fails.
   */
  async load(): Promise<JsonMap> {
    const text = (await this.store.get(this.key)) ?? '{}';
    const map = decode(text);
    if (map) return map;
    await this.store.set(this.unreadableKey, text);
    throw new UnreadableJsonError(this.key, this.unreadableKey);
  }

  /** The stored object as another context may just have written it. */
  async reloadAndLoad(): Promise<JsonMap> {
    await this.store.reload();
    return this.load();
  }

  save(map: JsonMap): Promise<void> {
    return this.store.set(this.key, JSON.stringify(map));
  }
}
