import type { JsonStorage } from '../../common/json_storage';
import type { Logger } from '../../common/logger';

const STORAGE_KEY = 'open_list_title_ids';

/**
 * Which list sections of the task pool stand open, kept across restarts as {"ids": [...]} in the
 * key-value preferences. Ids of lists deleted since stay in the set; they open nothing.
 */
export class OpenListTitleIdsManager {
  private readonly ids = new Set<string>();

  constructor(
    private readonly storage: JsonStorage,
    private readonly log: Logger,
  ) {}

  /** Refills the set from the stored object; a failed read leaves the set as it was. */
  async loadFromStorage(): Promise<void> {
    try {
      const stored = await this.storage.get(STORAGE_KEY);
      const ids = stored?.['ids'];
      if (!Array.isArray(ids)) return;
      this.ids.clear();
      for (const id of ids as unknown[]) {
        if (typeof id !== 'string') throw new TypeError(`not a list id: ${typeof id}`);
        this.ids.add(id);
      }
      this.log.debug(`加载已打开的列表标题IDs (${STORAGE_KEY}): ${this.describe()}`);
    } catch (error) {
      // fallback: the sections open as they were; which ones are open is only a view setting.
      this.log.debug(`加载已打开的列表标题IDs失败 (${STORAGE_KEY}): ${String(error)}`);
    }
  }

  /** Adds the id; true when it was not open. */
  async add(id: string): Promise<boolean> {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    await this.saveToStorage();
    return true;
  }

  /** Removes the id; true when it was open. */
  async remove(id: string): Promise<boolean> {
    if (!this.ids.delete(id)) return false;
    await this.saveToStorage();
    return true;
  }

  /** Opens a closed section and closes an open one; answers the new state (true: open). */
  async toggle(id: string): Promise<boolean> {
    if (await this.remove(id)) return false;
    await this.add(id);
    return true;
  }

  get openIds(): ReadonlySet<string> {
    return this.ids;
  }

  get length(): number {
    return this.ids.size;
  }

  get isEmpty(): boolean {
    return this.ids.size === 0;
  }

  toList(): string[] {
    return [...this.ids];
  }

  toString(): string {
    return `OpenListTitleIdsManager(${STORAGE_KEY}): ${this.describe()}`;
  }

  private describe(): string {
    return `{${this.toList().join(', ')}}`;
  }

  private async saveToStorage(): Promise<void> {
    try {
      await this.storage.save(STORAGE_KEY, { ids: this.toList() });
      this.log.debug(`保存已打开的列表标题IDs (${STORAGE_KEY}): ${this.describe()}`);
    } catch (error) {
      // fallback: a failed save is only logged; the sections still open and close on screen.
      this.log.debug(`保存已打开的列表标题IDs失败 (${STORAGE_KEY}): ${String(error)}`);
    }
  }
}
