import type { JsonMap, JsonMapStore } from '../../application/common/json_map_store';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';

/** One JSON object stored as text under one preference key. */
export class JsonPrefsFile implements JsonMapStore {
  constructor(
    readonly key: string,
    private readonly store: PreferencesStore,
  ) {}

  /** The stored object; "{}" when nothing is stored. Text that is no JSON object fails. */
  async load(): Promise<JsonMap> {
    const text = (await this.store.get(this.key)) ?? '{}';
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`${this.key} holds no JSON object`);
    }
    return { ...(value as JsonMap) };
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
