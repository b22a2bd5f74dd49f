import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from '../../../../common/utils/clock';
import { NodeFileStore } from '../../../../platform/files/node/node_file_store';
import { NodeSqliteDriver } from '../../../../platform/sqlite/node/node_sqlite_driver';
import { PathUtils } from '../../../../common/utils/path_utils';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import type { LocalDbDeps } from '../local_backup_db';
import type { SqliteDriver } from '../../../../platform/sqlite/sqlite_driver';

export interface TestDbDeps extends LocalDbDeps {
  /** The documents folder, under a new temporary root. */
  documents: string;
  /** The data folder where the table files live. */
  dataPath: string;
  driver: SqliteDriver;
}

/** Real files under a new temporary folder; a fixed clock and language unless given. */
export async function createTestDbDeps(
  options: {
    clock?: Clock;
    texts?: AppLocalizations;
    driver?: SqliteDriver;
    /** An existing folder, to open an installation again; a new one when not given. */
    root?: string;
  } = {},
): Promise<TestDbDeps> {
  const files = new NodeFileStore(options.root ?? mkdtempSync(join(tmpdir(), 'orlune-db-')));
  const paths = new PathUtils(files);
  const texts = options.texts ?? lookupAppLocalizations({ language: 'zh' });
  return {
    driver: options.driver ?? new NodeSqliteDriver(),
    paths,
    files,
    clock: options.clock ?? { now: () => new Date(2024, 2, 5, 9, 0, 0).getTime() },
    texts: () => texts,
    documents: await paths.localBasePath(),
    dataPath: await paths.localDataPath(),
  };
}
