import type { LocalBackupStore } from '../../domain/back_up/backup_aggregate_root';
import { FileType, type IFileService } from '../../domain/back_up/i_file_service';
import type { Clock } from '../../common/utils/clock';
import type { PathUtils } from '../../common/utils/path_utils';
import type { FileStore } from '../../platform/files/file_store';
import type { SqliteDatabase, SqliteDriver } from '../../platform/sqlite/sqlite_driver';
import type { LocalBackupDB } from '../datasources/local/local_backup_db';
import { CREATED_CODE_KEY } from './backup_repository';

/** The tables a backup holds and a restore knows, in the order a restore replaces them. */
export const LocalBackupTable = [
  't_tag_group',
  't_tags',
  't_quick_event',
  't_chart_config',
  't_event',
  't_cloud_sync',
  't_multimedia',
  't_scrum_sprint',
  't_scrum_task',
  't_scrum_task_list',
  't_scrum_review',
  't_todo_items',
  't_task_assignments',
  't_recurrence_rules',
] as const;
export type LocalBackupTable = (typeof LocalBackupTable)[number];

/** One table: the data-access class of its live file and the refresh of the service over it. */
interface BackupTableSource {
  readonly db: LocalBackupDB;
  readonly refresh?: () => Promise<void>;
}

/** The lines backup and restore write; never a row, a title or a stored value. */
interface BackupLog {
  debug(message: string): void;
  info(message: string): void;
}

export interface LocalBackupDeps {
  rollback: RestoreRollback;
  files: FileStore;
  fileService: IFileService;
  paths: PathUtils;
  driver: SqliteDriver;
  tables: Readonly<Record<LocalBackupTable, BackupTableSource>>;
  /** Stores the creator code under its preference key; awaited before the code is read. */
  saveCreatedCode(code: string): Promise<void>;
  /** Gives the installation a fresh creator code and moves the restored rows over to it. */
  refreshCreatedCode(): Promise<void>;
  /** The backup word of the current language ("Backup", "备份", "備份"). */
  backupWord(): string;
  /** "2025_1_9__08_05_03" of a local time. */
  dateFormat(time: Date): string;
  clock: Clock;
  log: BackupLog;
}

/** An archive whose content is refused before anything live is written. */
export class BackupRejectedError extends Error {
  override readonly name = 'BackupRejectedError';
}

const SEALED = ['.db'] as const;
const DATA = 'data';
const MULTIMEDIA = 'multimedia';
const LOCAL_SUFFIX = '.j';
const LOCAL_MAX_BYTES = 64 * 1024;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ATTACHED = 'orlune_restore';
const ROLLBACK = 'rollback';
/** Where the tables of an archive and of the rollback copy are opened by the SQLite driver. */
const IMPORTED = 'restore_import';
/** The empty file whose connection reads the archive's tables while they are checked. */
const CHECKER = 'check.db';
const CHECKED = 'orlune_checked';

/** An identifier of the app's own schema, quoted for a statement. */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The rollback copy of the tables, and where the live photos are. */
interface KeptRollback {
  readonly tables: Map<LocalBackupTable, string>;
  media: MediaRollback;
  /** The archive's creator code, or null without one. */
  readonly code: string | null;
}

interface PlannedTable {
  readonly table: LocalBackupTable;
  readonly source: BackupTableSource;
  /** The checked file of the archive, upgraded to this release's schema. */
  readonly path: string;
  /** Whether the archive's table holds any row. */
  hasRows: boolean;
}

/**
 * What the rollback does with the photo folder when it is put back:
 * - kept: a copy of the live photos is in the rollback folder;
 * - absent: there were none, and the live folder goes;
 * - untouched: the archive had no photos, and the live ones stay;
 * - moving: the live photos are being moved into the rollback folder, so they lie in either
 *   place, and the live folder holds no restored photo yet;
 * - aside: every live photo is in the rollback folder, and the live folder holds restored
 *   photos only, if any.
 */
type MediaRollback = 'kept' | 'absent' | 'untouched' | 'moving' | 'aside';

const MARKER = 'restore.pending';
const MediaRollbacks: readonly MediaRollback[] = ['kept', 'absent', 'untouched', 'moving', 'aside'];

/**
 * The copy of the live tables and photos that a restore keeps beside the documents until it has
 * replaced them all. Its marker is written once the copy is whole and removed once the restore
 * is done; a marker found at start-up means a restore stopped midway, and the copy is put back
 * file by file before any table file is opened.
 */
export class RestoreRollback {
  constructor(
    private readonly files: FileStore,
    private readonly fileService: IFileService,
    private readonly paths: PathUtils,
    private readonly driver: SqliteDriver,
  ) {}

  private startUp: Promise<void> | null = null;

  /** `recover` once per context, before its first table file opens; tried again after a failure. */
  recoverAtStart(): Promise<void> {
    this.startUp ??= this.recover().catch((error: unknown) => {
      this.startUp = null;
      throw error;
    });
    return this.startUp;
  }

  async folder(): Promise<string> {
    return this.files.join(await this.paths.localBasePath(), 'restore_rollback');
  }

  /** Seals a whole copy: from now on a stop puts it back. */
  async seal(media: MediaRollback): Promise<void> {
    await this.files.writeText(this.files.join(await this.folder(), MARKER), media);
  }

  /** Where the live photos are kept, as a copy or moved aside. */
  async mediaFolder(): Promise<string> {
    const liveMedia = await this.paths.multimediaFolderPath();
    return this.files.join(await this.folder(), ROLLBACK, lastSegment(liveMedia));
  }

  /**
   * Moves the live photo folder into the rollback folder instead of copying it, once the marker
   * reads "moving": a stop midway finds each photo in one place or the other.
   */
  async setMediaAside(): Promise<void> {
    await this.files.move!(await this.paths.multimediaFolderPath(), await this.mediaFolder());
    await this.seal('aside');
  }

  /** Puts photos moved aside back in place, dropping any restored ones first. */
  async putMediaBack(state: 'moving' | 'aside'): Promise<void> {
    const liveMedia = await this.paths.multimediaFolderPath();
    if (state === 'aside') {
      await this.files.remove(liveMedia);
      // From here the live folder again holds only photos of its own.
      await this.seal('moving');
    }
    await this.mergeInto(await this.mediaFolder(), liveMedia);
  }

  /** Moves what is at `from` to `to`, entry by entry where `to` already holds some of it. */
  private async mergeInto(from: string, to: string): Promise<void> {
    const stat = await this.files.stat(from);
    if (!stat) return;
    if (!(await this.files.exists(to))) {
      await this.files.move!(from, to);
      return;
    }
    if (stat.kind === 'directory') {
      for (const name of await this.files.list(from)) {
        await this.mergeInto(this.files.join(from, name), this.files.join(to, name));
      }
    }
    // A file moves in one step, so one found at both ends is the one at `to`.
    await this.files.remove(from);
  }

  /** The restore is done, or was put back: the copy is no longer needed. */
  async discard(): Promise<void> {
    const folder = await this.folder();
    await this.files.remove(this.files.join(folder, MARKER));
    await this.files.remove(folder);
  }

  /**
   * Puts back what a stopped restore left: every kept table file and the photo folder. Runs before
   * any connection to a table file is opened, so the files are replaced as bytes.
   */
  async recover(): Promise<void> {
    const folder = await this.folder();
    if (!(await this.files.exists(folder))) return;
    const marker = this.files.join(folder, MARKER);
    if (await this.files.exists(marker)) {
      const media = (await this.files.readText(marker)) as MediaRollback;
      if (!MediaRollbacks.includes(media)) throw new Error('Unknown restore rollback marker');
      const data = await this.paths.localDataPath();
      for (const name of await this.files.list(folder)) {
        if (!name.endsWith('.db')) continue;
        // The driver removes any log left beside the live file: it belongs to the restored rows.
        await this.driver.importDatabase(
          this.files.join(folder, name),
          this.files.join(data, name),
        );
      }
      const liveMedia = await this.paths.multimediaFolderPath();
      if (media === 'absent') await this.files.remove(liveMedia);
      if (media === 'kept') {
        await this.fileService.copy(await this.mediaFolder(), await this.paths.localBasePath());
      }
      if (media === 'moving' || media === 'aside') await this.putMediaBack(media);
    }
    await this.discard();
  }
}

/**
 * Local backup archives: every table taken as a consistent copy, the photos and the creator
 * code; and the restore, which checks all of an archive before it writes and puts the tables
 * and the photos back as they were when any step fails.
 */
export class LocalBackupEntity implements LocalBackupStore {
  // Backups and restores take turns: a restore must never read a half-written archive. The
  // turn also waits for what a restore built after its commit, so two never overlap.
  private turn: Promise<unknown> = Promise.resolve();
  private refills: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LocalBackupDeps) {}

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.turn.then(work);
    this.turn = result.catch(() => undefined).then(() => this.refills);
    return result;
  }

  /** The derived data the replaced tables left for after the restore; never fails. */
  private async refillTables(): Promise<void> {
    for (const table of LocalBackupTable) {
      try {
        await this.deps.tables[table].db.refillDerived();
      } catch {
        // fallback: the next open of the file builds what is missing.
        this.deps.log.info(`恢复后重建索引失败: ${table}`);
      }
    }
  }

  private get files(): FileStore {
    return this.deps.files;
  }

  private async isFolder(path: string): Promise<boolean> {
    return (await this.files.stat(path))?.kind === 'directory';
  }

  /** "Orlune 2025_1_9__08_05_03 Backup". */
  backupName(): string {
    const time = new Date(this.deps.clock.now());
    return `Orlune ${this.deps.dateFormat(time)} ${this.deps.backupWord()}`;
  }

  backup(createdCode: string): Promise<string> {
    return this.exclusive(() => this.writeBackup(createdCode));
  }

  private async writeBackup(createdCode: string): Promise<string> {
    const name = this.backupName();
    const folder = this.files.join(await this.deps.paths.backupFolderPath(), name);
    // The photos are read before any table opens: a stopped restore must be put back first.
    await this.deps.rollback.recoverAtStart();
    const snapshot = await this.deps.fileService.newStagingFolder();
    let snapshots: Promise<unknown> = Promise.resolve();
    try {
      const data = this.files.join(snapshot, DATA);
      await this.files.makeDirectory(data);
      const copies = (async () => {
        for (const table of LocalBackupTable) {
          await this.snapshotTable(table, this.files.join(data, `${table}.db`));
        }
      })();
      snapshots = copies.catch(() => undefined);
      await this.files.makeDirectory(folder);
      const archive = this.files.join(folder, `${name}.zip`);
      // Packed from the live photos as they are, while the tables are copied (in workers of their
      // own in the browser), then from the copies of the tables, sealing as it reads.
      const packing = this.deps.fileService.packArchive(
        archive,
        [
          { folder: await this.deps.paths.multimediaFolderPath(), entry: MULTIMEDIA },
          {
            folder: data,
            entry: DATA,
            targetFileEndWith: SEALED,
            encryptEndWithList: SEALED,
            ready: () => copies,
          },
        ],
        { [CREATED_CODE_KEY]: createdCode },
      );
      const [copied, packed] = await Promise.allSettled([copies, packing]);
      // A failed copy fails the packing too; the copy's own failure is told.
      if (copied.status === 'rejected') throw copied.reason;
      if (packed.status === 'rejected') throw packed.reason;
      return archive;
    } catch (error) {
      // Nothing half-made is left under the name of a backup.
      await this.files.remove(folder);
      throw error;
    } finally {
      // The copies are never removed while one is still being written.
      await snapshots;
      await this.files.remove(snapshot);
    }
  }

  /**
   * A consistent copy of the live table alone, at the live file's schema version, taken by the
   * driver while writes to the live file wait. Derived indexes, their triggers and every other
   * table stay out of the archive.
   */
  private async snapshotTable(table: LocalBackupTable, target: string): Promise<void> {
    const live = await this.deps.tables[table].db.database();
    await this.deps.driver.copyDatabase(live.path, target, { table });
  }

  /** The file `source` of the file store, put where the driver opens it as `table` of `kind`. */
  private async imported(table: LocalBackupTable, kind: string, source: string): Promise<string> {
    const base = await this.deps.paths.localBasePath();
    const path = this.files.join(base, IMPORTED, kind, `${table}.db`);
    await this.deps.driver.importDatabase(source, path);
    return path;
  }

  /**
   * Removes the files a restore opened through the driver, also those a restore stopped midway
   * left (the browser keeps them in its pool of files, the phone in the plugin's folder).
   */
  private async removeImported(): Promise<void> {
    const folder = this.files.join(await this.deps.paths.localBasePath(), IMPORTED);
    // One at a time: sent all at once, they left the browser's pool of files stuck.
    for (const kind of [DATA, ROLLBACK]) {
      for (const table of LocalBackupTable) {
        await this.deps.driver.deleteDatabase(this.files.join(folder, kind, `${table}.db`));
      }
    }
    await this.deps.driver.deleteDatabase(this.files.join(folder, CHECKER));
    await this.files.remove(folder);
  }

  restore(path: string): Promise<void> {
    return this.exclusive(() => this.restoreArchive(path));
  }

  private async restoreArchive(path: string): Promise<void> {
    if (!lastSegment(path).endsWith('.zip')) return;
    const staging = await this.deps.fileService.newStagingFolder();
    const plan: PlannedTable[] = [];
    const rollback = this.deps.rollback;
    let kept: KeptRollback;
    // The archive unpacks into a staging folder of its own from the start. The live tables are
    // copied for the rollback meanwhile, and the table files are checked while its photos still
    // unpack (in workers of their own in the browser); nothing live is written before all of it
    // is whole and checked.
    let tablesUnpacked!: () => void;
    const tableFiles = new Promise<void>((resolve) => (tablesUnpacked = resolve));
    const unpacking = this.deps.fileService.unpack(staging, SEALED, path, {
      except: MULTIMEDIA,
      ready: () => tablesUnpacked(),
    });
    // Its failure is told where it is awaited.
    unpacking.catch(() => undefined);
    try {
      try {
        await this.removeImported();
        // A copy left by a stopped restore goes back first; a first open of a table below would
        // otherwise take the new copy for a stale one.
        await rollback.recoverAtStart();
        await this.files.remove(await rollback.folder());
      } catch (error) {
        // The staging folder is never removed while it is being written.
        await unpacking.catch(() => undefined);
        throw error;
      }
      let withMedia: boolean;
      let media: string;
      try {
        const checking = (async () => {
          await Promise.race([tableFiles, unpacking]);
          if (!(await this.isFolder(staging))) return null;
          const v2 = await this.isFolder(this.files.join(staging, DATA));
          const code = await this.readCreatedCode(staging);
          await this.checkTables(v2 ? this.files.join(staging, DATA) : staging, plan);
          return { v2, code };
        })();
        const [unpacked, tables, checked] = await Promise.allSettled([
          unpacking,
          this.keepTables(await rollback.folder()),
          checking,
        ]);
        // An archive that failed to unpack may fail its checks too; its own failure is told.
        if (unpacked.status === 'rejected') throw unpacked.reason;
        if (checked.status === 'rejected') throw checked.reason;
        if (tables.status === 'rejected') throw tables.reason;
        if (checked.value === null || !(await this.isFolder(staging))) {
          await rollback.discard();
          return;
        }
        await this.keepTheRest(await rollback.folder(), plan, tables.value);
        media = this.files.join(staging, MULTIMEDIA);
        withMedia = checked.value.v2 && (await this.isFolder(media));
        kept = {
          tables: tables.value,
          media: await this.keepMedia(withMedia),
          code: checked.value.code,
        };
        await rollback.seal(kept.media);
      } catch (error) {
        await rollback.discard();
        throw error;
      }
      const code = kept.code;
      const touched: PlannedTable[] = [];
      try {
        // The live photos move aside and the archive's take their place while the tables are
        // replaced: the one is the file store's work, the other the engine's. A stop midway finds
        // each photo in one place or the other; a failure of either waits for both to end.
        const aside =
          kept.media === 'moving'
            ? rollback.setMediaAside().then(() => {
                kept.media = 'aside';
              })
            : Promise.resolve();
        const photos = aside.then(() => (withMedia ? this.replaceMedia(media, true) : undefined));
        const replacing = (async () => {
          for (const step of plan) {
            touched.push(step);
            await this.replaceTable(step.table, step.path);
          }
        })();
        const [replaced, placed] = await Promise.allSettled([replacing, photos]);
        if (replaced.status === 'rejected') throw replaced.reason;
        if (placed.status === 'rejected') throw placed.reason;
      } catch (error) {
        this.deps.log.info('恢复失败，还原原有数据');
        // A put-back that fails too leaves the marker: the next start finishes it.
        await this.putBack(kept, touched);
        await rollback.discard();
        throw error;
      }
      await rollback.discard();
      if (code !== null) await this.deps.saveCreatedCode(code);
      await this.deps.refreshCreatedCode();
      const refreshed = new Set<() => Promise<void>>();
      for (const table of LocalBackupTable) {
        const refresh = this.deps.tables[table].refresh;
        if (refresh && !refreshed.has(refresh)) {
          refreshed.add(refresh);
          await refresh();
        }
      }
      this.deps.log.info('恢复完成');
    } finally {
      try {
        await this.removeImported();
        await this.files.remove(staging);
      } finally {
        // Not awaited: the restore is done, and searches scan until the indexes are back.
        this.refills = this.refillTables();
      }
    }
  }

  /**
   * The creator code of "local.j" (the first ".j" file), or null without one. Only that key is
   * taken, and only as a UUID; every other key is ignored.
   */
  private async readCreatedCode(folder: string): Promise<string | null> {
    const names = await this.deps.fileService.subNameListOfFolder(folder, FileType.file);
    const name = names.find((entry) => entry.endsWith(LOCAL_SUFFIX));
    if (name === undefined) return null;
    const path = this.files.join(folder, name);
    if ((await this.files.stat(path))!.size > LOCAL_MAX_BYTES) {
      throw new BackupRejectedError('The local values are too large');
    }
    this.deps.log.debug('json文件:解读');
    let values: unknown;
    try {
      values = JSON.parse(await this.files.readText(path));
    } catch {
      throw new BackupRejectedError('The local values are not JSON');
    }
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new BackupRejectedError('The local values are not an object');
    }
    const entries = Object.entries(values as Record<string, unknown>);
    const ignored = entries.filter(([key]) => key !== CREATED_CODE_KEY).length;
    if (ignored) this.deps.log.info(`忽略 ${ignored} 个未知的本地值`);
    const code = entries.find(([key]) => key === CREATED_CODE_KEY)?.[1];
    if (code === undefined) return null;
    if (typeof code !== 'string' || !UUID.test(code)) {
      throw new BackupRejectedError('The creator code is not a UUID');
    }
    return code;
  }

  /** The archive's known table files, each checked and upgraded; a bad one refuses it all. */
  private async checkTables(folder: string, plan: PlannedTable[]): Promise<void> {
    const names = new Set(await this.deps.fileService.subNameListOfFolder(folder, FileType.file));
    // One connection reads every file through ATTACH: opening each file would switch it to WAL
    // and write it, and the checks run with nothing of the files' schemas trusted.
    const checkerPath = await this.checkerPath();
    const checker = await this.deps.driver.openDatabase(checkerPath);
    try {
      await checker.execute('PRAGMA trusted_schema = OFF');
      await checker.execute('PRAGMA query_only = ON');
      for (const table of LocalBackupTable) {
        const file = `${table}.db`;
        if (!names.has(file)) continue;
        const source = this.deps.tables[table];
        const path = await this.imported(table, DATA, this.files.join(folder, file));
        const step: PlannedTable = { table, source, path, hasRows: true };
        plan.push(step);
        try {
          const { stored, hasRows } = await this.checkTableFile(
            checker,
            table,
            path,
            source.db.schemaVersion,
          );
          step.hasRows = hasRows;
          // Older files take this release's upgrade steps before their rows are read; a current
          // one is read as it is (opening it would build its indexes for nothing).
          if (stored < source.db.schemaVersion) {
            const upgraded = await source.db.openBackupFileDB(path);
            await upgraded.close();
          }
        } catch (error) {
          if (error instanceof BackupRejectedError) throw error;
          throw new BackupRejectedError(`${table}: unreadable file`, { cause: error });
        }
      }
    } finally {
      await this.deps.driver.deleteDatabase(checkerPath);
    }
  }

  private async checkerPath(): Promise<string> {
    return this.files.join(await this.deps.paths.localBasePath(), IMPORTED, CHECKER);
  }

  /** Checks a table file of the archive, attached read-only; its schema version and whether it has rows. */
  private async checkTableFile(
    checker: SqliteDatabase,
    table: string,
    path: string,
    version: number,
  ): Promise<{ stored: number; hasRows: boolean }> {
    await checker.execute(`ATTACH DATABASE ? AS ${CHECKED}`, [
      await this.deps.driver.attachName(path),
    ]);
    try {
      const check = await checker.rawQuery(`PRAGMA ${CHECKED}.quick_check`);
      if (check.length !== 1 || check[0]!['quick_check'] !== 'ok') {
        throw new BackupRejectedError(`${table}: damaged file`);
      }
      const [head] = await checker.rawQuery(`PRAGMA ${CHECKED}.user_version`);
      const stored = Number(head?.['user_version'] ?? 0);
      if (stored > version) throw new BackupRejectedError(`${table}: schema ${stored} is newer`);
      if (stored < 1) throw new BackupRejectedError(`${table}: no schema version`);
      const objects = await checker.rawQuery(
        `SELECT type, name, sql FROM ${CHECKED}.sqlite_master`,
      );
      for (const object of objects) {
        const sql = typeof object['sql'] === 'string' ? object['sql'] : '';
        if (object['type'] === 'trigger' || object['type'] === 'view') {
          throw new BackupRejectedError(`${table}: holds a ${String(object['type'])}`);
        }
        if (/^\s*CREATE\s+VIRTUAL\b/i.test(sql)) {
          throw new BackupRejectedError(`${table}: holds a virtual table`);
        }
      }
      if (!objects.some((o) => o['type'] === 'table' && o['name'] === table)) {
        throw new BackupRejectedError(`${table}: the table is missing`);
      }
      const [rows] = await checker.rawQuery(
        `SELECT EXISTS (SELECT 1 FROM ${CHECKED}.${quoted(table)}) AS n`,
      );
      return { stored, hasRows: Number(rows?.['n']) !== 0 };
    } finally {
      await checker.execute(`DETACH DATABASE ${CHECKED}`);
    }
  }

  /**
   * Copies of the live tables that hold rows into the rollback folder, by table; an empty one is
   * left for `keepTheRest`, which knows whether the archive writes it at all.
   */
  private async keepTables(folder: string): Promise<Map<LocalBackupTable, string>> {
    const tables = new Map<LocalBackupTable, string>();
    await this.files.makeDirectory(folder);
    for (const table of LocalBackupTable) {
      if (await this.liveHasRows(table)) await this.keepTable(folder, table, tables);
    }
    return tables;
  }

  /**
   * Drops from the plan the tables empty in the archive and live alike, which the restore leaves
   * as they are, and copies the other live tables not copied yet.
   */
  private async keepTheRest(
    folder: string,
    plan: PlannedTable[],
    tables: Map<LocalBackupTable, string>,
  ): Promise<void> {
    const written: PlannedTable[] = [];
    for (const step of plan) {
      if (!tables.has(step.table)) {
        if (!step.hasRows && !(await this.liveHasRows(step.table))) continue;
        await this.keepTable(folder, step.table, tables);
      }
      written.push(step);
    }
    plan.splice(0, plan.length, ...written);
  }

  private async liveHasRows(table: LocalBackupTable): Promise<boolean> {
    const live = await this.deps.tables[table].db.database();
    const [row] = await live.rawQuery(`SELECT EXISTS (SELECT 1 FROM main.${quoted(table)}) AS n`);
    return Number(row?.['n']) !== 0;
  }

  private async keepTable(
    folder: string,
    table: LocalBackupTable,
    tables: Map<LocalBackupTable, string>,
  ): Promise<void> {
    const target = this.files.join(folder, `${table}.db`);
    const live = await this.deps.tables[table].db.database();
    await this.deps.driver.copyDatabase(live.path, target);
    tables.set(table, target);
  }

  /**
   * What becomes of the live photos: copied into the rollback folder, or (where the store
   * renames) moved aside once the marker is sealed.
   */
  private async keepMedia(withMedia: boolean): Promise<MediaRollback> {
    const liveMedia = await this.deps.paths.multimediaFolderPath();
    if (!withMedia) return 'untouched';
    if (!(await this.isFolder(liveMedia))) return 'absent';
    const parent = this.files.join(await this.deps.rollback.folder(), ROLLBACK);
    await this.files.makeDirectory(parent);
    if (this.files.move) return 'moving';
    await this.deps.fileService.copy(liveMedia, parent);
    return 'kept';
  }

  private async putBack(kept: KeptRollback, touched: readonly PlannedTable[]): Promise<void> {
    for (const step of touched) {
      const path = await this.imported(step.table, ROLLBACK, kept.tables.get(step.table)!);
      await this.replaceTable(step.table, path);
    }
    const rollback = this.deps.rollback;
    switch (kept.media) {
      case 'untouched':
        return;
      case 'absent':
        return this.files.remove(await this.deps.paths.multimediaFolderPath());
      case 'kept':
        return this.replaceMedia(await rollback.mediaFolder());
      case 'moving':
      case 'aside':
        return rollback.putMediaBack(kept.media);
    }
  }

  /**
   * The live table's rows become the file's, in one transaction: one INSERT … SELECT over the
   * live table's own columns from the attached file. The live triggers keep the derived indexes.
   */
  private async replaceTable(table: LocalBackupTable, path: string): Promise<void> {
    const live: SqliteDatabase = await this.deps.tables[table].db.database();
    const columnsOf = async (schema: string) =>
      (await live.rawQuery(`PRAGMA ${schema}.table_info(${quoted(table)})`)).map((row) =>
        String(row['name']),
      );
    const liveColumns = await columnsOf('main');
    await live.execute(`ATTACH DATABASE ? AS ${ATTACHED}`, [
      await this.deps.driver.attachName(path),
    ]);
    try {
      const stagedColumns = new Set(await columnsOf(ATTACHED));
      const columns = liveColumns
        .filter((column) => stagedColumns.has(column))
        .map(quoted)
        .join(', ');
      await live.transaction((txn) =>
        this.deps.tables[table].db.replaceAllRows(txn, async () => {
          await txn.execute(`DELETE FROM main.${quoted(table)}`);
          await txn.execute(
            `INSERT INTO main.${quoted(table)} (${columns}) ` +
              `SELECT ${columns} FROM ${ATTACHED}.${quoted(table)}`,
          );
        }),
      );
    } finally {
      await live.execute(`DETACH DATABASE ${ATTACHED}`);
    }
  }

  /**
   * The live photo folder becomes a copy of `folder` (a folder of the same name); a staging
   * folder (`consumed`) is moved in instead where the store can, which spares copying every photo.
   */
  private async replaceMedia(folder: string, consumed = false): Promise<void> {
    const liveMedia = await this.deps.paths.multimediaFolderPath();
    if (consumed && this.files.move) {
      // A stop between the two steps leaves no photo folder; the marker's copy puts it back.
      await this.files.remove(liveMedia);
      try {
        await this.files.move(folder, liveMedia);
        return;
      } catch (error) {
        // A folder moved file by file may have gone partly; only a whole one is copied.
        if ((await this.files.list(liveMedia)).length > 0) throw error;
        // fallback: another volume, say; the staging folder is still whole and is copied.
        await this.files.remove(liveMedia);
      }
    }
    // The copy removes the live folder first; a copy that fails is undone from the rollback.
    await this.deps.fileService.copy(folder, liveMedia.slice(0, liveMedia.lastIndexOf('/')));
  }

  async delete(name: string): Promise<void> {
    if (name === '' || name.includes('/') || name.includes('\\') || name.startsWith('.')) {
      throw new BackupRejectedError('Not the name of a stored backup');
    }
    await this.deps.fileService.deleteFolder(
      this.files.join(await this.deps.paths.backupFolderPath(), name),
    );
  }
}
