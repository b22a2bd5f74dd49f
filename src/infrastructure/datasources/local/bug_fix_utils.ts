import type { FileStore } from '../../../platform/files/file_store';
import type {
  Row,
  SqlValue,
  SqliteDriver,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import type { PathUtils } from '../../../common/utils/path_utils';

/** What the import of an old release's file needs. */
export interface LegacyImportDeps {
  /** Opens, finds and deletes the old file (in the browser it lives inside the SQLite VFS). */
  driver: SqliteDriver;
  paths: PathUtils;
  /** Joins paths. */
  files: FileStore;
}

/** Registers work that runs once the new file's creation has committed. */
export type RunAfterCommit = (action: () => Promise<void>) => void;

/** Releases before the data folder named the key of some tables `_id`. */
const LEGACY_KEY = '_id';

/** The old row's values for the columns the new table has; `_id` becomes `id`. */
function legacyValues(row: Row, columns: ReadonlySet<string>): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) {
    if (columns.has(column)) values[column] = value;
  }
  if (
    columns.has('id') &&
    !columns.has(LEGACY_KEY) &&
    !('id' in values) &&
    row[LEGACY_KEY] !== undefined
  ) {
    values['id'] = row[LEGACY_KEY];
  }
  return values;
}

/**
 * Copies the rows of the table's file that older releases kept in the documents folder into the
 * new file being created (`db` is its creation transaction). The old file is deleted only after
 * that creation has committed, so a failed creation leaves it and its rows where they were.
 */
export async function handleUpdateDBPath(
  db: SqliteExecutor,
  tableName: string,
  deps: LegacyImportDeps,
  afterCommit: RunAfterCommit,
): Promise<void> {
  const oldPath = deps.files.join(await deps.paths.localBasePath(), `${tableName}.db`);
  if (!(await deps.driver.databaseExists(oldPath))) return;

  const old = await deps.driver.openDatabase(oldPath);
  let rows: Row[];
  try {
    rows = await old.query(tableName);
  } finally {
    await old.close();
  }

  if (rows.length > 0) {
    const info = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [tableName]);
    const columns = new Set(info.map((column) => String(column['name'])));
    const batch = db.batch();
    for (const row of rows) batch.insert(tableName, legacyValues(row, columns));
    await batch.commit({ noResult: true });
  }
  afterCommit(() => deps.driver.deleteDatabase(oldPath));
}
