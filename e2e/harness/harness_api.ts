import type { StatisticsTimes } from '../../src/infrastructure/repository/testing/statistics_bench_scenario';
import type { ScrumTimeLine } from '../../src/infrastructure/scrum/testing/scrum_bench_scenario';
// What the harness page offers the end-to-end tests on `window.sqliteHarness`.

/** A browser feature the SQLite worker is started without. */
export type MissingFeature = 'no-sync-access' | 'no-private-files' | 'no-locks';

export interface CaseResult {
  name: string;
  ok: boolean;
  error: string | null;
}

/** How a group of rows was written: one transaction, one batch, or one statement per row. */
export type WriteMode = 'transaction' | 'batch' | 'single';

export interface WrittenRow {
  id: number;
  writer: string;
  seq: number;
  grp: number;
  mode: WriteMode;
}

export interface FailureReport {
  name: string;
  message: string;
}

interface UnavailableReport {
  available: boolean;
  /** How opening a database failed; null if it did not. */
  open: FailureReport | null;
  exists: FailureReport | null;
}

/** The app's own table classes in the browser. */
export interface TableHarness {
  /** Opens the tag table (creating it with its built-in rows) and lists its tags. */
  openTags(
    localeName: 'en' | 'zh' | 'zh_HK',
  ): Promise<{ id: number; name: string; group: number }[]>;
  addTag(name: string): Promise<number>;
  /** Writes a version-1 event file at `path`, opens it through the event table and reads it back. */
  upgradeOldEventFile(path: string): Promise<{ version: number; rows: Record<string, unknown>[] }>;
  /** Opens the event file at `path` through the event table: how that failed, or null. */
  openEventFile(path: string): Promise<FailureReport | null>;
}

/**
 * The files of the app's pool as bytes, reached without the driver: call only while no worker
 * of the driver runs in the origin.
 */
export interface PoolFilesHarness {
  place(path: string, bytes: readonly number[]): Promise<void>;
  /** The file's bytes (null if it is missing) and the name of every file in the pool. */
  read(path: string): Promise<{ bytes: number[] | null; names: string[] }>;
}

/** The named ports of the app's contexts, across tabs. */
export interface PortHarness {
  register(name: string): Promise<boolean>;
  remove(name: string): Promise<boolean>;
  /** False when no context holds the name. */
  send(name: string, message: string): Promise<boolean>;
  received(): Promise<unknown[]>;
}

export interface SqliteHarness {
  /** Runs every contract case on fresh paths and reports each one. */
  runConformance(): Promise<CaseResult[]>;
  /** Opens the rows file at its version, creating its table if it is new. */
  openRows(path: string): Promise<void>;
  /** Appends `count` rows numbered 0..count-1 by `writer`, in groups of each write mode. */
  writeRows(path: string, writer: string, count: number): Promise<void>;
  readRows(path: string): Promise<WrittenRow[]>;
  integrityCheck(path: string): Promise<string[]>;
  /**
   * Frames in the file's log and how many of them are in the file, through a passive checkpoint
   * (which never empties the log): both 0 only after the log was emptied.
   */
  logFrames(path: string): Promise<{ log: number; checkpointed: number }>;
  /**
   * Begins a transaction that writes row 0 of `writer` and then waits, inside the transaction,
   * for finishTransaction; resolves once row 0 is written.
   */
  holdTransaction(path: string, writer: string): Promise<void>;
  /** Lets the held transaction write row 1 and commit; null if it committed, else its failure. */
  finishTransaction(): Promise<FailureReport | null>;
  /**
   * Sends `count` calls at once on the files below `base` (see file_mix); resolves once they are
   * sent, not answered.
   */
  startFileMix(base: string, seed: number, count: number): Promise<void>;
  /** The calls of the mixes of this page not answered yet. */
  fileMixUnanswered(): Promise<string[]>;
  /** The page's own driver's answer to whether the browser can keep files. */
  isAvailable(): Promise<boolean>;
  withoutFeature(missing: MissingFeature): Promise<UnavailableReport>;
}

/** One run of single-row inserts straight on the VFS, in a worker of its own. */
export interface BareWriteRequest {
  /** Names the run's VFS and folder, so that no two runs meet. */
  run: string;
  synchronous: 'NORMAL' | 'FULL';
  count: number;
}

export type BareWriteReply = { ok: true; times: number[] } | { ok: false; error: string };

export interface RecordStartsRequest {
  events: number;
  dayEvents: number;
  runs: number;
  warmUp: number;
}

/** Times of starts through the record core, in milliseconds. */
export interface RecordStartsReply {
  fillMs: number;
  starts: number[];
  logged: number[];
  lookups: number[];
  /**
   * Title searches on the same file, each keyword's times, and whether its rows were those of a
   * scan of the table by LIKE.
   */
  titleSearches: { keyword: string; times: number[]; right: boolean }[];
}

export interface StatisticsQueriesRequest {
  events: number;
  runs: number;
  warmUp: number;
}

/** Times of the statistics queries (see statistics_bench_scenario), in milliseconds. */
export type StatisticsQueriesReply = { fillMs: number } & StatisticsTimes;

export interface ScrumServiceReadsRequest {
  runs: number;
  warmUp: number;
}

/** Each scrum service read with its median in ms and its Node target (see scrum_service_bench). */
export interface ScrumServiceReadsReply {
  fillMs: number;
  reads: [name: string, medianMs: number, targetMs: number | null][];
}

export interface ScrumCommandsRequest {
  runs: number;
  warmUp: number;
}

/**
 * Medians of the scrum store's next free sorts and read-only test, and of its multi-row commands
 * (see scrum_command_bench), in milliseconds.
 */
export interface ScrumCommandsReply {
  fillMs: number;
  lines: ScrumTimeLine[];
}

export interface SprintBoardLoadRequest {
  runs: number;
  warmUp: number;
}

/** The sprint board's load on the five-year scrum store (see sprint_board_bench), in ms. */
export interface SprintBoardLoadReply {
  fillMs: number;
  rows: number;
  /** The whole load: the last sprint, its rows and retrospective, then every row's review days. */
  medianMs: number;
  worstMs: number;
  /** Its parts: the board's view model, then the rows' review days. */
  boardMs: number;
  reviewDaysMs: number;
}

export interface TodoPagesRequest {
  runs: number;
  warmUp: number;
}

/** The todo pages as view records over 20,000 items (see todo_pages_bench), medians in ms. */
export interface TodoPagesReply {
  fillMs: number;
  lines: [name: string, medianMs: number, records: number][];
}

/** Timed single committed writes, each time in milliseconds. */
export interface BenchHarness {
  /** Fills a new installation of 100,000 events whose change log is still to be made. */
  prepareSeeding(): Promise<void>;
  /** Opens the change log of the installation prepared last, which seeds it. */
  seed(): Promise<SeedingReply>;
  /** The today, schedule and finished pages as view records over 20,000 items. */
  todoPages(request: TodoPagesRequest): Promise<TodoPagesReply>;
  /** The sprint board's load, review days of every row included, on the five-year scrum store. */
  sprintBoardLoad(request: SprintBoardLoadRequest): Promise<SprintBoardLoadReply>;
  /** The scrum service's reads on the five-year scrum store. */
  scrumServiceReads(request: ScrumServiceReadsRequest): Promise<ScrumServiceReadsReply>;
  /** Fills the app's own scrum files with the five-year store around now (see scrum_bench). */
  seedAppScrumStore(): Promise<void>;
  /** Fills the app's own todo files with `count` open tasks in the inbox (see long_list_bench). */
  seedAppInbox(count: number): Promise<void>;
  /** The five-year scrum store's next free sorts, read-only test and multi-row commands. */
  scrumCommands(request: ScrumCommandsRequest): Promise<ScrumCommandsReply>;
  /** The statistics pipeline on a file of `events` events. */
  statisticsQueries(request: StatisticsQueriesRequest): Promise<StatisticsQueriesReply>;
  /** Starts through the record core on a file of `events` events (see record_start_scenario). */
  recordStarts(request: RecordStartsRequest): Promise<RecordStartsReply>;
  /** One-row inserts through the page's driver, each awaited before the next. */
  driverWrites(path: string, writer: string, count: number): Promise<number[]>;
  /**
   * One-row updates through the page's driver at random rows of a file of `rows` rows, each in a
   * page of its own mostly: every commit adds pages to the log that no other commit rewrites.
   */
  scatteredWrites(path: string, rows: number, count: number): Promise<number[]>;
  /** The same inserts on the bare VFS, in the same journal mode. */
  bareWrites(request: BareWriteRequest): Promise<number[]>;
}

export interface SeedingReply {
  ms: number;
  /** Rows in the log once it is open. */
  rows: number;
  /** The longest gap between animation frames while the seeding ran. */
  longestFrameMs: number;
  /** The longest task the page reported as long (over 50 ms); 0 when none was. */
  longestTaskMs: number;
  frames: number;
}

/** An event as the sync tests compare it across installations. */
export interface SyncedEvent {
  id: string;
  title: string;
  tagIds: string;
  fromTimestamp: number;
  toTimestamp: number;
}

/** The whole app of the page's origin with iCloud on, its CloudKit served over HTTP. */
export interface SyncHarness {
  /** Builds the installation against the stand-in at `cloudUrl`; answers its creator code. */
  open(cloudUrl: string): Promise<string>;
  /** A new active tag of the first group; its id. */
  addTag(name: string): Promise<number>;
  recordEvent(event: {
    id: string;
    title: string;
    tagIds: string[];
    fromTimestamp: number;
    toTimestamp: number;
  }): Promise<void>;
  renameEvent(id: string, title: string): Promise<void>;
  /** A todo task; ids start with "sync-" to tell them from the built-in items. */
  addTask(id: string, name: string): Promise<void>;
  /** An upload pass, then a download pass, each waited for. */
  sync(): Promise<void>;
  tags(): Promise<{ id: number; tagName: string }[]>;
  /** The active events, oldest first. */
  events(): Promise<SyncedEvent[]>;
  tasks(): Promise<{ id: string; name: string }[]>;
  /** Change-log rows by state. */
  logStates(): Promise<Record<string, number>>;
  /** A download pass alone, timed, with the page's frames and long tasks meanwhile. */
  timedDownload(): Promise<TimedPass>;
}

export interface TimedPass {
  ms: number;
  /** Rows of other installations in the change log, uploaded state, once the pass is over. */
  applied: number;
  /** The longest gap between animation frames while the pass ran. */
  longestFrameMs: number;
  /** The longest task the page reported as long (over 50 ms); 0 when none was. */
  longestTaskMs: number;
  frames: number;
}

/** The whole app of the page's origin, for its local backup and restore. */
export interface BackupHarness {
  open(): Promise<void>;
  recordEvent(id: string, title: string, fromTimestamp: number): Promise<void>;
  removeEvent(id: string): Promise<void>;
  /** Every event row, live or removed, by id. */
  events(): Promise<{ id: string; title: string; isActive: number }[]>;
  /** The archive's path in the origin's file system and its size. */
  backup(): Promise<{ archive: string; bytes: number }>;
  restore(archive: string): Promise<void>;
  /** Folders a restore works in that are still in the documents folder. */
  leftovers(): Promise<string[]>;
  tables(): Promise<string[]>;
  /** Restores an archive of these bytes named `name`; the failure's class and text, if any. */
  restoreBytes(name: string, bytes: number[]): Promise<{ name: string; message: string } | null>;
  /** Writes a photo of the installation's own at `name` below its photo folder. */
  addPhoto(name: string, bytes: number[]): Promise<void>;
  /** Each file below the photo folder by its path there, with its bytes. */
  photos(): Promise<Record<string, number[]>>;
  /**
   * Moves `from` to `to` in the file store (paths below the temporary folder); the error's text
   * when it refuses, and every file below that folder afterwards with its bytes.
   */
  move(
    files: Record<string, number[]>,
    from: string,
    to: string,
  ): Promise<{ error: string | null; files: Record<string, number[]> }>;
  /** Fills the installation with `events` rows (every fifth a check-in) and `photos` photos. */
  fill(events: number, photos: number, photoBytes: number): Promise<void>;
  /** Writes the event file's log into it, as a pause in the writes would, and waits for that. */
  settle(): Promise<void>;
  /** A backup, timed with the page's frames meanwhile. */
  timedBackup(): Promise<TimedWork & { archive: string; bytes: number }>;
  /** A restore, timed with the page's frames meanwhile, and the time until its indexes are back. */
  timedRestore(archive: string): Promise<TimedWork & { indexedMs: number; events: number }>;
  /**
   * The spreadsheet export of the days from `first` to `last` (local midnights, in ms), timed
   * with the page's frames and the page's peak heap above its start meanwhile; `onPage` has the
   * sheet worker hand the packed sheet back for the page to write, as where the worker does not
   * reach the files.
   */
  timedExport(
    first: number,
    last: number,
    onPage?: boolean,
  ): Promise<TimedWork & { bytes: number; heapMb: number }>;
}

/** A piece of work's time, with the longest gap between the page's frames while it ran. */
export interface TimedWork {
  ms: number;
  longestFrameMs: number;
  /** The longest task the page reported as long (over 50 ms); 0 when none was. */
  longestTaskMs: number;
  frames: number;
}

declare global {
  interface Window {
    /** Loads the app's modules and sets `backupHarness`. */
    loadBackupHarness?: () => Promise<void>;
    backupHarness?: BackupHarness;
    /** Loads the app's modules and sets `syncHarness`. */
    loadSyncHarness?: () => Promise<void>;
    syncHarness?: SyncHarness;
    benchHarness?: BenchHarness;
    sqliteHarness?: SqliteHarness;
    tableHarness?: TableHarness;
    portHarness?: PortHarness;
    poolFiles?: PoolFilesHarness;
  }
}
