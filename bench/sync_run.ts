// The phases of the sync bench (see sync.ts), each printed with its target.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { InMemoryCloudKit } from '../src/infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { CloudSyncTableName, RecordState } from '../src/domain/back_up/cloud_sync_enums';
import { EventDB } from '../src/infrastructure/datasources/local/event_db';
import { TagDB } from '../src/infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../src/infrastructure/datasources/local/todo_item_db';
import { LocalCloudSyncHelpers } from '../src/infrastructure/repository/cloud_sync/local_cloud_sync_helpers';
import { CloudSyncModel } from '../src/infrastructure/datasources/local/model/cloud_sync_model';
import { median, RECORD_EVENTS } from './record';
import { runNodeHalf } from './node_half';
import {
  benchInstallation,
  BURST,
  BURST_AT,
  BURST_ROWS,
  countRows,
  download,
  markAllUploaded,
  openSync,
  closeSync,
  readyByTable,
  recordBurst,
  recordOwnChanges,
  upload,
  withCopiedHistory,
  withSeededHistory,
  type BenchInstallation,
} from './sync_scenario';

/**
 * Upper bounds, each inclusive. A phase over its bound is printed as missed and left out of the
 * met count, but nothing throws. The two apply bounds agree at the planned burst: 3,000 ms over
 * 10,000 rows is 0.3 ms a row.
 */
const UPLOAD_MS = 2_000;
const APPLY_MS = 3_000;
const APPLY_ROW_MS = 0.3;
const IDLE_MS = 5;
const IDLE_LOG_ROWS = 150_000;
/**
 * The idle passes kept for the median. The passes of the quiet third installation run a fifth as
 * often, 10 times.
 */
const IDLE_RUNS = 50;
const RECORDING_MS = 0.3;
const RECORDING_RUNS = 200;
const FIRST_SYNC_MS = 60_000;

const MB = 1024 * 1024;

/** Heap and resident size, the highest seen since the start. */
class MemoryPeak {
  /**
   * Must stay the first field: the initialisers below run in order and read it.
   */
  private readonly start = process.memoryUsage();
  heap = this.start.heapUsed;
  rss = this.start.rss;
  /**
   * The two peaks are raised separately, so they may come from different moments.
   */
  sample(): void {
    const now = process.memoryUsage();
    this.heap = Math.max(this.heap, now.heapUsed);
    this.rss = Math.max(this.rss, now.rss);
  }
  /** The peak over the start, and over the end: what the work held only while it ran. */
  report(): string {
    // One more sample, so that growth since the last tick or cloud call still counts towards the
    // peak.
    this.sample();
    const end = process.memoryUsage();
    const mb = (n: number) => `${(n / MB).toFixed(0)} MB`;
    return (
      `heap ${mb(this.start.heapUsed)} -> peak ${mb(this.heap)} (+${mb(this.heap - this.start.heapUsed)}), ` +
      `after ${mb(end.heapUsed)} (peak over it ${mb(this.heap - end.heapUsed)}); ` +
      `RSS ${mb(this.start.rss)} -> peak ${mb(this.rss)} (+${mb(this.rss - this.start.rss)})`
    );
  }
}

/** The in-memory CloudKit that samples the memory at every call, i.e. at every page. */
class SampledCloudKit extends InMemoryCloudKit {
  /**
   * Set only during the first sync; while it is null the calls of the other timed phases skip the
   * sampling.
   */
  peak: MemoryPeak | null = null;
  /** Change-log records handed out by queries. */
  fetched = 0;
  /**
   * Samples before the query runs, so the figure holds what the caller kept of earlier pages and
   * not yet this answer.
   */
  override async query(req: Record<string, unknown>) {
    this.peak?.sample();
    const answer = await super.query(req);
    // A running total over all installations on this cloud; whoever wants the reads of one phase
    // sets it to zero first.
    if (req['table'] === 't_cloud_sync') this.fetched += answer.length;
    return answer;
  }
  override saveOrUpdateRecords(req: Record<string, unknown>) {
    this.peak?.sample();
    return super.saveOrUpdateRecords(req);
  }
}

/**
 * The 1, 5 and 15 minute averages, printed beside the phases so that a missed target can be read
 * against a busy machine.
 */
const load = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;

/**
 * Hands `ok` back so that the caller can print and count in one expression. `ok` may cover more
 * than time: a phase within its milliseconds is still missed when rows are left over or wrong.
 */
function line(name: string, value: string, target: string, ok: boolean): boolean {
  console.log(
    `${name.padEnd(52)} ${value.padStart(12)}  ${target.padEnd(12)} ${ok ? 'ok' : 'missed'}`,
  );
  return ok;
}

/**
 * The clock includes all that `work` awaits. A rejection passes through, and no time is returned.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/** The rows B must hold after applying A's burst; a list of what is wrong, empty when right. */
async function burstApplied(b: BenchInstallation, aCode: string): Promise<string[]> {
  const wrong: string[] = [];
  // Every statement given here must name its count `n`; a missing row or column reads as 0.
  const count = async (
    sql: string,
    db: { database(): Promise<{ rawQuery(sql: string): Promise<Record<string, unknown>[]> }> },
  ) => Number((await (await db.database()).rawQuery(sql))[0]?.['n'] ?? 0);
  const events = b.app.c.get(EventDB);
  // The bench's own ids are a letter and a number; the pieces a merge cuts get UUIDs, which may
  // begin with the same letter.
  const expect = async (what: string, sql: string, db: Parameters<typeof count>[1], n: number) => {
    // A mismatch is collected and not thrown, so one run reports every kind of row that went
    // wrong.
    const found = await count(sql, db);
    if (found !== n) wrong.push(`${what}: ${found} of ${n}`);
  };
  // For example `a12` passes both tests, while a UUID starting with `a3` matches the GLOB and is
  // dropped for its hyphens.
  await expect(
    'new events',
    "SELECT count(*) AS n FROM t_event WHERE isActive = 1 AND id GLOB 'a[0-9]*' AND instr(id, '-') = 0",
    events,
    BURST.newEvents,
  );
  // `o0` starts 15 minutes into B's half-hour `b0` and ends 15 minutes after it. As the newer of
  // the two it must survive whole under its own id, so all 1,000 are expected.
  await expect(
    'overlapping events',
    "SELECT count(*) AS n FROM t_event WHERE isActive = 1 AND id GLOB 'o[0-9]*' AND instr(id, '-') = 0",
    events,
    BURST.overlapping,
  );
  // An edit leaves two rows, the old one inactive and a new one with the title, so the active ones
  // number 500 and not 1,000.
  await expect(
    'edited titles',
    "SELECT count(*) AS n FROM t_event WHERE isActive = 1 AND title LIKE 'Edited %'",
    events,
    BURST.edits,
  );
  // The newer incoming events cut B's own from 15 minutes on.
  await expect(
    "B's events cut by the newer ones",
    "SELECT count(*) AS n FROM t_event WHERE isActive = 1 AND id GLOB 'b[0-9]*' AND instr(id, '-') = 0 AND consumingTime = 900000",
    events,
    BURST.overlapping,
  );
  await expect(
    'tags',
    "SELECT count(*) AS n FROM t_tags WHERE tagName LIKE 'Bench tag %'",
    b.app.c.get(TagDB),
    BURST.tags,
  );
  await expect(
    'todo tasks',
    "SELECT count(*) AS n FROM t_todo_items WHERE is_active = 1 AND id LIKE 'sync-t%'",
    b.app.c.get(TodoItemDB),
    BURST.todoTasks,
  );
  // Compares A's rows in B's log with one another only. Rows that never arrived do not show here;
  // the caller finds those by holding the number applied against A's ready rows.
  const stored = await countRows(b.log, 'createdCode = ? AND state = ?', [
    aCode,
    RecordState.success,
  ]);
  const expectedStored = await countRows(b.log, 'createdCode = ?', [aCode]);
  if (stored !== expectedStored) wrong.push(`${expectedStored - stored} rows of A not applied`);
  return wrong;
}

/**
 * Times each table's applies on an installation until stopped: the share of a download that the
 * domains' own saves and deletes take.
 */
function timeApplies(install: BenchInstallation) {
  // The wrappers are set on the objects `create` returns, so only applies that go through those
  // same objects are timed.
  const helpers = install.app.c.get(LocalCloudSyncHelpers);
  const spent = new Map<string, { ms: number; rows: number }>();
  const restore: (() => void)[] = [];
  for (const table of Object.values(CloudSyncTableName)) {
    const helper = helpers.create(table);
    const methods = helper as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
    for (const method of ['saveCloudModel2Local', 'deleteLocalModelByCloudModelId']) {
      const original = methods[method]!;
      // A plain function and not an arrow, so that `this` stays the helper the method was called
      // on.
      methods[method] = async function (this: unknown, ...args: unknown[]) {
        const start = performance.now();
        try {
          await original.apply(this, args);
        } finally {
          // In `finally`, so a failing apply is counted too and its error still reaches the
          // download. `rows` counts calls, saves and deletes alike. Applies that overlap in time
          // each add their full duration, so the sum may exceed the time of the download.
          const entry = spent.get(table) ?? { ms: 0, rows: 0 };
          entry.ms += performance.now() - start;
          entry.rows++;
          spent.set(table, entry);
        }
      };
      restore.push(() => (methods[method] = original));
    }
  }
  return {
    // Puts the original methods back; the times collected so far stay readable through `report`.
    stop: () => restore.forEach((undo) => undo()),
    report: () =>
      [...spent]
        .sort(([, x], [, y]) => y.ms - x.ms)
        .map(
          ([table, { ms, rows }]) =>
            `${table} ${ms.toFixed(0)} ms / ${rows} (${(ms / rows).toFixed(3)})`,
        )
        .join(', '),
  };
}

/** Older rows of B's own, uploaded long ago, until the log holds `total` rows. */
async function padLog(b: BenchInstallation, code: string, total: number): Promise<void> {
  let have = await countRows(b.log);
  // 20 days before the history ends, as the burst lies 380 days after that end.
  const at = new Date(BURST_AT - 400 * 24 * 3_600_000);
  let n = 0;
  while (have < total) {
    // The last chunk is only what is missing: from 147,000 rows to 150,000 it is 3,000. A log
    // already at the total gets nothing.
    const chunk = Math.min(5_000, total - have);
    const rows: CloudSyncModel[] = [];
    // `n` runs on across the chunks, which keeps the ids unique and the versions rising by 1 ms a
    // row. The record ids repeat after 100,000, so `pad-100000` names the same event as `pad-0`
    // with a later version. State success keeps the rows out of those waiting for upload.
    for (let i = 0; i < chunk; i++, n++) {
      rows.push(
        new CloudSyncModel({
          id: `pad-${n}`,
          tableName: 't_event',
          operationType: 'update',
          recordId: `e${n % 100_000}`,
          state: RecordState.success,
          version: at.getTime() + n,
          dataSnapshot: null,
          createdTime: at,
          createdCode: code,
          updatedTime: at,
          isActive: 1,
        }),
      );
    }
    await b.log.insertAll(rows);
    have += chunk;
  }
}

/**
 * Resolved from this module, so the bench finds it from any working directory.
 */
const RECORDING_HALF = fileURLToPath(new URL('./recording_node.ts', import.meta.url));

/** What recording adds to a start, measured in a child of an app's heap (`recording_node.ts`). */
async function recordingCost(): Promise<boolean> {
  const { without, withLog, moved } = await runNodeHalf<{
    without: number[];
    withLog: number[];
    moved: number[];
  }>(RECORDING_HALF, [String(RECORDING_RUNS)], 'The recording bench failed');
  // A difference of two medians, not a median of differences: 2.50 ms with rows and 2.25 ms
  // without give 0.25 ms, within the target. Noise can make it negative, which also counts as met.
  // The time of the later move is printed but not held to a target.
  const added = median(withLog) - median(without);
  console.log(
    `  a start over ${RECORD_EVENTS} events: ${median(without).toFixed(3)} ms without change-log rows, ` +
      `${median(withLog).toFixed(3)} ms with them (medians of ${withLog.length}); ` +
      `${median(moved).toFixed(3)} ms until they are moved into the log, after the start's turn`,
  );
  return line(
    'change recording added to a start',
    `${added.toFixed(3)} ms`,
    `<= ${RECORDING_MS} ms`,
    added <= RECORDING_MS,
  );
}

export async function runSyncBench(): Promise<void> {
  console.log(`\nSync between two installations (Node, whole apps on real files), ${load()}`);
  // First, before the two installations below load the machine.
  const recorded = await recordingCost();
  const cloud = new SampledCloudKit();
  const setUp = performance.now();
  const step = (what: string) =>
    console.log(`  ${((performance.now() - setUp) / 1000).toFixed(1)} s: ${what}`);
  const a = await benchInstallation('a', cloud, BURST_AT - 60 * 24 * 3_600_000);
  const seeded = await withSeededHistory(a);
  // Marked without being sent, so the cloud holds none of A's history and the burst alone will be
  // ready later. This has to come before `recordBurst`, or the burst would be marked too.
  await markAllUploaded(a);
  step('A holds the history');
  const b = await benchInstallation('b', cloud, BURST_AT - 60 * 24 * 3_600_000);
  await withCopiedHistory(b, a);
  await markAllUploaded(b);
  step('B holds a copy');
  const aCode = await a.code();
  const bCode = await b.code();
  // B's own events go up before A's burst, as a pass on B made them.
  await recordOwnChanges(b);
  await openSync(b);
  await upload(b, bCode);
  closeSync(b);
  step("B's own changes uploaded");
  await recordBurst(a);
  step("A's burst recorded");
  const ready = await readyByTable(a);
  // The measured size of the burst, which the upload, B's download and the first sync are all
  // checked against. The planned 10,000 is 9,500 changes plus a second row for each of the 500
  // edits.
  const readyRows = [...ready.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `Set-up ${((performance.now() - setUp) / 1000).toFixed(1)} s: history of ${seeded} change-log rows on each; ` +
      `A's burst of ${readyRows} ready rows (${[...ready].map(([t, n]) => `${t} ${n}`).join(', ')}), ` +
      `planned ${BURST_ROWS}`,
  );

  let met = 0;
  let all = 0;
  const count = (ok: boolean) => {
    all++;
    if (ok) met++;
  };

  await openSync(a);
  const [upMs] = await timed(() => upload(a, aCode));
  // A fast pass that leaves rows behind must not count as met.
  const left = await countRows(a.log, 'createdCode = ? AND state = ?', [aCode, RecordState.ready]);
  console.log(load());
  count(
    line(
      `A uploads its ${readyRows} ready rows${left > 0 ? ` (${left} left ready)` : ''}`,
      `${upMs.toFixed(0)} ms`,
      `<= ${UPLOAD_MS} ms`,
      upMs <= UPLOAD_MS && left === 0,
    ),
  );

  await openSync(b);
  // B's log already holds rows under A's code from the copied history, so only the growth during
  // the download is the burst.
  const before = await countRows(b.log, 'createdCode = ?', [aCode]);
  const tables = timeApplies(b);
  const [downMs] = await timed(() => download(b, bCode));
  // Stopped at once, so the checks and the idle passes below run on the plain methods.
  tables.stop();
  const applied = (await countRows(b.log, 'createdCode = ?', [aCode])) - before;
  const wrong = await burstApplied(b, aCode);
  // With nothing applied the whole time stands as the figure for one row, which avoids a division
  // by zero.
  const perRow = downMs / Math.max(applied, 1);
  count(
    line(
      `B downloads and applies ${applied} rows`,
      `${downMs.toFixed(0)} ms`,
      `<= ${APPLY_MS} ms`,
      downMs <= APPLY_MS && wrong.length === 0 && applied === readyRows,
    ),
  );
  count(
    line('  a row', `${perRow.toFixed(3)} ms`, `<= ${APPLY_ROW_MS} ms`, perRow <= APPLY_ROW_MS),
  );
  if (wrong.length > 0) console.log(`  wrong rows on B: ${wrong.join('; ')}`);
  console.log(`  of which applying, by table: ${tables.report()}`);

  // After the checks of the burst; the padding is under B's code and so leaves the counts of A's
  // rows alone.
  await padLog(b, bCode, IDLE_LOG_ROWS);
  const logRows = await countRows(b.log);
  const idle: number[] = [];
  // The first five passes warm up and are dropped, which leaves 50 for the median.
  for (let i = 0; i < IDLE_RUNS + 5; i++) {
    const [ms] = await timed(async () => {
      await upload(b, bCode);
      await download(b, bCode);
    });
    if (i >= 5) idle.push(ms);
  }
  const idleMs = median(idle);
  count(
    line(
      `a pass with nothing new, ${logRows} change-log rows`,
      `${idleMs.toFixed(3)} ms`,
      `<= ${IDLE_MS} ms`,
      idleMs <= IDLE_MS && logRows >= IDLE_LOG_ROWS,
    ),
  );

  // Measured and printed at the very start, and only counted here.
  count(recorded);

  // A third installation with the history and a new change log seeded from it joins.
  const f = await benchInstallation('f', cloud, BURST_AT + 24 * 3_600_000);
  const fSeeded = await withSeededHistory(f);
  // Unlike A and B, this installation is not marked uploaded, so its seeded rows are ready and the
  // first upload has to send them.
  const fCode = await openSync(f);
  // Created after the history is filled, so the start figure already includes the set-up.
  const peak = new MemoryPeak();
  cloud.peak = peak;
  // The timer fires only when the event loop is free; the samples at the cloud calls add points
  // between long stretches of work.
  const sampler = setInterval(() => peak.sample(), 20);
  const [upFirst] = await timed(() => upload(f, fCode));
  const [downFirst] = await timed(() => download(f, fCode));
  clearInterval(sampler);
  cloud.peak = null;
  const fLeft = await countRows(f.log, 'createdCode = ? AND state = ?', [fCode, RecordState.ready]);
  // Only the burst of A ever went up, so a complete download gives exactly `readyRows` here.
  const fFromA = await countRows(f.log, 'createdCode = ? AND state = ?', [
    aCode,
    RecordState.success,
  ]);
  console.log(
    `  first sync of ${fSeeded} seeded rows: upload ${(upFirst / 1000).toFixed(1)} s (${fLeft} left ready), ` +
      `download ${(downFirst / 1000).toFixed(1)} s (${fFromA} rows of A applied); ${load()}`,
  );
  console.log(
    `  memory: ${peak.report()}; the cloud holds ${cloud.records('t_cloud_sync').length} change-log records`,
  );
  const firstMs = upFirst + downFirst;
  count(
    line(
      'the first sync of an installation with the history',
      `${(firstMs / 1000).toFixed(1)} s`,
      `<= ${FIRST_SYNC_MS / 1000} s`,
      firstMs <= FIRST_SYNC_MS && fLeft === 0 && fFromA === readyRows,
    ),
  );

  // F holds rows of A and of B, whose last rows are older than A's burst: each pass starts at
  // B's cursor, the lowest, and reads A's burst again to find nothing new.
  const quiet: number[] = [];
  // Drops the reads of the earlier phases, so that the total divided by the passes is the mean of
  // one pass: 100,000 records over 10 passes would be 10,000 each.
  cloud.fetched = 0;
  for (let i = 0; i < IDLE_RUNS / 5; i++) {
    const [ms] = await timed(async () => {
      await upload(f, fCode);
      await download(f, fCode);
    });
    quiet.push(ms);
  }
  const quietMs = median(quiet);
  console.log(
    `  the third installation's passes read ${cloud.fetched / quiet.length} change-log records each, all stored already`,
  );
  count(
    line(
      `a pass with nothing new, one installation quiet, ${await countRows(f.log)} rows`,
      `${quietMs.toFixed(3)} ms`,
      `<= ${IDLE_MS} ms`,
      quietMs <= IDLE_MS,
    ),
  );
  console.log(`${met} of ${all} within their targets; ${load()}`);
  // Each app's files lie under its own root; `force` lets a root that is already gone pass without
  // an error.
  for (const install of [a, b, f]) {
    rmSync(install.app.root, { recursive: true, force: true });
  }
}
