// Times the event table's hot statements on a file of ten years of history (Node), committed
// writes in Chromium (see browser.ts), the first screen (see first_screen.ts), a start of an
// event through the record core (see record.ts) and the statistics pipeline (see statistics.ts).
// Run with `npm run bench`, or `npm run bench -- node`, `-- browser`, `-- first-screen`, `-- taps` (two taps of the built app, see taps.ts),
// `-- record`, `-- statistics`, `-- goals` (the goal cards, see goals.ts), `-- todo` (bulk todo writes and progress, see todo_lifecycle.ts, todo_progress.ts, todo_queries.ts, todo_pages_browser.ts, todo_container_pages.ts, todo_finished_pages.ts, todo_trees.ts, todo_tree_moves.ts), `-- time-line` (the block views' frames, see time_line_frames.ts)
// `-- trend` (the trend chart's page loads, see line_chart.ts), `-- scrum` (the scrum store, see scrum.ts, the scrum service's reads, see scrum_service.ts, and its commands in Node and Chromium, see scrum_commands.ts), `-- task-pool` (the Task Pool page, see task_pool_page.ts), `-- todo-app` (task form saves and completions in the app, see todo_app_taps.ts), `-- long-lists` (a todo page of 1,000 tasks opened and scrolled, see long_lists.ts),
// `-- form` (the in-progress form's name suggestions, see task_name_suggestions.ts), `-- sprint-share` (the sprint share picture, see sprint_share.ts), `-- sprint-board` (the sprint board's load, see sprint_board.ts), `-- sprint-charts` (the sprint charts' figures, see sprint_charts.ts)
// `-- sprint-board-browser` (the board's load, a drag on the board and the statistics page's charts in Chromium, see sprint_board_browser.ts)
// `-- sync-browser` (a download pass's apply rate in Node and Chromium, and the page's frames meanwhile, see icloud_apply.ts)
// `-- backup` (a full local backup and its restore in Node, see backup.ts)
// `-- seeding` (a new change log seeded over 100,000 events, see seeding.ts)
// `-- units` (a command over two files committed each way, and the recovery at open, see write_units.ts)
// `-- sync` (two installations syncing through the in-memory CloudKit, see sync.ts)
// `-- screens` (the screens of a heavy installation against an empty one, by taps, see screens.ts)
// `-- export` (the spreadsheet export of a year and of the whole history, see export.ts)
// or `-- calendar` (the automatic and manual calendar sync, see calendar.ts)
// for one part; it is not part of `npm test`. In the Node part a
// further word keeps only the statements whose name holds it: `npm run bench -- node history`.
import { rmSync } from 'node:fs';
import { benchFirstScreen } from './first_screen';
import { benchTaps } from './taps';
import { benchTaskNameSuggestions } from './task_name_suggestions';
import { dirname } from 'node:path';
import { browserBench } from './browser';
import { benchRecord } from './record';
import { benchLineChart } from './line_chart';
import { benchStatistics } from './statistics';
import { benchGoals } from './goals';
import { benchTodoLifecycle } from './todo_lifecycle';
import { benchTodoProgress } from './todo_progress';
import { benchTodoQueries } from './todo_queries';
import { benchTodoPagesInBrowser } from './todo_pages_browser';
import { benchTodoContainerPages } from './todo_container_pages';
import { benchTodoFinishedPages } from './todo_finished_pages';
import { benchTodoTrees } from './todo_trees';
import { benchTodoDropSave, benchTodoTreeMoves } from './todo_tree_moves';
import { benchTimeLine } from './time_line_frames';
import { benchScrum } from './scrum';
import { benchScrumService } from './scrum_service';
import { benchScrumServiceInBrowser } from './scrum_service_browser';
import { benchScrumCommands } from './scrum_commands';
import { benchSprintBoard } from './sprint_board';
import { benchSprintBoardInBrowser } from './sprint_board_browser';
import { benchTaskPoolPage } from './task_pool_page';
import { benchTodoAppTaps } from './todo_app_taps';
import { benchLongLists } from './long_lists';
import { benchSprintShare } from './sprint_share';
import { benchSprintCharts } from './sprint_charts';
import { benchWriteUnits } from './write_units';
import { benchICloudApply } from './icloud_apply';
import { benchSync } from './sync';
import { benchBackup } from './backup';
import { benchSeeding } from './seeding';
import { benchExport } from './export';
import { benchCalendar } from './calendar';
import { benchAppExportInBrowser, benchExportInBrowser } from './export_browser';
import { benchScreens } from './screens';
import { EventDB, type EventPageKey } from '../src/infrastructure/datasources/local/event_db';
import { fillHistory, HISTORY_END } from './history';
import {
  StatementRecorder,
  queryPlan,
  replay,
  type RecordedCall,
} from '../src/infrastructure/datasources/local/testing/recording_database';
import { createTestDbDeps } from '../src/infrastructure/datasources/local/testing/test_db_deps';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite_driver';

const WARM_UP = 20;
const RUNS = 200;
const TARGET_MS = 2;
const TARGET_RATIO = 1.5;

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const END = HISTORY_END;
const NOW = END + 10 * MIN;

const middle = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return ((sorted[RUNS / 2 - 1] ?? 0) + (sorted[RUNS / 2] ?? 0)) / 2;
};

/** Medians of both actions, run in turns so that a busy machine slows both alike. */
async function medians(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<[number, number]> {
  for (let i = 0; i < WARM_UP; i++) {
    await a();
    await b();
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    await a();
    timesA.push(performance.now() - start);
    start = performance.now();
    await b();
    timesB.push(performance.now() - start);
  }
  return [middle(timesA), middle(timesB)];
}

class RecordingEventDB extends EventDB {
  readonly recorder = new StatementRecorder();
  override async database(): Promise<SqliteDatabase> {
    return this.recorder.wrap(await super.database());
  }
}

interface Case {
  name: string;
  run: (db: EventDB) => Promise<unknown>;
  /** Its own bound in ms where it has one other than `TARGET_MS`. */
  target?: number;
  /** The rows it must answer, read by a plain query. */
  expected?: (conn: SqliteDatabase) => Promise<unknown>;
}

/** Every title search answers within 5 ms, the budget of a frame while typing. */
const TITLE_SEARCH_MS = 5;

const midDay = new Date(2020, 5, 10).getTime();

/** A title search, checked against a scan of the table by LIKE with no index. */
function titleSearch(name: string, keyword: string, type?: 'timer' | 'checkIn'): Case {
  const kind =
    type === 'timer'
      ? ' AND consumingTime != 0'
      : type === 'checkIn'
        ? ' AND consumingTime = 0'
        : '';
  return {
    name,
    run: (db) => db.selectSimpleEventList(keyword, 200, type),
    target: TITLE_SEARCH_MS,
    expected: (conn) =>
      conn.rawQuery(
        'SELECT title, tagIds, consumingTime FROM t_event NOT INDEXED WHERE isActive = 1 ' +
          `AND title LIKE ? ESCAPE '\\'${kind} ORDER BY fromTimestamp DESC LIMIT 200`,
        [`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`],
      ),
  };
}

/** The last row of page 99, found once: the list holds it when it asks for page 100. */
let page100Key: EventPageKey | null = null;
async function keyBeforePage100(db: EventDB): Promise<EventPageKey> {
  if (page100Key) return page100Key;
  const { rows } = await db.selectEventsByPagination({ page: 99, pageSize: 30 });
  const last = rows[rows.length - 1];
  page100Key = { fromTimestamp: Number(last?.['fromTimestamp']), id: String(last?.['id']) };
  return page100Key;
}
const cases: Case[] = [
  {
    name: 'day range (2020-06-10)',
    run: (db) => db.selectEventByTimeRange(new Date(midDay), new Date(midDay + DAY)),
  },
  {
    name: 'day range (last day)',
    run: (db) => db.selectEventByTimeRange(new Date(END - DAY), new Date(END)),
  },
  {
    name: 'week range (2020-06-08)',
    run: (db) => db.selectEventByTimeRange(new Date(midDay - 2 * DAY), new Date(midDay + 5 * DAY)),
  },
  {
    name: 'overlap, new 25 min event',
    run: (db) => db.findTimeConflictEvents(NOW, NOW + 25 * MIN),
  },
  { name: 'overlap, new running event', run: (db) => db.findTimeConflictEvents(NOW, -1) },
  {
    name: 'running-event lookup',
    run: async (db) => {
      const id = await db.lastEventId();
      return id === null ? null : db.selectEventById(id);
    },
  },
  { name: 'history page 1', run: (db) => db.selectEventsByPagination({ page: 1, pageSize: 30 }) },
  {
    name: 'history page 100',
    run: (db) => db.selectEventsByPagination({ page: 100, pageSize: 30 }),
  },
  {
    name: 'history page 100 by key',
    run: async (db) =>
      db.selectEventsByPagination({ page: 100, pageSize: 30, after: await keyBeforePage100(db) }),
  },
  {
    name: 'history page 1, running events too',
    run: (db) => db.selectEventsByPagination({ page: 1, pageSize: 30, includeTiming: true }),
  },
  // The global search (no kind) and the event form's suggestions (one kind) over the title index;
  // keywords under three characters walk the short-keyword index.
  titleSearch('title search "Gym"', 'Gym'),
  titleSearch('title search "Gym 96" (rare)', 'Gym 96'),
  titleSearch('title search "Water" (check-ins)', 'Water'),
  titleSearch('title search "ork 9", timed (rare)', 'ork 9', 'timer'),
  titleSearch('title search "Water 1", timed (none)', 'Water 1', 'timer'),
  titleSearch('title search "Language practice 9" (long)', 'Language practice 9'),
  titleSearch('title search "zqx" (none)', 'zqx'),
  titleSearch('title search "Wa" (two letters)', 'Wa'),
  titleSearch('title search "xy" (two letters, none)', 'xy'),
  titleSearch('title search "%_" (LIKE characters, none)', '%_'),
];

async function main(only: string | undefined): Promise<void> {
  const chosen = only === undefined ? cases : cases.filter((c) => c.name.includes(only));
  if (chosen.length === 0) throw new Error(`No Node bench statement is named with "${only}"`);
  const deps = await createTestDbDeps({ clock: { now: () => NOW } });
  try {
    const eventDb = new EventDB(deps);
    const filling = performance.now();
    await fillHistory(eventDb);
    const conn = await eventDb.database();
    const [rows] = await conn.rawQuery('SELECT COUNT(*) AS n FROM t_event');
    console.log(
      `t_event: ${String(rows?.['n'])} rows written through EventDB in ` +
        `${((performance.now() - filling) / 1000).toFixed(1)} s; ${RUNS} runs after ${WARM_UP} warm-up, median in ms\n`,
    );

    const recording = new RecordingEventDB(deps);
    const header = ['statement', 'EventDB', 'direct', 'ratio', 'check', 'indexes'];
    const lines: string[][] = [header];
    let missed = 0;
    for (const testCase of chosen) {
      recording.recorder.clear();
      const answer = await testCase.run(recording);
      const right =
        !testCase.expected ||
        JSON.stringify(answer) === JSON.stringify(await testCase.expected(conn));
      const calls: RecordedCall[] = [...recording.recorder.calls];
      const [viaDb, direct] = await medians(
        () => testCase.run(eventDb),
        async () => {
          for (const call of calls) await replay(conn, call);
        },
      );
      const ratio = viaDb / direct;
      const target = testCase.target ?? TARGET_MS;
      const ok = right && viaDb < target && ratio <= TARGET_RATIO;
      if (!ok) missed++;
      const plans = await Promise.all(calls.map((call) => queryPlan(conn, call)));
      const indexes = new Set(
        plans.flat().flatMap((step) => {
          const found = /USING (?:COVERING )?INDEX (\w+)/.exec(step)?.[1];
          if (found) return [found];
          if (/VIRTUAL TABLE INDEX \d+:M/.test(step)) return ['title index'];
          return /^SCAN t_event/.test(step) ? ['full scan'] : [];
        }),
      );
      lines.push([
        testCase.name,
        viaDb.toFixed(3),
        direct.toFixed(3),
        `${ratio.toFixed(2)}x`,
        ok
          ? 'ok'
          : !right
            ? 'wrong rows'
            : viaDb >= target
              ? `over ${target} ms`
              : `over ${TARGET_RATIO}x`,
        [...indexes].join(', '),
      ]);
    }

    const widths = header.map((_, i) => Math.max(...lines.map((line) => (line[i] ?? '').length)));
    for (const line of lines) {
      console.log(
        line
          .map((cell, i) =>
            i === 0 || i === 5 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0),
          )
          .join('  '),
      );
    }
    console.log(
      `\n${chosen.length - missed} of ${chosen.length} under ${TARGET_MS} ms (title searches ${TITLE_SEARCH_MS} ms) and within ${TARGET_RATIO}x of direct`,
    );
  } finally {
    await (await deps.driver.openDatabase(deps.files.join(deps.dataPath, 't_event.db'))).close();
    rmSync(dirname(deps.documents), { recursive: true, force: true });
  }
}

const part = process.argv[2];
const parts = [
  'node',
  'browser',
  'first-screen',
  'taps',
  'record',
  'statistics',
  'goals',
  'todo',
  'time-line',
  'trend',
  'scrum',
  'task-pool',
  'todo-app',
  'long-lists',
  'form',
  'sprint-share',
  'sprint-charts',
  'sprint-board',
  'sprint-board-browser',
  'sync-browser',
  'units',
  'sync',
  'backup',
  'seeding',
  'export',
  'calendar',
  'screens',
];
if (part !== undefined && !parts.includes(part)) {
  throw new Error(`Unknown bench part "${part}": name one of ${parts.join(', ')}, or none for all`);
}
if (part === undefined || part === 'node') await main(process.argv[3]);
if (part === undefined || part === 'browser') await browserBench();
if (part === undefined || part === 'first-screen') await benchFirstScreen();
if (part === undefined || part === 'taps') await benchTaps();
if (part === undefined || part === 'record') await benchRecord();
if (part === undefined || part === 'statistics') await benchStatistics();
if (part === undefined || part === 'goals') await benchGoals();
if (part === undefined || part === 'todo') await benchTodoLifecycle();
if (part === undefined || part === 'todo') await benchTodoProgress();
if (part === undefined || part === 'todo') await benchTodoQueries();
if (part === undefined || part === 'todo') await benchTodoPagesInBrowser();
if (part === undefined || part === 'todo') await benchTodoContainerPages();
if (part === undefined || part === 'todo') await benchTodoFinishedPages();
if (part === undefined || part === 'todo') await benchTodoTrees();
if (part === undefined || part === 'todo') await benchTodoTreeMoves();
if (part === undefined || part === 'todo') await benchTodoDropSave();
if (part === undefined || part === 'time-line') await benchTimeLine();
if (part === undefined || part === 'trend') await benchLineChart();
if (part === undefined || part === 'scrum') await benchScrum();
if (part === undefined || part === 'scrum') await benchScrumService();
if (part === undefined || part === 'scrum') await benchScrumServiceInBrowser();
if (part === undefined || part === 'scrum') await benchScrumCommands();
if (part === undefined || part === 'task-pool') await benchTaskPoolPage();
if (part === undefined || part === 'todo-app') await benchTodoAppTaps();
if (part === undefined || part === 'long-lists') await benchLongLists();
if (part === undefined || part === 'form') await benchTaskNameSuggestions();
if (part === undefined || part === 'sprint-share') await benchSprintShare();
if (part === undefined || part === 'sprint-charts') benchSprintCharts();
if (part === undefined || part === 'sprint-board') await benchSprintBoard();
if (part === undefined || part === 'sprint-board-browser') await benchSprintBoardInBrowser();
if (part === undefined || part === 'sync-browser') await benchICloudApply();
if (part === undefined || part === 'units') await benchWriteUnits();
if (part === undefined || part === 'sync') await benchSync();
if (part === undefined || part === 'backup') await benchBackup();
if (part === undefined || part === 'seeding') await benchSeeding();
if (part === undefined || part === 'export') await benchExport();
if (part === undefined || part === 'export') await benchAppExportInBrowser();
if (part === undefined || part === 'export') await benchExportInBrowser();
if (part === undefined || part === 'calendar') await benchCalendar();
if (part === undefined || part === 'screens') await benchScreens();
