// Times the finished view over 20,000 items (Node, real files): 40 projects (every fourth one
// finished), 8,000 finished root tasks in them and in the inbox, 4,000 open tasks with a
// finished sub-task each and 3,960 open tasks; the view read whole, then a page at a time, each
// as view records with its tree built.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { FinishedTreeService } from '../src/application/todo_list/tree_operation/finished_tree_service';
import { FINISHED_PAGE_SIZE } from '../src/application/viewmodel/todo/container_screen_view_model';
import { Project } from '../src/domain/todo_container/containers';
import { Task } from '../src/domain/todo_task/task';
import type { TodoItemDto } from '../src/domain/todo_view/todo_item_dto';
import { createContainerQueryStack } from '../src/infrastructure/repository/todo/testing/container_query_stack';
import { aProject, aTask } from '../src/infrastructure/repository/todo/testing/todo_records';
import { median } from './record';

const RUNS = 20;
const PROJECTS = 40;
const FINISHED = 8_000;
const OPEN_WITH_DONE = 4_000;
const OPEN = 3_960;

export async function benchTodoFinishedPages(): Promise<void> {
  const s = await createContainerQueryStack();
  try {
    const base = new Date(2024, 2, 5, 9).getTime();
    // Counts backwards from base: a larger n is an earlier finish time.
    const minute = (n: number) => new Date(base - n * 60_000);
    const records: (Project | Task)[] = [];
    const links: [string, string, number][] = [];
    for (let p = 0; p < PROJECTS; p++) {
      const made = aProject({ id: `P${p}`, status: p % 4 === 0 ? 'completed' : 'pending' });
      // Every fourth project is rebuilt with a finish time, spaced 500 minutes per number: P4
      // finished 2,000 minutes before base, P8 4,000.
      records.push(p % 4 === 0 ? new Project({ ...made, finishAt: minute(p * 500) }) : made);
    }
    for (let i = 0; i < FINISHED; i++) {
      const made = aTask({ id: `d${i}`, status: 'completed', sort: i });
      records.push(new Task({ ...made, finishAt: minute(i) }));
      // Even tasks go to the inbox and odd ones to a project. As 40 is even, an odd i gives an odd
      // project number (i = 41 goes to P1), so no finished task lands in a finished project, whose
      // numbers are multiples of 4.
      links.push([`d${i}`, i % 2 === 0 ? 'inbox' : `P${i % PROJECTS}`, i]);
    }
    for (let i = 0; i < OPEN_WITH_DONE; i++) {
      records.push(aTask({ id: `o${i}` }));
      const sub = aTask({ id: `o${i}.s`, parentId: `o${i}`, sort: 0, status: 'completed' });
      // Odd minutes place these sub-tasks among the root tasks above and give each the same finish
      // time as one of them: o0.s and d1 both finished at minute 1, o1.s and d3 at minute 3.
      records.push(new Task({ ...sub, finishAt: minute(i * 2 + 1) }));
      // Numbering goes on from 8,000, past the positions used by the finished tasks in the inbox.
      links.push([`o${i}`, 'inbox', FINISHED + i]);
    }
    for (let i = 0; i < OPEN; i++) {
      records.push(aTask({ id: `open${i}` }));
      links.push([`open${i}`, `P${i % PROJECTS}`, i]);
    }
    // 40 projects, 8,000 finished tasks, 4,000 open tasks with 4,000 sub-tasks and 3,960 open
    // tasks make 20,000.
    if (records.length !== 20_000) throw new Error(`world of ${records.length} items`);
    await s.store(records, links);
    // The clock stands at base, so the tree is built as of the data's own time, whatever day the
    // bench runs.
    const tree = new FinishedTreeService({ clock: { now: () => base } });
    // Builds the tree for the items and counts the rows of its first group only; no group at all
    // counts as 0.
    const shown = (items: readonly TodoItemDto[]) =>
      tree.convert2GroupList(items)[0]?.items.length ?? 0;
    if (shown(await s.service.getFinishedNodes(true)) === 0) throw new Error('nothing finished');

    const page99 = await s.service.getFinishedPage(true, {
      page: 99,
      pageSize: FINISHED_PAGE_SIZE,
    });
    // Where page 99 ended. Passing it as `after` lets the last case read on from there, beside the
    // case that asks for page 100 by number. It is fetched once here, outside the timings.
    const after = page99.next;
    if (after === null) throw new Error('page 99 is empty');

    console.log(`\nThe finished view over 20,000 items (Node), read and built, median in ms`);
    for (const [name, load] of [
      ['whole list', () => s.service.getFinishedNodes(true)],
      [
        `first page (${FINISHED_PAGE_SIZE})`,
        async () =>
          (await s.service.getFinishedPage(true, { page: 1, pageSize: FINISHED_PAGE_SIZE })).nodes,
      ],
      [
        `page 100 (${FINISHED_PAGE_SIZE})`,
        async () =>
          (await s.service.getFinishedPage(true, { page: 100, pageSize: FINISHED_PAGE_SIZE }))
            .nodes,
      ],
      [
        `the page after page 99 (${FINISHED_PAGE_SIZE})`,
        async () =>
          (await s.service.getFinishedPage(true, { after, pageSize: FINISHED_PAGE_SIZE })).nodes,
      ],
    ] as const) {
      const runs: number[] = [];
      let rows = 0;
      for (let run = 0; run < RUNS; run++) {
        s.recorder.clear();
        const started = performance.now();
        // Building the tree is inside the timed span, so each figure covers reading and building.
        // The row and statement counts printed are those of the last run.
        rows = shown(await load());
        runs.push(performance.now() - started);
      }
      const statements = s.recorder.calls.length;
      console.log(
        `${name.padEnd(32)}  ${median(runs).toFixed(3).padStart(9)}  (${rows} rows shown, ${statements} statements)`,
      );
    }
  } finally {
    rmSync(dirname(s.t.deps.documents), { recursive: true, force: true });
  }
}
