// The heavy installation of the screen bench: five years of a heavy user's data, written as bare
// SQL through a worker of the app's own build into the files of an installation that has passed
// its welcome (so every table is the app's own, with its indexes and triggers). The rows are the
// same on every run but for their dates, which end at the run's day.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import {
  GoalsSettingData,
  GoalListChartConfig,
} from '../src/domain/statistics/value/goal_setting_data';
import { HabitSettingData, TitleOption } from '../src/domain/statistics/value/habit_setting_data';
import { eventRow } from '../src/infrastructure/datasources/local/testing/event_rows';
import type { SqlValue } from '../src/platform/sqlite/sqlite_driver';
import { TITLES } from './history';

/**
 * Times in the code below are epoch milliseconds, so MIN and DAY are multiplied straight into
 * dates and durations.
 */
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const YEARS = 5;
const TIMED_EVENTS = 75_000;
const CHECK_INS = 25_000;
const TAGS = 20;
const TAG_GROUPS = 4;
const QUICK_EVENTS = 30;
const HABITS = 20;
const GOALS = 5;
const TODO_ROWS = 5_010;
const OPEN_TODAY = 230;
const SCHEDULED = 400;
const UNDATED_OPEN = 300;
const REPEAT_RULES = 295;
/**
 * SPRINT_TASKS is divided by this to size each sprint, so the two must divide evenly: 2,000 / 50
 * gives 40 tasks per sprint.
 */
const SPRINTS = 50;
const SPRINT_TASKS = 2_000;
/** Bound values per statement, under SQLite's limit of 32,766. */
const VALUES_PER_STATEMENT = 30_000;

/** What the heavy installation holds, for the bench's heading. */
export const HEAVY_CONTENTS =
  `${TIMED_EVENTS + CHECK_INS} events over ${YEARS} years (${CHECK_INS} check-ins), ${TAGS} tags in ` +
  `${TAG_GROUPS} groups, ${QUICK_EVENTS} quick events, ${HABITS} habits, ${GOALS} goals, ` +
  `${TODO_ROWS} todo rows (${OPEN_TODAY} open today, ${REPEAT_RULES} repeat rules), ` +
  `${SPRINTS} sprints with ${SPRINT_TASKS} tasks`;

/** The app's SQLite worker in the production build, as the page loads it. */
function workerScript(): string {
  // Resolved from this module's folder, so the working directory of the run does not matter.
  const assets = resolve(import.meta.dirname, '../dist/assets');
  // The build puts a changing part into the file name, so the worker is found by pattern. The
  // answer is a path from the site's root, which the page's origin must serve.
  const name = readdirSync(assets).find((file) => /^sqlite_worker-[\w-]+\.js$/.test(file));
  if (!name) throw new Error('No SQLite worker in dist/assets: build the app first');
  return `/assets/${name}`;
}

type Row = Record<string, SqlValue>;
/**
 * A query's answer as the worker sends it: the column names once, then the values of all rows in
 * one flat list, row after row.
 */
interface RowSet {
  columns: string[];
  values: SqlValue[];
}

/** A connection to one table's file through the worker, which joins the app's tabs as one more. */
class AppFile {
  /**
   * The handle is the number the worker answered on opening. It means something only to that
   * worker, so an AppFile is of no use once the worker is terminated.
   */
  constructor(
    private readonly page: Page,
    private readonly handle: number,
  ) {}

  /**
   * Each table lives in a database file named after it, which is why the seeding opens and closes
   * one AppFile per table. Needs `startWorker` to have run in the page.
   */
  static async open(page: Page, table: string): Promise<AppFile> {
    const handle = await call<number>(page, 'open', { path: `/documents/data/${table}.db` });
    return new AppFile(page, handle);
  }

  run(sql: string, args: SqlValue[] = []): Promise<unknown> {
    return call(this.page, 'run', { handle: this.handle, sql, args });
  }

  async all(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    const set = await call<RowSet>(this.page, 'all', { handle: this.handle, sql, args });
    const width = set.columns.length;
    const rows: Row[] = [];
    // Cuts the flat list into rows, one table width at a time: with 2 columns, the values a, b, c,
    // d become the rows (a, b) and (c, d). An empty result has no values, so the loop does not
    // run.
    for (let at = 0; at < set.values.length; at += width) {
      rows.push(Object.fromEntries(set.columns.map((name, i) => [name, set.values[at + i]!])));
    }
    return rows;
  }

  /** Inserts the rows (all with the keys of the first) in as few statements as the limit allows. */
  async insert(table: string, rows: readonly Row[]): Promise<void> {
    // The column list comes from the first row, so an empty list has to leave before it is read.
    if (rows.length === 0) return;
    const columns = Object.keys(rows[0]!);
    const perStatement = Math.max(1, Math.floor(VALUES_PER_STATEMENT / columns.length));
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (let from = 0; from < rows.length; from += perStatement) {
      const chunk = rows.slice(from, from + perStatement);
      // Values follow the first row's column order, whatever the key order of the later rows. A
      // key missing from a later row is written as null, and a key the first row lacks is dropped.
      const args = chunk.flatMap((row) => columns.map((column) => row[column] ?? null));
      await this.run(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
        args,
      );
    }
  }

  /** The rows in one transaction. */
  async insertAll(table: string, rows: readonly Row[]): Promise<void> {
    // IMMEDIATE takes the write lock at once instead of at the first insert. It stands before the
    // try because there is nothing to roll back if the transaction did not start. With no rows, an
    // empty transaction is committed.
    await this.run('BEGIN IMMEDIATE');
    try {
      await this.insert(table, rows);
      await this.run('COMMIT');
    } catch (error) {
      // Undoes the statements that had already gone through when a later one, or the commit,
      // failed. The error then goes on to the caller, which ends the seeding.
      await this.run('ROLLBACK');
      throw error;
    }
  }

  close(): Promise<unknown> {
    return call(this.page, 'close', { handle: this.handle });
  }
}

function call<T>(page: Page, name: string, params: Record<string, unknown>): Promise<T> {
  // `evaluate` hands the page function a single argument, so name and parameters travel as one
  // pair. An error reply from the worker rejects here. T is only the caller's word for the
  // answer's type and is not checked.
  return page.evaluate(
    ([callName, callParams]) =>
      (window as unknown as { benchDb: (n: string, p: unknown) => Promise<unknown> }).benchDb(
        callName,
        callParams,
      ),
    [name, params] as const,
  ) as Promise<T>;
}

/** Starts a worker of the app's build in the page, reachable as `window.benchDb`. */
async function startWorker(page: Page): Promise<void> {
  // A text, not a function: the bench's compiler would add helpers the page lacks.
  await page.evaluate(`(async () => {
    const worker = new Worker(${JSON.stringify(workerScript())}, { type: 'module', name: 'sqlite' });
    const waiting = new Map();
    let next = 0;
    const ready = new Promise((resolve, reject) => {
      worker.addEventListener('message', (event) => {
        const message = event.data;
        if (message.status !== undefined) {
          if (message.status === 'ready') resolve();
          else reject(new Error(message.message));
          return;
        }
        const settle = waiting.get(message.id);
        waiting.delete(message.id);
        if (settle) settle(message);
      });
    });
    window.benchDb = (call, params) =>
      new Promise((resolve, reject) => {
        const id = ++next;
        waiting.set(id, (reply) =>
          reply.ok ? resolve(reply.value) : reject(new Error(reply.error && reply.error.message)),
        );
        worker.postMessage({ id, call, ...params });
      });
    window.benchDbWorker = worker;
    await ready;
  })()`);
}

/**
 * UTC time as text without its zone mark: 0 gives 1970-01-01T00:00:00.000.
 */
const stamp = (time: number) => new Date(time).toISOString().replace('Z', '');

/** The same sequence on every run (Park–Miller). */
function randoms(seed: number): () => number {
  // The seed must not be 0, or the state would stay 0. The product stays below 2^53, so it is
  // exact in a double. Results lie strictly between 0 and 1, so `Math.floor(random() * 20)` gives
  // 0 to 19.
  let state = seed;
  return () => (state = (state * 48_271) % 2_147_483_647) / 2_147_483_647;
}

function events(now: number): Row[] {
  // All draws come from one sequence, so adding, removing or reordering a call to `random` changes
  // every row after it.
  const random = randoms(42);
  const start = now - YEARS * 365 * DAY;
  // The span less 30 minutes, shared among the events: 2,627,970 minutes / 75,000 is about 35.04
  // minutes per event.
  const spacing = (now - 30 * MIN - start) / TIMED_EVENTS;
  const tag = () => String(1 + Math.floor(random() * TAGS));
  const rows: Row[] = [];
  for (let i = 0; i < TIMED_EVENTS; i++) {
    // An event starts at most 3 minutes into its slot and lasts 5 to 30 minutes, so it ends within
    // 33 minutes, before the next slot at 35.04. Timed events therefore do not overlap, and the
    // last one ends before `now`. Longer events or more of them would break this.
    const from = Math.round(start + i * spacing + random() * 3 * MIN);
    const length = Math.round((5 + random() * 25) * MIN);
    const title = `${TITLES[i % TITLES.length] ?? ''} ${i % 97}`;
    rows.push(eventRow(`e${i}`, from, from + length, { title, tagIds: tag() }).toJson());
  }
  for (let i = 0; i < CHECK_INS; i++) {
    // A check-in starts and ends at the same moment. The moments are drawn over the whole span, so
    // these rows are not in time order.
    const at = Math.round(start + random() * (now - start));
    rows.push(eventRow(`c${i}`, at, at, { title: `Water ${i % 13}`, tagIds: tag() }).toJson());
  }
  return rows;
}

interface TodoRows {
  items: Row[];
  assignments: Row[];
  rules: Row[];
}

/** Spaces, projects and headings with tasks in them: some open today, some ahead, most done. */
function todoRows(now: number, existing: number): TodoRows {
  const random = randoms(7);
  const today = new Date(now);
  // Midnight in the time zone of the process running the bench; the open and scheduled tasks are
  // dated from it.
  today.setHours(0, 0, 0, 0);
  const midnight = today.getTime();
  const created = stamp(now - 400 * DAY);
  // Gives the row every column, so all items share the key set `insert` takes from the first row.
  // `fields` is spread last and overrides the defaults. Types 1 and 3 start with status 0, the
  // others with null.
  const item = (id: string, type: number, name: string, fields: Row = {}): Row => ({
    id,
    todo_item_type: type,
    name,
    description: null,
    status: type === 3 || type === 1 ? 0 : null,
    finish_at: null,
    parent_id: null,
    start_date: null,
    due_date: null,
    tags: null,
    sort: 0,
    schedule_sort: null,
    reminder: null,
    points: null,
    recurrence_rule_id: null,
    created_at: created,
    updated_at: created,
    is_active: 1,
    ...fields,
  });
  const items: Row[] = [];
  const containers: string[] = [];
  // Makes 4 spaces, 20 projects and 40 headings, 64 rows in all. Only projects and headings go
  // into `containers`, so no task is put straight into a space.
  for (let s = 0; s < 4; s++) {
    items.push(item(`bench-space-${s}`, 0, `Area ${s + 1}`, { sort: 10 + s }));
    for (let p = 0; p < 5; p++) {
      const project = `bench-project-${s}-${p}`;
      items.push(
        item(project, 1, `Project ${s + 1}.${p + 1}`, { parent_id: `bench-space-${s}`, sort: p }),
      );
      containers.push(project);
      for (let h = 0; h < 2; h++) {
        const heading = `bench-heading-${s}-${p}-${h}`;
        items.push(item(heading, 2, `Part ${h + 1}`, { parent_id: project, sort: h }));
        containers.push(heading);
      }
    }
  }
  // With an empty table, 5,010 - 64 leaves 4,946 tasks. The index then decides the kind: 0 to 229
  // open by today, 230 to 629 scheduled, 630 to 929 undated, the rest finished.
  const tasks = TODO_ROWS - existing - items.length;
  const assignments: Row[] = [];
  const rules: Row[] = [];
  for (let i = 0; i < tasks; i++) {
    const id = `bench-task-${i}`;
    const fields: Row = { sort: i, tags: String(1 + (i % TAGS)) };
    let container = containers[i % containers.length]!;
    if (i < OPEN_TODAY) {
      // Today or one of the two days before it, at a half hour between 00:00 and 09:30. Task 25
      // gets 5 * 30 minutes, so 02:30.
      fields['start_date'] = midnight - Math.floor(random() * 3) * DAY + (i % 20) * 30 * MIN;
      fields['schedule_sort'] = i;
    } else if (i < OPEN_TODAY + SCHEDULED) {
      // From 1 to 60 days ahead, on a full hour from 0 to 9 after midnight.
      fields['start_date'] = midnight + (1 + Math.floor(random() * 60)) * DAY + (i % 10) * 60 * MIN;
      fields['schedule_sort'] = i;
    } else if (i < OPEN_TODAY + SCHEDULED + UNDATED_OPEN) {
      // 100 of the 300 undated tasks go to the inbox; the others keep their project or heading.
      if (i % 3 === 0) container = 'inbox';
    } else {
      const finished = now - Math.floor(random() * 4 * 365 * DAY);
      fields['status'] = i % 20 === 0 ? 2 : 1;
      fields['finish_at'] = finished;
      fields['start_date'] = finished - DAY;
    }
    // Every second dated task repeats. The bound is 295 * 2 = 590, so the even indexes 0 to 588
    // give 295 rules: 115 on tasks open by today and 180 on scheduled ones.
    if (i < REPEAT_RULES * 2 && i % 2 === 0 && i < OPEN_TODAY + SCHEDULED) {
      const rule = `bench-rule-${rules.length}`;
      rules.push({
        id: rule,
        rrule_string: ['FREQ=DAILY', 'FREQ=WEEKLY;BYDAY=MO,WE,FR', 'FREQ=MONTHLY;BYMONTHDAY=1'][
          rules.length % 3
        ]!,
        trigger_type: 0,
        end_condition_type: 0,
        end_date: null,
        occurrences: null,
        created_at: created,
        updated_at: created,
      });
      fields['recurrence_rule_id'] = rule;
    }
    items.push(item(id, 3, `${TITLES[i % TITLES.length] ?? ''} task ${i}`, fields));
    // The task's own `parent_id` stays null; its place in a project, heading or inbox is held by
    // this row.
    assignments.push({
      id: `bench-assignment-${i}`,
      task_id: id,
      container_id: container,
      is_active: 1,
      sort: i,
      created_at: created,
      updated_at: created,
    });
  }
  // Repeat rules beyond the dated tasks ride on undated ones.
  for (let i = OPEN_TODAY + SCHEDULED; rules.length < REPEAT_RULES; i++) {
    const rule = `bench-rule-${rules.length}`;
    rules.push({
      id: rule,
      rrule_string: 'FREQ=WEEKLY;BYDAY=SA',
      trigger_type: 1,
      end_condition_type: 0,
      end_date: null,
      occurrences: null,
      created_at: created,
      updated_at: created,
    });
    items.find((row) => row['id'] === `bench-task-${i}`)!['recurrence_rule_id'] = rule;
  }
  return { items, assignments, rules };
}

function sprintRows(now: number): { sprints: Row[]; tasks: Row[] } {
  const random = randoms(11);
  const length = 14 * DAY;
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  // The last sprint began 7 days before today's midnight, so today falls in the middle of its 14
  // days.
  const lastStart = today.getTime() - 7 * DAY;
  const sprints: Row[] = [];
  const tasks: Row[] = [];
  for (let s = 0; s < SPRINTS; s++) {
    const code = s + 1;
    // Counts back from the last sprint: the first starts 49 * 14 = 686 days earlier. Each ends one
    // millisecond before the next begins, so they neither overlap nor leave a gap.
    const startDate = lastStart - (SPRINTS - 1 - s) * length;
    const ended = s < SPRINTS - 1;
    const created = stamp(startDate);
    sprints.push({
      id: `bench-sprint-${code}`,
      code,
      startDate,
      endDate: startDate + length - 1,
      isEnded: ended ? 1 : 0,
      isActive: 1,
      createdTime: created,
      updatedTime: created,
    });
    const perSprint = SPRINT_TASKS / SPRINTS;
    for (let t = 0; t < perSprint; t++) {
      // Tasks of ended sprints all get state 2, while the running sprint's 40 tasks are spread
      // over states 0, 1 and 2 as 14, 13 and 13. State 0 has no start date, and only state 2 has
      // an end date.
      const state = ended ? 2 : t % 3;
      tasks.push({
        id: `bench-sprint-task-${code}-${t}`,
        parentId: null,
        taskName: `${TITLES[t % TITLES.length] ?? ''} ${code}.${t}`,
        priority: t % 4,
        taskPoints: 1 + Math.floor(random() * 8),
        tagIds: String(1 + (t % TAGS)),
        sprintCode: code,
        isReuse: 0,
        listId: null,
        sort: t,
        state,
        startDate: state === 0 ? null : startDate + (t % 10) * DAY,
        endDate: state === 2 ? startDate + ((t % 10) + 2) * DAY : null,
        isActive: 1,
        createdTime: created,
        updatedTime: created,
        taskCount: null,
      });
    }
  }
  return { sprints, tasks };
}

/**
 * Fills the installation open in `page` (past its welcome, every tab's table made) with the heavy
 * user's data as of `now`; the page is reloaded after, so the app reads it. Answers ms taken.
 */
export async function seedHeavy(page: Page, now: number): Promise<number> {
  const started = performance.now();
  await startWorker(page);
  const created = stamp(now - 1000 * DAY);

  const eventFile = await AppFile.open(page, 't_event');
  await eventFile.insertAll('t_event', events(now));
  await eventFile.close();

  const groupFile = await AppFile.open(page, 't_tag_group');
  const groups = (await groupFile.all('SELECT id FROM t_tag_group WHERE isActive = 1')).map((row) =>
    Number(row['id']),
  );
  const newGroups: Row[] = [];
  // Tops up to 4 groups and keeps those already active. With one present, it adds the ids 101 to
  // 103, named Group 2 to Group 4.
  for (let g = groups.length; g < TAG_GROUPS; g++) {
    newGroups.push({
      id: 100 + g,
      tagGroupName: `Group ${g + 1}`,
      sort: g + 1,
      createdTime: created,
      updatedTime: created,
      isActive: 1,
    });
  }
  await groupFile.insertAll('t_tag_group', newGroups);
  await groupFile.close();
  // The tags below need group ids, so the groups are settled first.
  const allGroups = [...groups, ...newGroups.map((row) => Number(row['id']))];

  const tagFile = await AppFile.open(page, 't_tags');
  const liveTags = (await tagFile.all('SELECT id FROM t_tags WHERE isActive = 1')).map((row) =>
    Number(row['id']),
  );
  const newTags: Row[] = [];
  // Numbers on from the highest active id until 20 tags are active; the 0 covers an empty table.
  // With active ids 1 to 4 it adds 5 to 20, which completes the ids 1 to 20 that events and tasks
  // refer to.
  for (let id = Math.max(0, ...liveTags) + 1; liveTags.length + newTags.length < TAGS; id++) {
    // The mask keeps the colour's low 24 bits, so the top byte stays ff: id 6 gives 0xff1bbca2. It
    // is added, not joined with a bitwise or, which would make the number negative.
    newTags.push({
      id,
      tagCode: '',
      tagName: `Tag ${id}`,
      createdTime: created,
      updatedTime: created,
      isActive: 1,
      sort: id,
      color: 0xff000000 + ((id * 0x2f4a1b) & 0xffffff),
      tagGroupId: allGroups[id % allGroups.length]!,
    });
  }
  await tagFile.insertAll('t_tags', newTags);
  await tagFile.close();

  const quickFile = await AppFile.open(page, 't_quick_event');
  // Timers have odd indexes, so their times come out as 30 or 60 minutes only.
  await quickFile.insertAll(
    't_quick_event',
    Array.from({ length: QUICK_EVENTS }, (_, i) => ({
      id: `bench-quick-${i}`,
      title: `${TITLES[i % TITLES.length] ?? ''} ${i}`,
      tagIds: String(1 + (i % TAGS)),
      isBreak2Todo: 0,
      // Half check-ins, half timers: both kinds of the tab have a list.
      consumingTime: i % 2 === 0 ? 0 : (15 + (i % 4) * 15) * MIN,
      isActive: 1,
      createdTime: created,
      updatedTime: created,
      sort: i,
    })),
  );
  await quickFile.close();

  const chartFile = await AppFile.open(page, 't_chart_config');
  const habits = Array.from({ length: HABITS }, (_, i) => {
    // Built by the same formula as the timed events' titles, so habit i carries the exact title of
    // event `e${i}`. Change both together.
    const title = `${TITLES[i % TITLES.length] ?? ''} ${i % 97}`;
    return new HabitSettingData(`bench-habit-${i}`, `Habit ${i + 1}`, 0xff2196f3 + i * 0x1010, {
      titleOption: new TitleOption(title, 1, title),
    }).toJson();
  });
  const [habitChart] = await chartFile.all(
    "SELECT chartConfigJson FROM t_chart_config WHERE statisticsChartType = 'habitList'",
  );
  // An UPDATE that matches no row succeeds without a word, so a missing row is caught here.
  if (!habitChart) throw new Error('The installation has no habit list');
  // Only `habitList` is replaced; the other settings in the stored JSON are kept.
  await chartFile.run(
    "UPDATE t_chart_config SET chartConfigJson = ? WHERE statisticsChartType = 'habitList'",
    [
      JSON.stringify({
        ...(JSON.parse(String(habitChart['chartConfigJson'])) as object),
        habitList: habits,
      }),
    ],
  );
  const goals = Array.from(
    { length: GOALS },
    (_, i) =>
      new GoalsSettingData({
        id: `bench-goal-${i}`,
        name: `Goal ${i + 1}`,
        colorValue: 0xff4caf50,
        startDate: i % 2 === 0 ? new Date(now - 90 * DAY) : null,
        endDate: null,
        unit: null,
        progress: null,
        target: 100,
        eventTitleKeywords: TITLES[i] ?? 'Gym',
        eventTagIds: null,
      }),
  );
  await chartFile.run(
    "UPDATE t_chart_config SET chartConfigJson = ? WHERE statisticsChartType = 'goalList'",
    [new GoalListChartConfig('Goal List', goals).toJsonText()],
  );
  await chartFile.close();

  const todoFile = await AppFile.open(page, 't_todo_items');
  const [count] = await todoFile.all('SELECT count(*) AS n FROM t_todo_items');
  // The count includes inactive rows and must be read before the insert, since it sets how many
  // tasks are made.
  const todo = todoRows(now, Number(count?.['n'] ?? 0));
  await todoFile.insertAll('t_todo_items', todo.items);
  await todoFile.close();
  const assignmentFile = await AppFile.open(page, 't_task_assignments');
  await assignmentFile.insertAll('t_task_assignments', todo.assignments);
  await assignmentFile.close();
  const ruleFile = await AppFile.open(page, 't_recurrence_rules');
  await ruleFile.insertAll('t_recurrence_rules', todo.rules);
  await ruleFile.close();

  const scrum = sprintRows(now);
  const sprintFile = await AppFile.open(page, 't_scrum_sprint');
  // A new installation's own first sprint gives way to the history.
  await sprintFile.run('DELETE FROM t_scrum_sprint');
  await sprintFile.insertAll('t_scrum_sprint', scrum.sprints);
  await sprintFile.close();
  const taskFile = await AppFile.open(page, 't_scrum_task');
  await taskFile.insertAll('t_scrum_task', scrum.tasks);
  await taskFile.close();

  // Terminating stops the worker at once, so it comes after every file's close has been answered.
  await page.evaluate('window.benchDbWorker.terminate()');
  return performance.now() - started;
}
