import type { IMultimediaRepository } from './multimedia_repository';
import type { MultimediaEntity } from './multimedia_entity';

/** What the aggregate reads and deletes through: the change-recording decorator. */
export type MultimediaStore = Pick<
  IMultimediaRepository,
  'queryByIds' | 'delete' | 'whenFilesRemoved'
>;

/** Queries and deletes attachments; each delete goes through the decorator so it is recorded. */
export class MultimediaAggregateRoot {
  constructor(private readonly store: MultimediaStore) {}

  /** The live attachments of these ids, in the order of `ids`; unknown ids are left out. */
  queryByIds(ids: readonly string[]): Promise<MultimediaEntity[]> {
    return this.store.queryByIds(ids);
  }

  /**
   * Deletes each attachment found, one after another: its file when it exists, its row, its id
   * in every event that lists it, and a recorded delete. Inside a command's unit the files go
   * once it has committed.
   */
  async deleteByIds(ids: readonly string[]): Promise<void> {
    for (const photo of await this.store.queryByIds(ids)) await this.store.delete(photo);
    await this.store.whenFilesRemoved();
  }

  /** Completes once the files of the deletes committed so far are removed. */
  whenFilesRemoved(): Promise<void> {
    return this.store.whenFilesRemoved();
  }
}
