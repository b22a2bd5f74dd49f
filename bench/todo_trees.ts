// Times building the groups of the date views (Node) from records loaded off real files: the
// schedule of 5,000 root tasks spread over two years from tomorrow, each with two sub-tasks, and
// today's list of as many started tasks.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { ScheduleTreeService } from '../src/application/todo_list/tree_operation/schedule_tree_service';
import { TodayTreeService } from '../src/application/todo_list/tree_operation/today_tree_service';
import type { TodoRowValues } from '../src/domain/todo_common/todo_row';
import { createContainerQueryStack } from '../src/infrastructure/repository/todo/testing/container_query_stack';
import { aSubTask, aTask } from '../src/infrastructure/repository/todo/testing/todo_records';
import { median } from './record';

/**
 * Ten thousand root tasks are stored in all: this many for the schedule and as many again for
 * today's list. Each view is checked against this number on its own.
 */
const TASKS = 5_000;
const RUNS = 30;
/**
 * Only decides the word printed after the median. A slower run prints "missed" and the bench still
 * ends normally.
 */
const TARGET_MS = 50;

export async function benchTodoTrees(): Promise<void> {
  const s = await createContainerQueryStack();
  try {
    const now = new Date(2024, 2, 5, 15);
    s.state.now = now;
    const rows: { toDbMap(): TodoRowValues }[] = [];
    const placed: [string, string, number][] = [];
    for (let i = 0; i < TASKS; i++) {
      // Date rolls day numbers past the end of March into later months: i = 0 gives 6 March 2024
      // at 00:00, i = 729 gives day 735, which is 5 March 2026. With 5,000 tasks over 730 days, a
      // day holds six or seven of them. Their scheduleSort values differ, since 730 leaves 2 when
      // divided by 7.
      const later = new Date(2024, 2, 6 + (i % 730), i % 24);
      rows.push(aTask({ id: `later${i}`, startDate: later, scheduleSort: i % 7 }));
      rows.push(aSubTask(`later${i}.a`, `later${i}`, 0), aSubTask(`later${i}.b`, `later${i}`, 1));
      // Midnight on one of the 30 days from 5 March back to 5 February (day -24), so each start
      // lies before the 15:00 set as now.
      rows.push(aTask({ id: `started${i}`, startDate: new Date(2024, 2, 5 - (i % 30)) }));
      // The started tasks take positions 5,000 to 9,999, after the scheduled ones, so no two tasks
      // share a position in the inbox.
      placed.push([`later${i}`, 'inbox', i], [`started${i}`, 'inbox', TASKS + i]);
    }
    await s.store(rows, placed);
    const clock = { now: () => now.getTime() };
    // The nodes are read once, while this list is built, so the loop below times the grouping
    // alone and no file access.
    const views = [
      ['the schedule', new ScheduleTreeService({ clock }), await s.service.getScheduledNodes(true)],
      ['today', new TodayTreeService({ clock }), await s.service.getTodayNodes(true)],
    ] as const;

    console.log(`\nTodo view groups of ${TASKS} root tasks (Node), median in ms`);
    for (const [name, service, items] of views) {
      // An untimed first call that also proves the input: a view that dropped tasks would look
      // fast. The sum must be 5,000 for both views, so the schedule's 10,000 sub-tasks must not be
      // counted as entries of a group.
      const roots = service.convert2GroupList(items).reduce((sum, group) => sum + group.length, 0);
      if (roots !== TASKS) throw new Error(`${name} shows ${roots} of ${TASKS} tasks`);
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        service.convert2GroupList(items);
        runs.push(performance.now() - started);
      }
      const ms = median(runs);
      console.log(
        `${name.padEnd(32)}  ${ms.toFixed(3).padStart(9)}  < ${TARGET_MS} ms  ${ms < TARGET_MS ? 'ok' : 'missed'}`,
      );
    }
  } finally {
    rmSync(dirname(s.t.deps.documents), { recursive: true, force: true });
  }
}
