// Times the page loads of the todo lists as view records (Node, real files): a project with 10
// headings and 1,000 root tasks of 2 sub-tasks each, among 50 other projects, and an inbox of
// 1,000 tasks, half of them dated.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Heading, Project, Space } from '../src/domain/todo_container/containers';
import type { Task } from '../src/domain/todo_task/task';
import { createContainerQueryStack } from '../src/infrastructure/repository/todo/testing/container_query_stack';
import {
  aHeading,
  aProject,
  aSpace,
  aSubTask,
  aTask,
} from '../src/infrastructure/repository/todo/testing/todo_records';
import { median } from './record';

const TASKS = 1_000;
const RUNS = 20;

export async function benchTodoContainerPages(): Promise<void> {
  const s = await createContainerQueryStack();
  try {
    const records: (Space | Project | Heading | Task)[] = [
      aSpace('S'),
      aProject({ id: 'P', parentId: 'S' }),
    ];
    const links: [string, string, number][] = [];
    for (let h = 0; h < 10; h++) records.push(aHeading(`H${h}`, 'P', h));
    // These projects share the space with P but must not show up in its page, so the load has
    // something to leave out.
    for (let p = 0; p < 50; p++)
      records.push(aProject({ id: `other${p}`, parentId: 'S', sort: p }));
    for (let i = 0; i < TASKS; i++) {
      records.push(
        aTask({ id: `T${i}` }),
        aSubTask(`T${i}.a`, `T${i}`, 0),
        aSubTask(`T${i}.b`, `T${i}`, 1),
      );
      // The remainder spreads root tasks over eleven places: i = 9 goes under H9, i = 10 straight
      // under the project, i = 11 under H0 again.
      links.push([`T${i}`, i % 11 === 10 ? 'P' : `H${i % 11}`, i]);
      // Even numbers get a date and odd ones none, which gives the 500 and 500 that the inbox and
      // today labels below speak of.
      records.push(aTask({ id: `I${i}`, startDate: i % 2 === 0 ? new Date(2024, 2, 4) : null }));
      links.push([`I${i}`, 'inbox', i]);
    }
    await s.store(records, links);
    const page = await s.service.getAllNodesUnderContainer('P', true);
    // One project, 10 headings and 1,000 roots with 2 sub-tasks each make 3,011. Checking before
    // the timing keeps a short read from passing as a fast one.
    if (page.length !== 1 + 10 + 3 * TASKS) throw new Error(`project page short: ${page.length}`);

    console.log(`\nTodo list pages as view records (Node), median in ms`);
    for (const [name, load] of [
      ['project page, 3,011 records', () => s.service.getAllNodesUnderContainer('P', true)],
      ['inbox page, 500 of 1,000 tasks', () => s.service.getInboxNodes(true)],
      ['today page, 500 tasks', () => s.service.getTodayNodes(true)],
    ] as const) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Cleared on each run, so the count read after the loop is that of the last load, not of
        // all 20.
        s.recorder.clear();
        const started = performance.now();
        await load();
        runs.push(performance.now() - started);
      }
      const statements = s.recorder.calls.length;
      console.log(
        `${name.padEnd(32)}  ${median(runs).toFixed(3).padStart(9)}  (${statements} statements)`,
      );
    }
  } finally {
    // Runs after a failed check too, so the bench's files don't stay on disk.
    rmSync(dirname(s.t.deps.documents), { recursive: true, force: true });
  }
}
