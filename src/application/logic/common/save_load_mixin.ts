import { UnreadableJsonError, type JsonMap, type JsonMapStore } from '../../common/json_map_store';
import type { Logger } from '../../common/logger';
import type { Throttler } from './throttler';

/**
 * Loads one JSON map and saves it, throttled, whenever a value changes. A save writes the keys
 * this context changed and keeps every other key as stored, so a second context (floating window,
 * background worker) never undoes newer changes of the app with its older copy.
 */
export abstract class ThrottledSaveLoadMixin {
  /** Key to the number of changes not yet written. */
  private readonly unsaved = new Map<string, number>();
  /** Told of each failed save: no command waits for a throttled one. */
  private readonly saveFailureListeners = new Set<(error: unknown) => void>();

  protected constructor(
    protected readonly file: JsonMapStore,
    private readonly throttler: Throttler,
    protected readonly log: Logger,
  ) {}

  protected abstract copyFromJson(map: JsonMap): void;
  abstract toJson(): JsonMap;

  async load(): Promise<void> {
    let map: JsonMap = {};
    try {
      map = await this.file.load();
    } catch (error) {
      // fallback: settings that cannot be read start from their defaults; the log keeps why.
      await this.log.exception(`读取设置失败: ${this.file.key}`, error);
    }
    this.copyFromJson(map);
  }

  /** Marks the key changed and schedules a save. */
  protected changed(key: string): void {
    this.unsaved.set(key, (this.unsaved.get(key) ?? 0) + 1);
    void this.scheduleSave();
  }

  scheduleSave(): Promise<void> {
    this.throttler.call(() => void this.save());
    return Promise.resolve();
  }

  /** Calls `listener` with the failure of every save from now on; returns the unsubscription. */
  addSaveFailureListener(listener: (error: unknown) => void): () => void {
    this.saveFailureListeners.add(listener);
    return () => this.saveFailureListeners.delete(listener);
  }

  /** Writes changes that wait for the throttle now, before the page or process goes away. */
  flush(): void {
    if (this.unsaved.size > 0) this.throttler.flush();
  }

  async save(): Promise<void> {
    const mine = this.toJson();
    const written = new Map(this.unsaved);
    try {
      let stored: JsonMap = {};
      try {
        stored = await this.file.reloadAndLoad();
      } catch (error) {
        // fallback: unreadable text has been kept under a second key, so this context's values
        // may replace it. Any other failure to read leaves the stored text alone.
        if (!(error instanceof UnreadableJsonError)) throw error;
      }
      const merged: JsonMap = {};
      for (const [key, value] of Object.entries(mine)) {
        merged[key] = written.has(key) || !(key in stored) ? value : stored[key];
      }
      for (const [key, value] of Object.entries(stored)) if (!(key in merged)) merged[key] = value;
      await this.file.save(merged);
      for (const [key, count] of written) {
        if (this.unsaved.get(key) === count) this.unsaved.delete(key);
      }
    } catch (error) {
      // The changes stay unsaved for the next save; the screen's edge, when one listens, says so.
      if (this.saveFailureListeners.size === 0) {
        await this.log.exception(`保存设置失败: ${this.file.key}`, error);
      }
      for (const listener of this.saveFailureListeners) listener(error);
    }
  }
}
