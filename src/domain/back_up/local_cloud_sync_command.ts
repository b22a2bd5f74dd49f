import type { CloudSyncTableName } from './cloud_sync_enums';

/** One record as it travels: its table's column map, `id` in record-id form. */
export type CloudColumnMap = Readonly<Record<string, unknown>>;

/**
 * What an apply answers when the local record stays because it is newer than the one received.
 * The cloud keeps one state per record, and an older change uploaded after this one may have
 * replaced it there; the download then sends the local record again.
 */
export const LOCAL_KEPT = 'localKept';
export type ApplyOutcome = typeof LOCAL_KEPT | void;

/**
 * A domain service that accepts changes downloaded from the user's other installations.
 *
 * The download applies a batch of rows as one unit of writes: it calls these operations on a
 * copy of the service whose storage writes in that unit, and the unit records no change-log
 * rows, so nothing applied is uploaded again while the user's own writes elsewhere still are.
 * A service therefore writes only through the storage it holds in its fields (at most four
 * objects deep), and announces what changed with `afterCommitOf(this, …)`, so that screens
 * never reload before the batch is in the files, nor at all when it fails.
 */
export interface LocalCloudSyncCommand {
  /**
   * Inserts or updates the record the column map describes. `origin` is the creator code of the
   * installation that sent it: keys it gave its tags may stand for other keys here. `created`
   * tells a row of the record's creation on the sender ("add").
   */
  saveModelFromCloud(
    data: CloudColumnMap,
    table: CloudSyncTableName,
    origin?: string,
    created?: boolean,
  ): Promise<ApplyOutcome>;
  /** Removes the record with that record id. */
  deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void>;
  /**
   * Told, on the unit's copy, of the records of the table the unit is about to save, in their
   * order: a service whose applies each read the storage may read for all of them at once, where
   * every read is a round trip. It only reads; a failure fails the unit.
   */
  readAheadFromCloud?(records: readonly CloudColumnMap[], table: CloudSyncTableName): Promise<void>;
}
