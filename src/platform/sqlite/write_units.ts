import * as v from 'valibot';
import { systemTimers, type Timers } from '../../common/utils/clock';
import type {
  HeldTransaction,
  SqliteDatabase,
  SqliteDriver,
  SqliteExecutor,
  SqlValue,
} from './sqlite_driver';

/**
 * Several files committed as one unit, through a redo journal beside them.
 *
 * Each file of a unit runs in its own open transaction, and its changing statements are kept.
 * Before any file commits, the statements of every file that wrote are committed as one entry
 * of the journal; then each file commits, with the entry's number as its mark; then the entry is
 * removed. An entry left by a crash is run again at the next start on each file whose mark is
 * below its number, in the same transaction as the new mark, so running it twice changes nothing.
 * The mark is the newest unit a file took: units on one file run one after another, so a lower
 * entry is either in the file already or was never written there.
 */

/** The lines the journal writes; never a row's contents. */
export interface WriteUnitLog {
  info(message: string): void;
  exception(message: string, error: unknown): void;
}

export interface WriteUnit {
  /** The file's transaction in this unit, begun on first use; the same one on every call. */
  join(db: SqliteDatabase): Promise<SqliteExecutor>;
  /** Work run once the unit's own work is done and before anything commits, in order. */
  beforeCommit(step: () => Promise<void>): void;
  /** The same, after every `beforeCommit` step: it sees what they wrote. */
  beforeCommitLast(step: () => Promise<void>): void;
  /** Runs once every file has committed; not when the unit fails. */
  afterCommit(step: () => void): void;
  /**
   * How many statements that may change the file this unit has run (or deferred) on it so far;
   * what was read in the unit before stays true while this stays the same.
   */
  writesTo(path: string): number;
  /** The files the unit holds so far, in the order they joined. */
  joined(): readonly SqliteDatabase[];
}

export const JOURNAL_FILE = 'write_journal.db';
const JOURNAL_TABLE = 'write_journal';
const MARK_TABLE = 'write_unit_mark';

const CREATE_JOURNAL =
  `CREATE TABLE ${JOURNAL_TABLE} (seq INTEGER PRIMARY KEY AUTOINCREMENT, ` +
  'entry TEXT NOT NULL, createdTime INTEGER NOT NULL)';
const CREATE_MARK =
  `CREATE TABLE IF NOT EXISTS ${MARK_TABLE} ` +
  '(slot INTEGER PRIMARY KEY CHECK (slot = 0), seq INTEGER NOT NULL)';
const SET_MARK = `INSERT OR REPLACE INTO ${MARK_TABLE} (slot, seq) VALUES (0, ?)`;

// Blobs cross JSON as base64 text in a tagged object.
const BlobArg = v.object({ b64: v.string() });
const EntrySchema = v.object({
  files: v.array(
    v.object({
      // A file of the journal's folder by name, so that a moved folder keeps its entries; any
      // other by its whole path.
      name: v.pipe(
        v.string(),
        v.regex(/^(\/([A-Za-z0-9_ .-]+\/)*)?[A-Za-z0-9_.-]+\.db$/),
        v.check((name) => !name.split('/').includes('..')),
      ),
      statements: v.array(
        v.tuple([v.string(), v.array(v.union([v.number(), v.string(), v.null(), BlobArg]))]),
      ),
    }),
  ),
});
type Entry = v.InferOutput<typeof EntrySchema>;
type Statement = Entry['files'][number]['statements'][number];

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encodeArg = (arg: SqlValue) => (arg instanceof Uint8Array ? { b64: toBase64(arg) } : arg);
const decodeArg = (arg: Entry['files'][number]['statements'][number][1][number]): SqlValue =>
  typeof arg === 'object' && arg !== null ? fromBase64(arg.b64) : arg;

/**
 * How long units must pause before the finished entries are removed, and how many may wait.
 * Removing each entry at once cost every command one more commit; a finished entry left by a
 * close before the pause is harmless (see `removeEntries`).
 */
const REMOVE_AFTER_MS = 500;
export const REMOVE_BATCH = 100;

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

/** One file of a running unit. */
interface Member {
  readonly db: SqliteDatabase;
  readonly txn: HeldTransaction;
}

/** How a unit runs its files' statements. */
export interface UnitOptions {
  /**
   * A batch committed without results is sent without being waited for (see `begin`); its failure
   * is that of a later statement on the file, or the unit's, so a caller that must know which of
   * its writes failed runs the unit again without.
   */
  deferQuietBatches?: boolean;
}

class RunningUnit implements WriteUnit {
  /** Each file's member once its transaction has begun. */
  readonly members = new Map<string, Promise<Member>>();
  /** Each file's transaction as it is handed over, its BEGIN perhaps still on the way. */
  private readonly held = new Map<string, Promise<HeldTransaction>>();
  readonly before: (() => Promise<void>)[] = [];
  readonly last: (() => Promise<void>)[] = [];
  readonly after: (() => void)[] = [];
  ended = false;
  /** The files whose transaction has begun. */
  private readonly begun = new Map<string, HeldTransaction>();
  private readonly databases: SqliteDatabase[] = [];

  constructor(private readonly options: UnitOptions) {}

  join(db: SqliteDatabase): Promise<SqliteExecutor> {
    if (this.ended) return Promise.reject(new Error('The unit has ended'));
    let held = this.held.get(db.path);
    if (!held) {
      held = db.begin(this.options).then((txn) => {
        this.begun.set(db.path, txn);
        return txn;
      });
      this.held.set(db.path, held);
      this.databases.push(db);
      // The work reads at once; a BEGIN that fails fails the unit as a begin that failed did.
      const member = held.then((txn) => txn.opened.then(() => ({ db, txn })));
      // Its failure is met when the unit ends (see `settled`), however long the work runs.
      member.catch(() => undefined);
      this.members.set(db.path, member);
    }
    return held;
  }

  writesTo(path: string): number {
    return this.begun.get(path)?.writes.length ?? 0;
  }

  joined(): readonly SqliteDatabase[] {
    return this.databases;
  }

  /** Sends every file's deferred statements; fails as the first that fails. */
  async flush(): Promise<void> {
    for (const member of this.members.values()) await (await member).txn.flush();
  }

  beforeCommit(step: () => Promise<void>): void {
    this.before.push(step);
  }

  beforeCommitLast(step: () => Promise<void>): void {
    this.last.push(step);
  }

  afterCommit(step: () => void): void {
    this.after.push(step);
  }

  /** Every file that began, whether or not its begin succeeded. */
  async settled(): Promise<Member[]> {
    const results = await Promise.allSettled(this.members.values());
    return results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  }
}

/** The files' units, with the journal that makes them whole after a crash. */
export class WriteUnits {
  private journal: Promise<SqliteDatabase> | null = null;
  private recovery: Promise<void> | null = null;
  // The connections whose file has its mark table.
  private readonly marked = new WeakSet<SqliteDatabase>();
  // The removals of finished entries, which no command waits for.
  private removals: Promise<void> = Promise.resolve();
  // Entries every file of which has committed, waiting for a pause to be removed together.
  private finished: number[] = [];
  private removalTimer: unknown = null;
  // Whether a unit finished since the timer was set: it then waits once more instead.
  private finishedSinceTimer = false;

  constructor(
    private readonly driver: SqliteDriver,
    /** The journal's path; the files it names are in the same folder. */
    private readonly journalPath: () => Promise<string>,
    private readonly log: WriteUnitLog,
    private readonly timers: Timers = systemTimers,
  ) {}

  /**
   * Runs what a crash left in the journal, once; every other file open waits for it. An entry
   * that cannot be run is logged and kept for the next start. Never fails.
   */
  recover(): Promise<void> {
    this.recovery ??= this.runRecovery().catch((error: unknown) =>
      this.log.exception('[写入单元] 恢复失败', error),
    );
    return this.recovery;
  }

  /**
   * Runs the work as one unit: every file it joins commits, or none does. A file commit that
   * fails after another file committed is run again at once; if that fails too, the journal
   * keeps the unit for the next start and the work fails.
   */
  async run<T>(work: (unit: WriteUnit) => Promise<T>, options: UnitOptions = {}): Promise<T> {
    const unit = new RunningUnit(options);
    let result: T;
    try {
      result = await work(unit);
      for (let i = 0; i < unit.before.length; i++) await unit.before[i]!();
      for (let i = 0; i < unit.last.length; i++) await unit.last[i]!();
      // Before the journal's entry: it holds only statements that ran.
      await unit.flush();
    } catch (error) {
      unit.ended = true;
      for (const member of await unit.settled()) await member.txn.rollback();
      throw error;
    }
    unit.ended = true;
    await this.commit(await this.membersOrRollBack(unit));
    for (const step of unit.after) step();
    return result;
  }

  private async membersOrRollBack(unit: RunningUnit): Promise<Member[]> {
    // Each begin is waited for, failed or not, before any file is let go.
    const members: Member[] = [];
    let failed: { reason: unknown } | null = null;
    for (const member of unit.members.values()) {
      try {
        members.push(await member);
      } catch (reason) {
        failed ??= { reason };
      }
    }
    if (failed) {
      for (const member of members) await member.txn.rollback();
      throw failed.reason;
    }
    return members;
  }

  private async commit(members: Member[]): Promise<void> {
    const writing = members.filter((member) => member.txn.writes.length > 0);
    for (const member of members) {
      if (member.txn.writes.length > 0) continue;
      try {
        await commitAlone(member.txn);
      } catch (error) {
        for (const other of writing) await other.txn.rollback();
        throw error;
      }
    }
    if (writing.length === 0) return;
    if (writing.length === 1) {
      await commitAlone(writing[0]!.txn);
      return;
    }
    let seq: number;
    let journal: SqliteDatabase;
    try {
      journal = await this.journalDb();
      seq = await this.writeEntry(journal, writing);
      // The files' marks side by side: each file is its own call, and none waits for another.
      const marks = await Promise.allSettled(
        writing.map(async (member) => {
          // Once per connection: a file opened again (or made again) is checked again.
          if (!this.marked.has(member.db)) await member.txn.execute(CREATE_MARK);
          await member.txn.execute(SET_MARK, [seq]);
        }),
      );
      const failed = marks.find((mark) => mark.status === 'rejected');
      if (failed) throw failed.reason;
    } catch (error) {
      for (const member of writing) await member.txn.rollback();
      throw error;
    }
    for (let index = 0; index < writing.length; index++) {
      const member = writing[index]!;
      try {
        await member.txn.commit();
        this.marked.add(member.db);
      } catch (error) {
        await this.afterFailedCommit(journal, seq, writing, index, error);
      }
    }
    // Off the command's way: a kept entry is only run again where a file's mark is below it.
    this.finished.push(seq);
    if (this.finished.length >= REMOVE_BATCH) this.removeFinished();
    else this.removeFinishedLater();
  }

  /** Completes once the entries of the units committed so far are removed or failed to be. */
  idle(): Promise<void> {
    this.removeFinished();
    return this.removals;
  }

  private removeFinishedLater(): void {
    // Setting a timer again for every unit cost a command more than the rest of its bookkeeping.
    if (this.removalTimer !== null) {
      this.finishedSinceTimer = true;
      return;
    }
    this.finishedSinceTimer = false;
    this.removalTimer = this.timers.setTimeout(() => {
      this.removalTimer = null;
      if (this.finishedSinceTimer) this.removeFinishedLater();
      else this.removeFinished();
    }, REMOVE_AFTER_MS);
    // In Node the wait keeps no process alive: an entry left behind is removed at the next start.
    (this.removalTimer as { unref?: () => void } | null)?.unref?.();
  }

  private removeFinished(): void {
    if (this.removalTimer !== null) this.timers.clearTimeout(this.removalTimer);
    this.removalTimer = null;
    const seqs = this.finished.splice(0);
    if (seqs.length === 0) return;
    this.removals = this.removals.then(() => this.removeEntries(this.journalDb(), seqs));
  }

  private async removeEntries(
    journal: SqliteDatabase | Promise<SqliteDatabase>,
    seqs: readonly number[],
  ): Promise<void> {
    try {
      const db = await journal;
      await db.rawDelete(
        `DELETE FROM ${JOURNAL_TABLE} WHERE seq IN (${seqs.map(() => '?').join(',')})`,
        seqs,
      );
    } catch (error) {
      // A finished entry left behind is harmless: every file's mark is at or above it, so the
      // next start runs nothing of it and removes it.
      this.log.exception('[写入单元] 删除日志条目失败', error);
    }
  }

  /**
   * The commit of `writing[index]` failed. Before any file committed the unit is taken back;
   * after, the file's statements are run again while it is still held.
   */
  private async afterFailedCommit(
    journal: SqliteDatabase,
    seq: number,
    writing: Member[],
    index: number,
    error: unknown,
  ): Promise<void> {
    const member = writing[index]!;
    if (index === 0) {
      member.txn.release();
      for (const other of writing.slice(1)) await other.txn.rollback();
      await this.removeEntries(journal, [seq]);
      throw error;
    }
    this.log.exception('[写入单元] 文件提交失败，重新写入', error);
    try {
      await member.txn.redo(member.txn.writes);
    } catch (again) {
      member.txn.release();
      for (const other of writing.slice(index + 1)) {
        // The rest still commit with their marks; the kept entry completes any that fail.
        await other.txn.commit().catch((cause: unknown) => {
          other.txn.release();
          this.log.exception('[写入单元] 文件提交失败', cause);
        });
      }
      this.log.exception('[写入单元] 重新写入失败，下次启动时补写', again);
      throw again;
    }
  }

  private async writeEntry(journal: SqliteDatabase, writing: Member[]): Promise<number> {
    const folder = folderOf(await this.journalPath());
    const entry: Entry = {
      files: writing.map((member) => ({
        name: nameIn(folder, member.db.path),
        statements: member.txn.writes.map((s) => [s.sql, s.args.map(encodeArg)]),
      })),
    };
    return journal.rawInsert(`INSERT INTO ${JOURNAL_TABLE} (entry, createdTime) VALUES (?, ?)`, [
      JSON.stringify(entry),
      Date.now(),
    ]);
  }

  private journalDb(): Promise<SqliteDatabase> {
    this.journal ??= this.journalPath()
      .then((path) =>
        this.driver.openDatabase(path, {
          version: 1,
          onCreate: (db) => db.execute(CREATE_JOURNAL),
        }),
      )
      .catch((error: unknown) => {
        this.journal = null;
        throw error;
      });
    return this.journal;
  }

  private async runRecovery(): Promise<void> {
    const journal = await this.journalDb();
    const rows = await journal.rawQuery(`SELECT seq, entry FROM ${JOURNAL_TABLE} ORDER BY seq ASC`);
    if (rows.length === 0) return;
    this.log.info(`[写入单元] 恢复 ${rows.length} 条日志`);
    const folder = folderOf(await this.journalPath());
    // Each file's part of every entry, in the entries' order.
    const byFile = new Map<string, { seq: number; statements: Statement[] }[]>();
    const kept = new Set<number>();
    for (const row of rows) {
      const seq = Number(row['seq']);
      let entry: Entry;
      try {
        entry = v.parse(EntrySchema, JSON.parse(String(row['entry'])));
      } catch (error) {
        this.log.exception(`[写入单元] 日志条目 ${seq} 无法读取，保留`, error);
        kept.add(seq);
        continue;
      }
      for (const file of entry.files) {
        const path = file.name.startsWith('/') ? file.name : folder + file.name;
        const parts = byFile.get(path) ?? [];
        parts.push({ seq, statements: file.statements });
        byFile.set(path, parts);
      }
    }
    for (const [path, parts] of byFile) {
      for (const seq of await this.replayFile(path, parts)) kept.add(seq);
    }
    const done = rows.map((row) => Number(row['seq'])).filter((seq) => !kept.has(seq));
    await journal.transaction(async (txn) => {
      for (let i = 0; i < done.length; i += 500) {
        const chunk = done.slice(i, i + 500);
        await txn.execute(
          `DELETE FROM ${JOURNAL_TABLE} WHERE seq IN (${chunk.map(() => '?').join(',')})`,
          chunk,
        );
      }
    });
  }

  /**
   * Runs the parts still above the file's mark, all in one transaction; when that fails, one by
   * one up to the first that cannot run, which is kept with those after it. The entries kept.
   */
  private async replayFile(
    path: string,
    parts: readonly { seq: number; statements: Statement[] }[],
  ): Promise<number[]> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    let db: SqliteDatabase;
    try {
      if (!(await this.driver.databaseExists(path))) throw new Error('The file is missing');
      db = await this.driver.openDatabase(path);
    } catch (error) {
      for (const part of parts) {
        this.log.exception(`[写入单元] 日志条目 ${part.seq} 无法写入 ${name}，保留`, error);
      }
      return parts.map((part) => part.seq);
    }
    const run = (chosen: readonly { seq: number; statements: Statement[] }[]) =>
      db.transaction(async (txn) => {
        await txn.execute(CREATE_MARK);
        const [mark] = await txn.rawQuery(`SELECT seq FROM ${MARK_TABLE} WHERE slot = 0`);
        const below = Number(mark?.['seq'] ?? 0);
        const due = chosen.filter((part) => part.seq > below);
        if (due.length === 0) return;
        for (const part of due) {
          for (const [sql, args] of part.statements) await txn.execute(sql, args.map(decodeArg));
        }
        await txn.execute(SET_MARK, [due[due.length - 1]!.seq]);
      });
    try {
      await run(parts);
      return [];
    } catch {
      // The parts after one that cannot run wait behind it: they were written on top of it.
      for (const [index, part] of parts.entries()) {
        try {
          await run([part]);
        } catch (error) {
          this.log.exception(`[写入单元] 日志条目 ${part.seq} 无法写入 ${name}，保留`, error);
          return parts.slice(index).map((later) => later.seq);
        }
      }
      return [];
    } finally {
      // Opened without its version: the table's own open comes after.
      await db.close().catch(() => undefined);
    }
  }
}

/**
 * Commits a file that no other file of the unit waits on. A failed commit keeps its file held for
 * a second try of the same writes, which only a unit of several files makes: here the file goes.
 */
async function commitAlone(txn: HeldTransaction): Promise<void> {
  try {
    await txn.commit();
  } catch (error) {
    await txn.rollback();
    throw error;
  }
}

function nameIn(folder: string, path: string): string {
  const inFolder = path.startsWith(folder) && !path.slice(folder.length).includes('/');
  return inFolder ? path.slice(folder.length) : path;
}
