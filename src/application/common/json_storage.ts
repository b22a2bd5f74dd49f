/** Small JSON objects kept under keys of the key-value preferences. */
export interface JsonStorage {
  /** The object under the key, or null; text that is not JSON fails. */
  get(key: string): Promise<Record<string, unknown> | null>;
  save(key: string, value: Record<string, unknown> | { toJson(): unknown }): Promise<boolean>;
}
