/*
 * Backs up a filled installation into a zip archive and restores it into others, comparing dumps
 * of the tables, the photos and the creator code before and after. A successful restore must
 * reproduce the source's rows and give a new creator code; a refused or failed one must leave the
 * target as it was, with no staging or rollback folder behind. Altered archives come from
 * unpacking a real one, editing the plain files and sealing it again. Faults are injected at
 * database commits, or by laying out on disk what an interrupted restore leaves, and a new
 * installation over the same root then plays the next start.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { SETTINGS_KEY, SettingsLogic } from '../application/logic/settings_logic';
import { PathUtils } from '../common/utils/path_utils';
import { BackupService } from '../domain/back_up/backup_service';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import {
  BackupRejectedError,
  LocalBackupTable,
} from '../infrastructure/back_up/local_backup_entity';
import { CREATED_CODE_KEY } from '../infrastructure/back_up/backup_repository';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { archiveConfigFromBuild } from '../infrastructure/common/service_config';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { configureDependencies } from './dependency_injection';
import type { AppContainer } from './registry';
import { faultInstall } from './testing/fault_table';
import {
  dumpPhotos,
  dumpTables,
  openEveryTable,
  sourceApp,
  withoutUpdate,
} from './testing/backup_fixtures';
import { FileServiceToken, FileStoreToken } from './tokens';

const HOUR = 3_600_000;

/** The staging folders left under the temporary folder, and a rollback copy left behind. */
async function leftovers(c: AppContainer): Promise<string[]> {
  const paths = c.get(PathUtils);
  // The rollback and import folders lie directly under the base path, the staging folders under
  // the temporary one, so both places are read.
  const left = readdirSync(await paths.localBasePath()).filter((n) =>
    ['restore_rollback', 'restore_import'].includes(n),
  );
  try {
    const temporary = readdirSync(await paths.temporaryFolderPath());
    return [...left, ...temporary.filter((name) => name.startsWith('staging-'))];
  } catch {
    // The temporary folder may not exist, and reading it then throws; what was found under the
    // base path still counts.
    return left;
  }
}

async function freshApp(
  name: string,
  options: { archiveKey?: string; locale?: string; opened?: boolean } = {},
) {
  // A root of its own per call, so installations share no files and an archive has to carry all
  // that reaches the target.
  const root = mkdtempSync(join(tmpdir(), `orlune-${name}-`));
  const platform = createTestPlatform(root, { locale: options.locale ?? 'en_US' });
  if (options.archiveKey) {
    // Replaced before the container is built from the platform, so its services start out with
    // this key.
    platform.archiveConfig = { ...archiveConfigFromBuild(), backupArchiveKey: options.archiveKey };
  }
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  // With opened set to false the table files are not opened here, which lets a test restore into
  // an installation that has none yet.
  if (options.opened ?? true) await openEveryTable(c);
  return c;
}

const code = (c: AppContainer) => c.get(LocalStorage).getString(CREATED_CODE_KEY);

/**
 * Unpacks an archive into a plain folder, lets `change` edit its files, then seals and packs it
 * again as `name` ("data" keeps the version-2 layout unless `change` moves it).
 */
async function rework(
  c: AppContainer,
  archive: string,
  change: (plain: string) => void | Promise<void>,
  name = 'Orlune 2025_1_9__08_05_03 Backup.zip',
): Promise<string> {
  const service = c.get(FileServiceToken);
  const files = c.get(FileStoreToken);
  const plain = await service.newStagingFolder();
  // Unpacked with the services of `c`, so its archive key must be the one the archive was sealed
  // with. The ".db" files come out as plain SQLite, which is why `change` can open them directly.
  await service.unpack(plain, ['.db'], archive);
  await change(plain);
  const out = mkdtempSync(join(tmpdir(), 'orlune-rework-'));
  // Sealed where the table files lie: in "data", or at the root of a version-1 archive.
  const sealed = join(out, 'pack');
  await files.makeDirectory(sealed);
  for (const entry of readdirSync(plain)) {
    const path = join(plain, entry);
    if (entry === 'data' && statSync(path).isDirectory()) {
      await service.copy(path, sealed, { targetFileEndWith: ['.db'], encryptEndWithList: ['.db'] });
    } else if (statSync(path).isDirectory()) {
      await service.copy(path, sealed);
    } else if (entry.endsWith('.db')) {
      // Table files at the root are first gathered in a folder of their own, since sealing is done
      // by a folder copy.
      const holder = join(out, 'plain', 'root');
      await files.makeDirectory(holder);
      renameSync(path, join(holder, entry));
    } else {
      // Other files at the root, such as local.j, are written back byte for byte without
      // encryption.
      await files.writeBytes(join(sealed, entry), readFileSync(path));
    }
  }
  // The holder exists only if a table file lay at the root; throwIfNoEntry makes statSync give
  // undefined instead of throwing when there was none.
  if (statSync(join(out, 'plain'), { throwIfNoEntry: false })) {
    await service.copy(join(out, 'plain', 'root'), join(out, 'sealed'), {
      encryptEndWithList: ['.db'],
    });
    // The copy keeps the folder's name, so the sealed files arrive in "sealed/root" and are moved
    // up to the root of the pack.
    for (const file of readdirSync(join(out, 'sealed', 'root'))) {
      renameSync(join(out, 'sealed', 'root', file), join(sealed, file));
    }
  }
  await service.packFolder(sealed, {}, name);
  // The staging folder belongs to the installation under test; left in place, it would be counted
  // by `leftovers` later.
  await files.remove(plain);
  return join(sealed, name);
}

describe('local backup and restore', () => {
  it('restores every row, the photos and a fresh creator code into a new installation', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    expect(archive.endsWith('.zip')).toBe(true);
    expect(archive.split('/').at(-1)).toMatch(
      /^Orlune \d{4}_\d{1,2}_\d{1,2}__\d\d_\d\d_\d\d Backup\.zip$/,
    );
    const before = await dumpTables(source.c);
    const photos = await dumpPhotos(source.c);
    expect(Object.keys(photos)).toHaveLength(2);
    // Makes sure the source has an inactive event, so the comparison below also proves that such
    // rows are carried over.
    expect(before['t_event']!.some((row) => row.includes('"isActive":0'))).toBe(true);
    const sourceCode = (await code(source.c))!;

    // No table file of it has been opened yet: the restore makes them.
    const target = await freshApp('backup-target', { opened: false });
    // Asked for before the restore, so the target has a code of its own and the new one can be
    // told from both old ones.
    const targetCode = await target.get(BackupService).getCreatedCode();
    await target.get(BackupService).restore(archive);

    const after = await dumpTables(target);
    const fresh = (await code(target))!;
    expect(fresh).not.toBe(sourceCode);
    expect(fresh).not.toBe(targetCode);
    expect(await target.get(BackupService).getCreatedCode()).toBe(fresh);
    // The change log holds the creator code inside its rows, so the expected rows are the source's
    // with its code replaced by the new one. They are sorted after the replacement, because
    // another code can change their order.
    const moved = before['t_cloud_sync']!.map((row) =>
      withoutUpdate(row.replaceAll(sourceCode, fresh)),
    );
    // An empty change log would make the comparison below pass without testing the replaced code.
    expect(moved.length).toBeGreaterThan(0);
    expect({ ...after, t_cloud_sync: after['t_cloud_sync']!.map(withoutUpdate).sort() }).toEqual({
      ...before,
      t_cloud_sync: moved.sort(),
    });
    expect(await dumpPhotos(target)).toEqual(photos);
    expect(await leftovers(target)).toEqual([]);
    expect(await leftovers(source.c)).toEqual([]);
    // Only the archive stays in the backup's folder.
    const folder = archive.slice(0, archive.lastIndexOf('/'));
    expect(readdirSync(folder)).toEqual([archive.split('/').at(-1)]);

    // Restored again, the data is the same and the code changes once more.
    await target.get(BackupService).restore(archive);
    expect(await code(target)).not.toBe(fresh);
    const again = await dumpTables(target);
    expect(again['t_event']).toEqual(before['t_event']);
  });

  it('leaves the archive out of the title index and rebuilds it for the restored rows', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await freshApp('backup-index');
    let objects: string[] = [];
    // Used only to look into the unpacked archive; the archive it packs again is not needed.
    await rework(target, archive, (plain) => {
      const db = new Database(join(plain, 'data', 't_event.db'), { readonly: true });
      objects = (
        db
          .prepare("SELECT type || ' ' || name AS o FROM sqlite_master WHERE type != 'index'")
          .all() as {
          o: string;
        }[]
      ).map((row) => row.o);
      db.close();
    });
    // One entry means more than a missing title index: the file holds no view, no trigger and no
    // helper table of the index either.
    expect(objects).toEqual(['table t_event']);
    await target.get(BackupService).restore(archive);
    // The searches answer as the source's indexes do, before the indexes are back and after.
    const keywords = ['r', 'ck', 'Wri', 'Check', 'Read', 'zz'];
    const answers = (c: AppContainer) =>
      Promise.all(keywords.map((keyword) => c.get(EventDB).selectSimpleEventList(keyword)));
    const expected = await answers(source.c);
    expect(expected.flat().length).toBeGreaterThan(0);
    expect(await answers(target)).toEqual(expected);
    // Awaits the index build, so the second round of searches runs with the index in place.
    await target.get(EventDB).refillDerived();
    expect(await answers(target)).toEqual(expected);
    const live = await target.get(EventDB).database();
    // The live rows alone, pointing at the restored rows, as live writes would leave them.
    const indexed = await live.rawQuery(
      'SELECT f.title AS indexed, e.title AS row FROM t_event_title_fts f ' +
        'JOIN t_event e ON e.rowid = f.eventRowid ORDER BY f.title',
    );
    // The join goes through rowid, so an index that still pointed at the rows from before the
    // restore would lose titles or pair them wrongly. The inactive event has no entry.
    expect(indexed).toEqual([
      { indexed: 'Check-in', row: 'Check-in' },
      { indexed: 'Write', row: 'Write' },
    ]);
  });

  it('reports a restore done when the index build after it fails, and the next open builds it', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await faultInstall();
    await openEveryTable(target.c);
    await target.settle();
    const eventFile = join(await target.c.get(PathUtils).localDataPath(), 't_event.db');
    const done = () => target.lines.some((line) => line.includes('恢复完成'));
    // Every commit to the event file after the restore is done fails: the index build's.
    const failed: string[] = [];
    // The hook is called for commits; returning 'fail' makes that commit fail, returning nothing
    // lets it through. It waits for the log line that reports the restore as done, so the
    // restore's own commits succeed.
    target.driver.onCommit = (point) => {
      if (point.path !== eventFile || !done()) return;
      failed.push(point.sql);
      return 'fail';
    };
    await target.c.get(BackupService).restore(archive);
    // Polled, because the index build goes on after restore has resolved. The exact list also
    // demands that the failure is logged once and for t_event alone.
    await expect
      .poll(() => target.lines.filter((line) => line.includes('恢复后重建索引失败')))
      .toEqual([expect.stringContaining('恢复后重建索引失败: t_event')]);
    // Proves that a commit was really refused; a build that was never tried would leave the same
    // missing index.
    expect(failed.length).toBeGreaterThan(0);
    target.driver.onCommit = () => undefined;
    const indexes = () => {
      // Reads the schema from the file over its own read-only connection, closed after each look,
      // so that checking for the index does not go through the app.
      const db = new Database(eventFile, { readonly: true });
      try {
        return (
          db
            .prepare("SELECT name FROM sqlite_master WHERE name LIKE 't_event_%' ORDER BY name")
            .all() as { name: string }[]
        ).map((row) => row.name);
      } finally {
        db.close();
      }
    };
    // The underscore is a wildcard in LIKE, so the query may return more names than meant; the
    // prefix is checked again here.
    expect(indexes().filter((name) => name.startsWith('t_event_title_fts'))).toEqual([]);
    // The restored rows are there, and searches read them without the index.
    const keywords = ['r', 'Wri', 'Check', 'zz'];
    const answers = (c: AppContainer) =>
      Promise.all(keywords.map((keyword) => c.get(EventDB).selectSimpleEventList(keyword)));
    const expected = await answers(source.c);
    expect(expected.flat().length).toBeGreaterThan(0);
    expect(await answers(target.c)).toEqual(expected);
    expect((await dumpTables(target.c))['t_event']).toEqual(
      (await dumpTables(source.c))['t_event'],
    );

    // The next start over the same files builds what is missing.
    const next = await faultInstall(target.root);
    // Opening the database is what triggers the missing build, so no restore or refill is called
    // on this installation.
    await next.c.get(EventDB).database();
    expect(indexes()).toEqual(expect.arrayContaining(['t_event_title_fts']));
    const live = await next.c.get(EventDB).database();
    const indexed = await live.rawQuery(
      'SELECT f.title AS indexed, e.title AS row FROM t_event_title_fts f ' +
        'JOIN t_event e ON e.rowid = f.eventRowid ORDER BY f.title',
    );
    expect(indexed).toEqual([
      { indexed: 'Check-in', row: 'Check-in' },
      { indexed: 'Write', row: 'Write' },
    ]);
    expect(await answers(next.c)).toEqual(expected);
  });

  it('fails on a wrong key and changes nothing', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await freshApp('backup-wrong-key', { archiveKey: 'AAAAAAAAAAAAAAAAAAAAAA==' });
    // An event of its own gives the target something to lose, so an emptied table would be
    // noticed.
    await target.get(RecordService).createEvent(HOUR, Date.UTC(2025, 2, 1), { title: 'Mine' });
    const tables = await dumpTables(target);
    const ownCode = await code(target);
    await expect(target.get(BackupService).restore(archive)).rejects.toThrow();
    expect(await dumpTables(target)).toEqual(tables);
    expect(await code(target)).toBe(ownCode);
    expect(await leftovers(target)).toEqual([]);
  });

  it('refuses a file that is not a ".zip" with its text', async () => {
    const target = await freshApp('backup-txt');
    // No such file is ever made by the test: the text expected is that of the refusal, not of a
    // failed read.
    await expect(target.get(BackupService).restore('/tmp/x/Orlune backup.txt')).rejects.toThrow(
      '非法备份文件',
    );
  });

  it('puts every table and the photos back when the restore fails at any table', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await faultInstall();
    await openEveryTable(target.c);
    // Rows and photos of the target's own are what the rollback has to bring back.
    await target.c.get(RecordService).createEvent(HOUR, Date.UTC(2025, 2, 1), { title: 'Mine' });
    await addPhotos(target.c, ['own.png', 'own.jpg']);
    // Rows live that the archive lacks, and an empty live table whose rows the archive holds.
    await (
      await target.c.get(QuickEventDB).database()
    ).execute(
      'INSERT INTO t_quick_event (id, title, consumingTime, isActive, createdTime, updatedTime) ' +
        "VALUES ('q1', 'Own', 60000, 1, '2025-03-01T00:00:00.000', '2025-03-01T00:00:00.000')",
    );
    await (await target.c.get(StatisticsChartDB).database()).execute('DELETE FROM t_chart_config');
    // Lets running work end before the dumps are taken; a late write would otherwise look like a
    // faulty rollback.
    await target.settle();
    const tables = await dumpTables(target.c);
    const photos = await dumpPhotos(target.c);
    expect(Object.keys(photos)).toHaveLength(2);
    const ownCode = await code(target.c);
    const folder = await target.c.get(PathUtils).localDataPath();
    // The restore writes each table with rows in the archive or live, and leaves the others.
    const sourceTables = await dumpTables(source.c);
    // A table empty on both sides gets no commit, so a fault set for it would never fire.
    // t_quick_event counts through its live row and t_chart_config through the archive's rows,
    // which covers the case of filling a table and that of emptying one.
    const written = LocalBackupTable.filter(
      (table) => tables[table]!.length > 0 || sourceTables[table]!.length > 0,
    );
    expect(tables['t_quick_event']).toHaveLength(1);
    expect(sourceTables['t_quick_event']).toEqual([]);
    expect(tables['t_chart_config']).toEqual([]);
    expect(sourceTables['t_chart_config']).not.toEqual([]);
    for (const table of written) {
      // Good for one failure only: putting the table back may commit to the same file, and that
      // commit has to succeed.
      let armed = true;
      const path = join(folder, `${table}.db`);
      target.driver.onCommit = (point) => {
        // Lets through other files and statements other than COMMIT; for the first COMMIT on this
        // table's file it disarms itself and fails.
        if (!armed || point.path !== path || !/^\s*COMMIT/i.test(point.sql)) return;
        armed = false;
        return 'fail';
      };
      await expect(target.c.get(BackupService).restore(archive), table).rejects.toThrow();
      // Shows that the restore got as far as this table and failed there, not earlier for another
      // reason.
      expect(armed, table).toBe(false);
      target.driver.onCommit = () => undefined;
      // One target serves for the whole loop, so each round starts from what the last rollback
      // left, and a small loss in one table would fail here at once.
      expect(await dumpTables(target.c), table).toEqual(tables);
      expect(await dumpPhotos(target.c), table).toEqual(photos);
      expect(await code(target.c), table).toBe(ownCode);
      expect(await leftovers(target.c), table).toEqual([]);
    }
  });

  it('ignores every local value but the creator code', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await freshApp('backup-local');
    const settings = await target.get(LocalStorage).getString(SETTINGS_KEY);
    // Adds a settings entry next to the creator code in local.j, which leaves an archive that is
    // valid apart from the extra value.
    const hostile = await rework(target, archive, async (plain) => {
      const local = JSON.parse(readFileSync(join(plain, 'local.j'), 'utf8')) as object;
      const text = JSON.stringify({ ...local, [SETTINGS_KEY]: '{"enableICloud":true}' });
      await target.get(FileStoreToken).writeText(join(plain, 'local.j'), text);
    });
    await target.get(BackupService).restore(hostile);
    expect(await target.get(LocalStorage).getString(SETTINGS_KEY)).toBe(settings);
    // The rows did arrive, so the extra value was passed over and the archive was not refused as a
    // whole.
    expect((await dumpTables(target))['t_event']).toEqual((await dumpTables(source.c))['t_event']);
  });

  // Each change edits one file of the unpacked version-2 layout. The archive is sealed again with
  // the right key, so the refusal has to come from what the file contains and not from failed
  // decryption.
  const hostileCases: readonly {
    name: string;
    change: (plain: string) => void | Promise<void>;
  }[] = [
    {
      name: 'a table file with a trigger',
      change: (plain) => {
        const db = new Database(join(plain, 'data', 't_tags.db'));
        // The trigger would run on each row inserted into t_tags, so the file carries code along
        // with its data.
        db.exec(
          'CREATE TABLE loot (x); CREATE TRIGGER grab AFTER INSERT ON t_tags BEGIN INSERT INTO loot VALUES (1); END',
        );
        db.close();
      },
    },
    {
      name: 'a table file with a view',
      change: (plain) => {
        const db = new Database(join(plain, 'data', 't_event.db'));
        db.exec('CREATE VIEW v AS SELECT * FROM t_event');
        db.close();
      },
    },
    {
      name: 'a table file of a newer schema version',
      change: (plain) => {
        const db = new Database(join(plain, 'data', 't_todo_items.db'));
        // SQLite keeps user_version in the file itself; the rows stay readable, so only the
        // version number speaks against this file.
        db.pragma('user_version = 99');
        db.close();
      },
    },
    {
      name: 'a damaged table file',
      change: async (plain) => {
        const path = join(plain, 'data', 't_scrum_task.db');
        const bytes = readFileSync(path);
        // The first 100 bytes are SQLite's file header and stay whole, so the file still looks
        // like a database while its contents, the schema included, are overwritten.
        bytes.fill(0x5a, 100, bytes.length);
        await import('node:fs/promises').then((fs) => fs.writeFile(path, bytes));
      },
    },
    {
      name: 'a creator code that is no UUID',
      change: async (plain) => {
        // Replaces local.j entirely. The value holds a quote, so it would break out of an SQL
        // string if it were pasted into one.
        await import('node:fs/promises').then((fs) =>
          fs.writeFile(join(plain, 'local.j'), JSON.stringify({ [CREATED_CODE_KEY]: "x' OR 1" })),
        );
      },
    },
  ];

  it.each(hostileCases)('refuses $name before any write', async ({ change }) => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await freshApp('backup-hostile');
    await target.get(RecordService).createEvent(HOUR, Date.UTC(2025, 2, 1), { title: 'Mine' });
    // Reworked before the dumps are taken, so anything this does inside the target is part of the
    // "before" state.
    const hostile = await rework(target, archive, change);
    const tables = await dumpTables(target);
    const ownCode = await code(target);
    const photos = await dumpPhotos(target);
    // The error's class is checked, not just that it throws: a failure halfway through with a
    // rollback would leave the same data but another error.
    await expect(target.get(BackupService).restore(hostile)).rejects.toBeInstanceOf(
      BackupRejectedError,
    );
    expect(await dumpTables(target)).toEqual(tables);
    expect(await dumpPhotos(target)).toEqual(photos);
    expect(await code(target)).toBe(ownCode);
    expect(await leftovers(target)).toEqual([]);
  });

  it('restores the tables of a version-1 archive and leaves the photos', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const target = await faultInstallPhotos();
    const photos = await dumpPhotos(target);
    const old = await rework(target, archive, (plain) => {
      // Version 1 kept the table files at the root. They are moved there, and the emptied folder
      // is renamed so that `rework` finds no "data" and seals the root files instead.
      for (const file of readdirSync(join(plain, 'data'))) {
        renameSync(join(plain, 'data', file), join(plain, file));
      }
      renameSync(join(plain, 'data'), join(plain, 'empty'));
    });
    await target.get(BackupService).restore(old);
    const restored = await dumpTables(target);
    const expected = await dumpTables(source.c);
    expect(restored['t_event']).toEqual(expected['t_event']);
    expect(restored['t_tags']).toEqual(expected['t_tags']);
    // The source has two photos and the target one, so photos taken from the archive or deleted
    // would both show here.
    expect(await dumpPhotos(target)).toEqual(photos);
    expect(Object.keys(photos)).toHaveLength(1);
  });

  it.each([
    ['en_US', 'Backup'],
    ['zh_CN', '备份'],
    ['zh_HK', '備份'],
  ])('names a backup in %s with the word %s, in its own folder', async (locale, word) => {
    const c = await freshApp('backup-name', { locale });
    // The phone gives the language alone; the traditional table is the user's choice.
    await c.get(LocaleLogic).loadIfChanged(locale);
    const before = Date.now();
    const archive = await c.get(BackupService).backupLocalData();
    const name = archive.split('/').at(-1)!;
    const match = /^Orlune (\d{4})_(\d{1,2})_(\d{1,2})__(\d\d)_(\d\d)_(\d\d) (.+)\.zip$/.exec(name);
    expect(match?.[7]).toBe(word);
    // Taking 1 to 7 leaves the six numbers of the date; the name counts months from 1 and Date
    // from 0, hence mo - 1. The parts are read as local time.
    const [y = 0, mo = 0, d = 0, h = 0, mi = 0, sec = 0] = match!.slice(1, 7).map(Number);
    const at = new Date(y, mo - 1, d, h, mi, sec).getTime();
    // The name holds whole seconds, so it can lie up to 999 ms before the start: a backup begun at
    // 12.900 s and named 12 reads as 900 ms too early.
    expect(at).toBeGreaterThan(before - 1000);
    expect(at).toBeLessThanOrEqual(Date.now());
    const folder = archive.slice(0, archive.lastIndexOf('/'));
    // The folder bears the archive's name without ".zip", and it is this name that deleting a
    // backup takes.
    expect(folder.split('/').at(-1)).toBe(name.slice(0, -'.zip'.length));
  });

  it('deletes a stored backup by its name', async () => {
    const source = await sourceApp();
    const archive = await source.c.get(BackupService).backupLocalData();
    const folder = archive.slice(0, archive.lastIndexOf('/'));
    await source.c.get(BackupService).deleteLocalBackup(folder.split('/').at(-1)!);
    expect(await source.c.get(FileStoreToken).exists(folder)).toBe(false);
    // A name that leads out of the backups' folder has to be refused, or deleting could reach the
    // app's own data.
    await expect(source.c.get(BackupService).deleteLocalBackup('../documents')).rejects.toThrow();
  });
});

describe('a restore stopped while the live photos were set aside', () => {
  // Where a store moves folders file by file, a stop leaves the photos split between the live
  // folder and the rollback folder; the next start must find every one of them.
  const stops = [
    { name: 'moving, none moved yet', state: 'moving', moved: [], restored: null },
    { name: 'moving, one of three moved', state: 'moving', moved: [1], restored: null },
    { name: 'moving, all moved', state: 'moving', moved: [0, 1, 2], restored: null },
    { name: 'aside, none restored yet', state: 'aside', moved: [0, 1, 2], restored: null },
    {
      name: 'aside, restored photos in place',
      state: 'aside',
      moved: [0, 1, 2],
      restored: [0, 3],
    },
  ] as const;

  it.each(stops)('puts every photo back at the next start: $name', async (stop) => {
    const first = await faultInstall();
    await openEveryTable(first.c);
    await addPhotos(first.c, ['a.png', 'b.jpg', 'c.png']);
    await first.settle();
    const photos = await dumpPhotos(first.c);
    // Sorted so that the positions in `stops` mean the same photos on each run.
    const names = Object.keys(photos).sort();
    expect(names).toHaveLength(3);
    const live = await first.c.get(PathUtils).multimediaFolderPath();
    const kept = join(await first.c.get(PathUtils).localBasePath(), 'restore_rollback');
    // The photos set aside lie under the rollback folder in a folder named like the live one, with
    // the same paths below it.
    const aside = join(kept, 'rollback', live.split('/').at(-1)!);
    for (const index of stop.moved) {
      mkdirSync(dirname(join(aside, names[index]!)), { recursive: true });
      renameSync(join(live, names[index]!), join(aside, names[index]!));
    }
    // In the "aside" state the live folder as a whole is out of the way, so what lies there
    // afterwards can only come from the restore.
    if (stop.state === 'aside') rmSync(live, { recursive: true, force: true });
    for (const index of stop.restored ?? []) {
      // With three names, index 3 has no entry and falls back to "img/restored.png", which must be
      // gone after the next start.
      const path = join(live, names[index] ?? 'img/restored.png');
      mkdirSync(dirname(path), { recursive: true });
      // Two bytes, where the originals have four, so a restored photo left under an original's
      // name is caught by the dump.
      writeFileSync(path, new Uint8Array([7, index]));
    }
    mkdirSync(kept, { recursive: true });
    // The marker file tells the next start how far the move had come: "moving" while photos may be
    // on both sides, "aside" once all of them are in the rollback folder.
    writeFileSync(join(kept, 'restore.pending'), stop.state);
    // Checks that the set-up really disturbed the photos; the case that moves none is left out, as
    // its live folder is still whole.
    if (stop.moved.length) expect(await dumpPhotos(first.c)).not.toEqual(photos);

    // Starts again over the same root, so the files on disk are all it has to recover from.
    const next = await faultInstall(first.root);
    await openEveryTable(next.c);
    expect(await dumpPhotos(next.c)).toEqual(photos);
    expect(await leftovers(next.c)).toEqual([]);
  });
});

/** Photos of the installation's own, through its photo service. */
async function addPhotos(c: AppContainer, names: readonly string[]): Promise<void> {
  const files = c.get(FileStoreToken);
  for (const [n, name] of names.entries()) {
    const shot = files.join(await files.temporaryDirectory(), 'camera', name);
    // The position goes into the bytes, so no two photos of one call are alike and a swap between
    // names would show: the first is 50 00 51 01 in hex, the second 50 01 51 02.
    await files.writeBytes(shot, new Uint8Array([0x50, n, 0x51, n + 1]));
    await c.get(MultimediaService).copy(shot, true);
  }
}

/** A new installation with one photo of its own. */
async function faultInstallPhotos(): Promise<AppContainer> {
  const c = await freshApp('backup-v1');
  const files = c.get(FileStoreToken);
  const shot = files.join(await files.temporaryDirectory(), 'camera', 'own.png');
  await files.writeBytes(shot, new Uint8Array([1, 2, 3, 4]));
  await c.get(MultimediaService).copy(shot, true);
  // Waits until the backup service has nothing left to do, so the caller's dump of the photos is
  // taken from a settled installation.
  await c.get(BackupService).whenIdle();
  return c;
}
