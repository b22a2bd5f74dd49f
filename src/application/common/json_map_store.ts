export type JsonMap = Record<string, unknown>;

/** One JSON object kept under one preference key. */
export interface JsonMapStore {
  readonly key: string;
  /**
   * The stored object, or an empty one. Text that is no JSON object fails with
   * `UnreadableJsonError`, after the text has been kept under a second key.
   */
  load(): Promise<JsonMap>;
  /** The stored object as another context may just have written it. */
  reloadAndLoad(): Promise<JsonMap>;
  save(map: JsonMap): Promise<void>;
}

/** The stored text is not JSON, or not a JSON object; it was kept under `keptUnder` first. */
export class UnreadableJsonError extends Error {
  constructor(
    readonly key: string,
    readonly keptUnder: string,
  ) {
    super(`${key} holds no JSON object; the text is kept under ${keptUnder}`);
    this.name = 'UnreadableJsonError';
  }
}
