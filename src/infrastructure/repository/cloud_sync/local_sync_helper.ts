import type { LocalRecordReader } from '../../../domain/back_up/backup_aggregate_root';
import { CloudSyncTableName } from '../../../domain/back_up/cloud_sync_enums';
import type { Row } from '../../../platform/sqlite/sqlite_driver';

const SEPARATOR = '!@';

// Tags and tag groups have integer keys, which would collide across tables in iCloud.
const INTEGER_KEYED: ReadonlySet<CloudSyncTableName> = new Set([
  CloudSyncTableName.t_tag_group,
  CloudSyncTableName.t_tags,
]);

/** The record identifier of a change-log row: "t_tags!@12" for tag 12, else the id itself. */
export function generateRecordId(table: CloudSyncTableName, id: string | number): string {
  return INTEGER_KEYED.has(table) ? `${table}${SEPARATOR}${id}` : String(id);
}

/**
 * The key a record is stored under locally: everything after the first "!@" (a key may hold
 * "!@" itself), or the identifier itself.
 */
export function parseRecordId(recordId: string): string {
  const at = recordId.indexOf(SEPARATOR);
  return at < 0 ? recordId : recordId.slice(at + SEPARATOR.length);
}

/** What the helpers read of a table's data-access class. */
export interface RowById {
  selectById(id: string | number): Promise<Row | null>;
  /** The rows of many ids at once, as `selectById` reads each. */
  selectManyById(ids: readonly (string | number)[]): Promise<Row[]>;
}

/** Reads the stored row of a change-log record through its table's data-access class. */
export class LocalSyncHelper implements LocalRecordReader {
  constructor(private readonly tables: Partial<Record<CloudSyncTableName, RowById>>) {}

  async getLocalDataByRecordId(
    recordId: string,
    table: CloudSyncTableName,
  ): Promise<Record<string, unknown> | null> {
    const db = this.tables[table];
    if (!db) throw new Error(`No data-access class reads ${table}`);
    const key = parseRecordId(recordId);
    const row = await db.selectById(INTEGER_KEYED.has(table) ? Number(key) : key);
    // The row leaves the phone under its record id, never under a bare integer key.
    return row ? { ...row, id: recordId } : null;
  }

  /** The rows of many records of one table, read together. */
  async getLocalDataByRecordIds(
    recordIds: readonly string[],
    table: CloudSyncTableName,
  ): Promise<Map<string, Record<string, unknown> | null>> {
    const db = this.tables[table];
    if (!db) throw new Error(`No data-access class reads ${table}`);
    const found = new Map<string, Record<string, unknown> | null>();
    const keyOf = (recordId: string) => {
      const key = parseRecordId(recordId);
      return INTEGER_KEYED.has(table) ? Number(key) : key;
    };
    const rows = new Map(
      (await db.selectManyById([...new Set(recordIds.map(keyOf))])).map((row) => [
        String(row['id']),
        row,
      ]),
    );
    for (const recordId of recordIds) {
      const row = rows.get(String(keyOf(recordId)));
      found.set(recordId, row ? { ...row, id: recordId } : null);
    }
    return found;
  }
}
