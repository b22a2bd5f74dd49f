export type JsonMap = Record<string, unknown>;

/** One JSON object kept under one preference key. */
export interface JsonMapStore {
  readonly key: string;
  /** The stored object, or an empty one; text that is no JSON object fails. */
  load(): Promise<JsonMap>;
  /** The stored object as another context may just have written it. */
  reloadAndLoad(): Promise<JsonMap>;
  save(map: JsonMap): Promise<void>;
}
