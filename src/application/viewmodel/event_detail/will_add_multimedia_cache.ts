import type { Logger } from '../../common/logger';
import type { KeyValueStore } from '../../services/device_ports';

/** Photos added on detail screens and not yet saved, joined by ",". */
export const WILL_ADD_MULTIMEDIA_KEY = 'willAddMultimediaKey';

/** The photos one open detail screen added and has not saved. */
export interface PendingMultimedia {
  /** Replaces this screen's set; the key is written with every open screen's photos. */
  set(ids: ReadonlySet<string>): Promise<void>;
}

/**
 * Keeps, per open detail screen, the photos it added and has not saved, and mirrors all of them
 * under one preference key, so that the photos of an edit the app was killed during are found at
 * the next start. One screen's edit never touches another's photos; the leftovers are cleaned once
 * at start-up, before any screen can add new ones.
 */
export class WillAddMultimediaCache {
  private readonly screens = new Map<number, ReadonlySet<string>>();
  private nextScreen = 1;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: KeyValueStore,
    private readonly multimedia: { deleteByIds(ids: readonly string[]): Promise<void> },
    private readonly log: Pick<Logger, 'exception'>,
  ) {}

  open(): PendingMultimedia {
    const screen = this.nextScreen++;
    return {
      set: (ids) => {
        if (ids.size > 0) this.screens.set(screen, new Set(ids));
        else this.screens.delete(screen);
        return this.persist();
      },
    };
  }

  /** Every photo an open screen holds, in the order they were added. */
  private all(): string[] {
    const ids = new Set<string>();
    for (const set of this.screens.values()) for (const id of set) ids.add(id);
    return [...ids];
  }

  /** Writes one after another, so the key always ends with the latest sets. */
  private persist(): Promise<void> {
    this.writes = this.writes
      .then(() => {
        const ids = this.all();
        return ids.length > 0
          ? this.preferences.set(WILL_ADD_MULTIMEDIA_KEY, ids.join(','))
          : this.preferences.remove(WILL_ADD_MULTIMEDIA_KEY);
      })
      .catch((error: unknown) => this.log.exception('保存待添加图片失败', error));
    return this.writes;
  }

  /** Deletes the photos that a killed app left under the key; run once at start-up. */
  async cleanLeftovers(): Promise<void> {
    const text = await this.preferences.get(WILL_ADD_MULTIMEDIA_KEY);
    if (text === null || text === '') return;
    const held = new Set(this.all());
    const leftovers = text.split(',').filter((id) => id !== '' && !held.has(id));
    if (leftovers.length > 0) await this.multimedia.deleteByIds(leftovers);
    await this.persist();
  }
}
