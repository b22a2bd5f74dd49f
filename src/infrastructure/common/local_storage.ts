import type { JsonStorage } from '../../application/common/json_storage';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';

type JsonEncodable = { toJson(): unknown } | Record<string, unknown> | unknown[];

const hasToJson = (value: JsonEncodable): value is { toJson(): unknown } =>
  typeof (value as { toJson?: unknown }).toJson === 'function';

/** Typed access to the key-value preferences; every read first re-reads what other contexts wrote. */
export class LocalStorage implements JsonStorage {
  constructor(private readonly store: PreferencesStore) {}

  saveString(key: string, text: string): Promise<void> {
    return this.store.set(key, text);
  }

  async getString(key: string): Promise<string | null> {
    await this.store.reload();
    return this.store.get(key);
  }

  /** Stores the value as JSON text (a record through its `toJson`). */
  async save(key: string, value: JsonEncodable): Promise<boolean> {
    const plain = hasToJson(value) ? value.toJson() : value;
    await this.store.set(key, JSON.stringify(plain));
    return true;
  }

  /** The JSON object under the key, or null; text that is not valid JSON fails. */
  async get(key: string): Promise<Record<string, unknown> | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    return JSON.parse(text) as Record<string, unknown>;
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, String(value));
  }

  /** Asks for the removal without waiting for it. */
  remove(key: string): Promise<void> {
    void this.store.remove(key);
    return Promise.resolve();
  }
}
