import { TodoItemType, type TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import type { AssignmentDB } from '../../../datasources/local/assignment_db';
import type { RecurrenceDB } from '../../../datasources/local/recurrence_db';
import type { TodoItemDB } from '../../../datasources/local/todo_item_db';
import { median } from '../../../scrum/testing/scrum_bench_scenario';
import { containerQueryServices } from './container_query_services';

/** Each page as view records within this many ms in Node; the browser has twice as long. */
const TODO_PAGE_TARGET_MS = 100;

const TASKS = 5_000;
const STAMP = '2024-03-01T08:00:00.000';
/** Mid-afternoon of the world's today. */
export const TODO_PAGES_NOW = new Date(2024, 2, 5, 15);

type Tables = { items: TodoItemDB; assignments: AssignmentDB; rules: RecurrenceDB };

/**
 * 20,000 items: 5,000 tasks started before today, each with a sub-task, 5,000 from next week on
 * in the inbox, each with a finished sub-task, one minute apart.
 */
export async function fillTodoPagesWorld(tables: Tables): Promise<void> {
  const row = (id: string, fields: Record<string, string | number | null>) => ({
    id,
    name: id,
    todo_item_type: 3,
    status: 0,
    created_at: STAMP,
    updated_at: STAMP,
    ...fields,
  });
  const rows = [];
  const links = [];
  for (let i = 0; i < TASKS; i++) {
    rows.push(row(`today${i}`, { start_date: new Date(2024, 2, 4).getTime() }));
    rows.push(row(`today${i}.s`, { parent_id: `today${i}`, sort: 0 }));
    rows.push(row(`future${i}`, { start_date: new Date(2024, 2, 12).getTime() }));
    rows.push(
      row(`future${i}.done`, {
        parent_id: `future${i}`,
        status: 1,
        finish_at: new Date(2024, 2, 1).getTime() + i * 60_000,
      }),
    );
    links.push({
      id: `L${i}`,
      task_id: `future${i}`,
      container_id: 'inbox',
      sort: i,
      created_at: STAMP,
      updated_at: STAMP,
    });
  }
  await tables.items.upsertBatch(rows);
  await tables.assignments.upsertBatch(links);
}

/** The ids a plain statement gives, those of the tasks' sub-tasks after them. */
async function plainIds(items: TodoItemDB, where: string, args: number[]): Promise<string[]> {
  const db = await items.database();
  const picked = `SELECT id FROM t_todo_items WHERE is_active = 1 AND todo_item_type IN (1, 3) AND ${where}`;
  const rows = await db.rawQuery(
    `${picked} UNION SELECT id FROM t_todo_items WHERE is_active = 1 AND todo_item_type = 3 ` +
      `AND parent_id IN (SELECT id FROM t_todo_items WHERE is_active = 1 AND todo_item_type = 3 AND ${where})`,
    [...args, ...args],
  );
  return rows.map((row) => String(row['id'])).sort();
}

/** The finished items and the parents of the finished sub-tasks, by a plain statement. */
async function plainFinishedIds(items: TodoItemDB): Promise<string[]> {
  const db = await items.database();
  const finished =
    'SELECT id, parent_id FROM t_todo_items WHERE is_active = 1 AND todo_item_type IN (1, 3) ' +
    'AND status IN (1, 2)';
  const rows = await db.rawQuery(
    `SELECT id FROM (${finished}) UNION SELECT p.id FROM (${finished} AND todo_item_type = 3) f ` +
      'JOIN t_todo_items p ON p.id = f.parent_id AND p.is_active = 1',
  );
  return rows.map((row) => String(row['id'])).sort();
}

const VIRTUAL: readonly number[] = [
  TodoItemType.inbox,
  TodoItemType.today,
  TodoItemType.schedule,
  TodoItemType.finished,
];
const realIds = (records: readonly TodoItemDto[]) =>
  records.filter((record) => !VIRTUAL.includes(record.type)).map((record) => record.id);

/** One page's median, and how many records it gave. */
export type TodoPageLine = [name: string, ms: number, records: number];

/**
 * Fills the world, checks that each page holds the rows plain statements pick, and times the
 * pages as view records: the median of `runs` after `warmUp`.
 */
export async function timeTodoPages(
  tables: Tables,
  runs: number,
  warmUp: number,
): Promise<{ fillMs: number; lines: TodoPageLine[] }> {
  const started = performance.now();
  await fillTodoPagesWorld(tables);
  const fillMs = performance.now() - started;
  const texts = lookupAppLocalizations({ language: 'en' });
  const now = TODO_PAGES_NOW;
  const { service } = containerQueryServices(tables, { now: () => now.getTime() }, () => texts);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const dated = 'start_date IS NOT NULL AND (status IS NULL OR status = 0) AND start_date';
  const pages: [string, () => Promise<TodoItemDto[]>, () => Promise<string[]>][] = [
    [
      'today page',
      () => service.getTodayNodes(true),
      () => plainIds(tables.items, `${dated} < ?`, [tomorrow]),
    ],
    [
      'schedule page',
      () => service.getScheduledNodes(true),
      () => plainIds(tables.items, `${dated} >= ?`, [tomorrow]),
    ],
    ['finished page', () => service.getFinishedNodes(true), () => plainFinishedIds(tables.items)],
  ];
  const lines: TodoPageLine[] = [];
  for (const [name, load, expected] of pages) {
    const shown = [...new Set(realIds(await load()))].sort();
    const wanted = await expected();
    if (shown.length < 2 * TASKS || shown.join() !== wanted.join()) {
      throw new Error(`${name}: ${shown.length} records, ${wanted.length} by a plain statement`);
    }
    for (let run = 0; run < warmUp; run++) await load();
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      await load();
      times.push(performance.now() - start);
    }
    const ms = median(times);
    lines.push([name, ms, shown.length]);
  }
  return { fillMs, lines };
}

/** The report lines of the pages, each against the target times `factor`. */
export function todoPageReport(lines: readonly TodoPageLine[], factor: number): string[] {
  const target = TODO_PAGE_TARGET_MS * factor;
  return lines.map(
    ([name, ms, records]) =>
      `${name.padEnd(32)}  ${ms.toFixed(3).padStart(9)}  < ${target} ms  ${ms < target ? 'ok' : 'missed'}  (${records} records)`,
  );
}
