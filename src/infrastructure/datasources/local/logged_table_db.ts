import type { Logger } from '../../../application/common/logger';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB, type LocalDbDeps } from './local_backup_db';

/** A file at version 1 whose table one statement creates; its class logs what it writes. */
export abstract class LoggedTableDB extends LocalDB {
  protected readonly version = 1;
  /** The CREATE TABLE statement of a new file. */
  protected abstract readonly createTable: string;

  constructor(
    deps: LocalDbDeps,
    protected readonly log: Logger,
  ) {
    super(deps);
  }

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(this.createTable);
  }
}
