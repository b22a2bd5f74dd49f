// Times the lifecycle repository's bulk work on a project of 1,000 items (10 headings, 500 root
// tasks in them with their links, 489 sub-tasks, a repeat rule): loading the whole family, writing
// a copy of it as one change set, removing it as one change set, the cascade deletion of a copy
// through the deletion service, reads, plan, one change set and events, and a deep copy of the
// project through the copy service, reads, ids, one change set and events (Node, real files).
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { TodoChangeSet } from '../src/domain/todo_lifecycle/todo_item_lifecycle_repository';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSubTask,
  aTask,
} from '../src/infrastructure/repository/todo/testing/todo_records';
import { createTodoTables } from '../src/infrastructure/repository/todo/testing/todo_tables';
import { ITodoItemLifecycleRepositoryImpl } from '../src/infrastructure/repository/todo/todo_item_lifecycle_repository_impl';
import { DomainEventBus } from '../src/domain/todo_events/domain_event_bus';
import { DeletionDomainService } from '../src/domain/todo_lifecycle/deletion_domain_service';
import { DuplicationDomainService } from '../src/domain/todo_lifecycle/duplication_domain_service';
import { median } from './record';

const RUNS = 20;
const TARGET_MS = 200;

/** The family of one project under ids ending in `suffix`. */
function family(suffix: string): TodoChangeSet {
  const project = `P${suffix}`;
  // The ten headings take the roots in turn through i % 10 below, so each heading holds 50 of
  // them.
  const headings = Array.from({ length: 10 }, (_, i) => aHeading(`H${i}${suffix}`, project, i));
  const roots = Array.from({ length: 500 }, (_, i) => aTask({ id: `T${i}${suffix}` }));
  // One sub-task for each of the first 489 roots; T489 to T499 have none. With 1 project, 10
  // headings and 500 roots this makes 1,000 items, the links and the rule not counted.
  const subs = Array.from({ length: 489 }, (_, i) =>
    aSubTask(`S${i}${suffix}`, `T${i}${suffix}`, 0),
  );
  return {
    saveProjects: [aProject({ id: project, recurrenceRuleId: `R${suffix}` })],
    saveHeadings: headings,
    saveTasks: [...roots, ...subs],
    saveAssignments: roots.map((task, i) =>
      anAssignment(`A${i}${suffix}`, task.id, headings[i % 10]!.id, i),
    ),
    saveRecurrenceRules: [aRule(`R${suffix}`)],
  };
}

/**
 * Turns a change set that saves a family into the one that removes it, using the same ids.
 * Projects, headings and tasks go into one list, links and rules into their own, and a list the
 * set lacks counts as empty.
 */
function removal(changes: TodoChangeSet): TodoChangeSet {
  return {
    deleteItems: [
      ...(changes.saveProjects ?? []),
      ...(changes.saveHeadings ?? []),
      ...(changes.saveTasks ?? []),
    ].map((item) => item.id),
    deleteAssignments: (changes.saveAssignments ?? []).map((link) => link.id),
    deleteRecurrenceRules: (changes.saveRecurrenceRules ?? []).map((rule) => rule.id),
  };
}

export async function benchTodoLifecycle(): Promise<void> {
  const tables = await createTodoTables();
  const repo = new ITodoItemLifecycleRepositoryImpl(tables.items, tables.assignments, tables.rules);
  try {
    // This family, with project id P, stays in the tables for the whole bench: the loads read it
    // and the deep copies start from it.
    await repo.applyChanges(family(''));
    // Each step needs the ids found by the one before: containers, their headings, the links of
    // both, then the linked root tasks with their sub-tasks. The heading ids must be among those
    // asked for, because the roots are linked to headings and not to the project itself.
    const load = async () => {
      const tree = await repo.loadContainerSubtree('P');
      const [ids] = tree.allIdsAndRecurrenceRuleIds;
      const headings = await repo.loadHeadingsByParentIds(ids);
      const links = await repo.loadAssignmentsByContainerIds([
        ...ids,
        ...headings.map((h) => h.id),
      ]);
      return repo.loadTasksWithSubTasksByRootIds(links.map((link) => link.taskId));
    };
    const loaded = await load();
    // 500 roots and 489 sub-tasks; the project and headings are not part of what load returns.
    if (loaded.length !== 989) throw new Error(`loaded ${loaded.length} tasks, not 989`);
    const loads: number[] = [];
    const copies: number[] = [];
    const removals: number[] = [];
    const cascades: number[] = [];
    const deepCopies: number[] = [];
    let next = 0;
    const services = {
      lifecycle: repo,
      bus: new DomainEventBus(),
      clock: { now: () => Date.now() },
      // One counter serves both services and all runs, so no id is handed out twice.
      newId: () => `e${++next}`,
    };
    const deletion = new DeletionDomainService(services);
    const duplication = new DuplicationDomainService(services);
    for (let run = 0; run < RUNS; run++) {
      // The run number in the suffix keeps the copy's ids apart from the lasting family: run 3
      // writes P-3, H0-3 and so on.
      const copy = family(`-${run}`);
      let started = performance.now();
      await load();
      loads.push(performance.now() - started);
      started = performance.now();
      await repo.applyChanges(copy);
      copies.push(performance.now() - started);
      started = performance.now();
      await repo.applyChanges(removal(copy));
      removals.push(performance.now() - started);
      // Written again, untimed, because the removal just took the copy away and the cascade needs
      // a project to delete.
      await repo.applyChanges(copy);
      started = performance.now();
      const report = await deletion.deleteProject(`P-${run}`);
      cascades.push(performance.now() - started);
      // The project, 10 headings and 989 tasks. A cascade that missed some would otherwise be
      // timed as a quick one.
      if (report.deletedNodeCount !== 1_000) {
        throw new Error(`the cascade deleted ${report.deletedNodeCount} items, not 1,000`);
      }
      started = performance.now();
      // Reads the lasting project P, with a new seed each run.
      const copied = await duplication.copyProjectDeep(
        {
          nameSuffix: '',
          copyRecurrenceRules: true,
          keepStatus: true,
          useDeterministicIds: true,
          seedId: `seed-${run}`,
        },
        'P',
      );
      deepCopies.push(performance.now() - started);
      if (copied.copiedNodeCount !== 1_000) {
        throw new Error(`the deep copy made ${copied.copiedNodeCount} items, not 1,000`);
      }
      // Untimed clean-up: idMap leads from P to the id of its copy. Without this the tables would
      // gain 1,000 items per run and later runs would be timed over more data than earlier ones.
      await deletion.deleteProject(copied.idMap.get('P')!);
    }
    console.log('\nA project of 1,000 items through the lifecycle repository (Node), median in ms');
    for (const [name, values] of [
      ['load the family', loads],
      ['write a copy as one change set', copies],
      ['remove it as one change set', removals],
      ['cascade-delete the project', cascades],
      ['deep-copy the project', deepCopies],
    ] as const) {
      // All five are held to the same target, and a median of exactly 200 ms counts as missed. A
      // miss is only printed; nothing is thrown.
      const ms = median(values);
      console.log(
        `${name.padEnd(32)}  ${ms.toFixed(3).padStart(9)}  < ${TARGET_MS} ms  ${ms < TARGET_MS ? 'ok' : 'missed'}`,
      );
    }
  } finally {
    rmSync(dirname(tables.deps.documents), { recursive: true, force: true });
  }
}
