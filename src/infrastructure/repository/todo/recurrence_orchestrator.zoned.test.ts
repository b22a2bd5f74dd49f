/*
 * Exercises the step that follows a finished repeating task or project: it makes the next
 * instance, counts the rule down and takes the rule off the finished item. The copy's id derives
 * from the source id and the rule id, so a case can work out where the next instance must be. The
 * set-up wires services over one change log, and a case finishes an item, marks the log and then
 * runs the step, so that what the step records stands alone. The last cases hold the clearing of
 * the rule halfway and let another command write meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { ProgressCalculationService } from '../../../domain/statistics/progress_calculation_service';
import { TodoQueryService } from '../../../domain/statistics/services/todo_query_service';
import { TaskAssignmentDomainService } from '../../../domain/todo_assignment/task_assignment_domain_service';
import type { TodoRowValues } from '../../../domain/todo_common/todo_row';
import { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { ContainerQueryService } from '../../../domain/todo_container/container_query_service';
import type { Project } from '../../../domain/todo_container/containers';
import { ProjectDomainService } from '../../../domain/todo_container/project_domain_service';
import { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import { TaskUpdatedEvent, type DomainEvent } from '../../../domain/todo_events/todo_domain_events';
import {
  derivedCopyId,
  DuplicationDomainService,
} from '../../../domain/todo_lifecycle/duplication_domain_service';
import { RecurrenceGenerationDomainService } from '../../../domain/todo_recurrence/recurrence_generation_domain_service';
import { RecurrenceOrchestrator } from '../../../domain/todo_recurrence/recurrence_orchestrator';
import type { RecurrenceEndCondition } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../../../domain/todo_recurrence/recurrence_service';
import type { Task } from '../../../domain/todo_task/task';
import { TaskDomainService } from '../../../domain/todo_task/task_domain_service';
import { TodoItemDtoFactory } from '../../../domain/todo_view/todo_item_dto_factory';
import { createChangeLogHarness } from '../cloud_sync/testing/change_log_harness';
import { decorateTodoAndScrum } from '../cloud_sync/testing/decorated_repositories';
import { ProgressRepositoryImpl } from '../progress_repository';
import { TodoQueryRepository } from '../todo_query_repository';
import { ContainerQueryRepository } from './container_query_repository';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from './testing/todo_records';
import { ITodoItemLifecycleRepositoryImpl } from './todo_item_lifecycle_repository_impl';

// Local times of March 2024, so the planned days are the same calendar days in every zone.
const mar = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);
/**
 * Ten in the morning, between the 9:00 start and the 11:00 end of the repeating task.
 */
const NOW = mar(5, 10);

/**
 * An end after a number of occurrences. The number is what is left, the current one included: 3
 * allows two more copies, 1 allows none, and null means no end.
 */
const counted = (occurrences: number | null): RecurrenceEndCondition => ({
  type: 'afterOccurrences',
  endDate: null,
  occurrences,
});

/** One installation with its change log and every service the next-instance step uses. */
async function setUp() {
  const h = await createChangeLogHarness();
  h.clock.time = NOW.getTime();
  // These repositories write to the change log as well, and `r.bare` holds the ones that do not.
  const r = decorateTodoAndScrum(h);
  // A new file holds the starter project; these cases start from empty tables.
  await (await h.todoItemDB.database()).execute('DELETE FROM t_todo_items');
  await (await h.assignmentDB.database()).execute('DELETE FROM t_task_assignments');
  const lines: string[] = [];
  const log = { debug: (line: string) => lines.push(line) };
  const bus = new DomainEventBus();
  const events: DomainEvent[] = [];
  // Subscribed before the services run, so that no event of a case is missed.
  bus.eventStream((event) => events.push(event));
  const clock = h.clock;

  const recurrence = new RecurrenceService(r.recurrence, clock, log);
  const tasks = new TaskDomainService({ tasks: r.task, bus, recurrence, clock, log });
  const links = new TaskAssignmentDomainService({ assignments: r.assignment, tasks, bus, clock });
  const queries = new TodoQueryService(
    new TodoQueryRepository(h.todoItemDB, h.assignmentDB),
    clock,
  );
  const containers = new ContainerQueryService(
    new ContainerQueryRepository(h.todoItemDB),
    new TodoItemDtoFactory(
      recurrence,
      links,
      new ProgressCalculationService(new ProgressRepositoryImpl(h.todoItemDB, h.assignmentDB)),
      queries,
    ),
    links,
    tasks,
    queries,
    () => lookupAppLocalizations({ language: 'en' }),
    clock,
  );
  const projects = new ProjectDomainService({ projects: r.project, containers, bus, clock, log });
  let next = 0;
  // The copies go through a lifecycle repository built directly on the tables, not through the
  // recording ones, so they add no change rows themselves.
  const duplication = new DuplicationDomainService({
    lifecycle: new ITodoItemLifecycleRepositoryImpl(h.todoItemDB, h.assignmentDB, h.recurrenceDB),
    bus,
    clock,
    newId: () => `rnd-${++next}`,
    log,
  });
  const orchestrator = new RecurrenceOrchestrator({
    generation: new RecurrenceGenerationDomainService({ clock, log }),
    duplication,
    recurrence,
    tasks,
    projects,
    clock,
    log,
  });

  // Puts records straight into the tables, past the services and the change log. A link gets the
  // id task@container, which stays unique as long as a task is filed once per container.
  const store = async (
    records: readonly { toDbMap(): TodoRowValues }[],
    placed: readonly (readonly [task: string, container: string, sort: number])[] = [],
    rules: readonly ReturnType<typeof aRule>[] = [],
  ) => {
    await h.todoItemDB.upsertBatch(records.map((record) => record.toDbMap()));
    await h.assignmentDB.upsertBatch(
      placed.map(([task, container, sort]) =>
        anAssignment(`${task}@${container}`, task, container, sort).toDbMap(),
      ),
    );
    for (const rule of rules) await h.recurrenceDB.insertOrUpdate(rule.toDbMap());
  };
  // The fixed order by id makes two readings comparable as they stand.
  const read = async (
    db: typeof h.todoItemDB | typeof h.assignmentDB | typeof h.recurrenceDB,
    table: string,
  ) => (await db.database()).rawQuery(`SELECT * FROM ${table} ORDER BY id`);
  /** Every row of the three todo tables as stored. */
  const rows = async () => ({
    items: await read(h.todoItemDB, 't_todo_items'),
    assignments: await read(h.assignmentDB, 't_task_assignments'),
    rules: await read(h.recurrenceDB, 't_recurrence_rules'),
  });
  let mark = 0;
  // Waits for rows still being written, as these would otherwise land after the mark and be taken
  // for the work of the next command.
  const markNow = async () => {
    await h.idle();
    mark = await h.mark();
  };
  /** The change rows since the last mark, as [table, record id, operation]. */
  const recorded = async () => {
    await h.idle();
    return (await h.rowsSince(mark)).map((row) => [
      row['tableName'],
      row['recordId'],
      row['operationType'],
    ]);
  };
  /** Completes (or cancels) the task as the status handler would, and runs the step on it. */
  const finishTask = async (id: string, status: 'completed' | 'canceled' = 'completed') => {
    // The change of status is recorded too, so the mark is set after it and before the step.
    const saved = await tasks.updateTaskStatus(id, status);
    await markNow();
    // Empties the array in place, because the log function keeps pushing into this same one.
    lines.length = 0;
    // The step receives the item as saved, already finished but still carrying its rule id.
    await orchestrator.onTaskTerminated(saved);
    return saved;
  };
  const finishProject = async (id: string) => {
    const saved = await projects.updateProjectStatus(id, 'completed');
    await markNow();
    lines.length = 0;
    await orchestrator.onProjectTerminated(saved);
    return saved;
  };
  return {
    h,
    r,
    lines,
    events,
    tasks,
    projects,
    orchestrator,
    store,
    rows,
    markNow,
    recorded,
    finishTask,
    finishProject,
  };
}

type Env = Awaited<ReturnType<typeof setUp>>;

/**
 * The assertion means a missing task surfaces as an undefined at the caller, so this is for ids
 * that must exist.
 */
const taskOf = async (e: Env, id: string): Promise<Task> => (await e.tasks.findTaskById(id))!;
const ruleOf = async (e: Env, id: string) => (await e.r.bare.recurrence.getById(id))!;
/**
 * Reads the links from the table itself, ordered by container id. SQLite compares text by bytes
 * unless told otherwise, so P comes before inbox.
 */
const assignedTo = async (e: Env, taskId: string) =>
  (
    await (
      await e.h.assignmentDB.database()
    ).rawQuery(
      'SELECT container_id FROM t_task_assignments WHERE task_id = ? ORDER BY container_id',
      [taskId],
    )
  ).map((row) => row['container_id']);

/** Task T (9:00 to 11:00 today, repeating by R daily, one sub-task) in the inbox and project P. */
async function repeatingTask(
  e: Env,
  end: RecurrenceEndCondition,
  projectStatus: 'pending' | 'completed' = 'completed',
) {
  // With P completed, as by default, only the inbox can take the next instance; with P pending
  // both places can.
  await e.store(
    [
      aProject({ id: 'P', status: projectStatus }),
      aTask({ id: 'T', startDate: mar(5, 9), dueDate: mar(5, 11), recurrenceRuleId: 'R' }),
      aSubTask('T.1', 'T', 0),
    ],
    [
      ['T', 'inbox', 1],
      ['T', 'P', 1],
    ],
    [aRule('R', { endCondition: end })],
  );
}

/** Project P (rule R, weekly, 4 to 6 March) with heading H and task T, under `parent`. */
async function repeatingProject(e: Env, parent: Project | ReturnType<typeof aSpace>) {
  // The parent is stored together with P and supplies its `parent_id`, so a case chooses between
  // an open and a closed parent by the record it passes.
  await e.store(
    [
      parent,
      aProject({
        id: 'P',
        parentId: parent.id,
        startDate: mar(4, 9),
        dueDate: mar(6, 9),
        recurrenceRuleId: 'R',
        tags: [3],
        targetPoints: 5,
        sort: 2,
      }),
      aHeading('H', 'P', 0),
      aTask({ id: 'T' }),
    ],
    [['T', 'H', 0]],
    [aRule('R', { rruleString: 'FREQ=WEEKLY' })],
  );
}

describe('the next instance of a finished task', () => {
  // The rule id serves as the seed, so the id of the next instance is known before the step runs.
  const copyId = derivedCopyId('T', 'R');

  it('in the inbox and a completed project: one pending copy, filed only in the inbox', async () => {
    const e = await setUp();
    await repeatingTask(e, counted(3));
    const finished = await e.finishTask('T');

    const copy = await taskOf(e, copyId);
    // The daily rule moves the task from 5 to 6 March. The start falls on midnight and not on
    // 9:00, and the two hours between start and end are kept, which puts the due time at 02:00.
    expect([copy.status, copy.startDate, copy.dueDate, copy.recurrenceRuleId, copy.name]).toEqual([
      'pending',
      mar(6),
      mar(6, 2),
      'R',
      'T',
    ]);
    expect(await assignedTo(e, copyId)).toEqual(['inbox']);
    // The sub-task is copied under the same seed and belongs to the copied task, not to the
    // finished one.
    const sub = await taskOf(e, derivedCopyId('T.1', 'R'));
    expect([sub.parentId, sub.status]).toEqual([copyId, 'pending']);

    const original = await taskOf(e, 'T');
    // Clearing the rule must leave the status and the finish time as they were saved. The rule now
    // lives on with the copy alone.
    expect([original.status, original.recurrenceRuleId, original.finishAt]).toEqual([
      'completed',
      null,
      finished.finishAt,
    ]);
    const rule = await ruleOf(e, 'R');
    // The count goes from 3 to 2, because the finished task has used up one occurrence.
    expect(rule.endCondition.occurrences).toBe(2);
    expect(rule.updatedAt).toEqual(LocalDateTime.fromMillis(NOW.getTime()));
    // The copy and the clearing leave no change row; the counted-down rule does.
    expect(await e.recorded()).toEqual([['t_recurrence_rules', 'R', 'add']]);
    const cleared = e.events.filter((event) => event instanceof TaskUpdatedEvent);
    // There is just one such event, from the clearing: the task is completed before and after it,
    // and only the rule id is gone.
    expect(
      cleared.map((event) => [
        event.oldTask.status,
        event.newTask.status,
        event.newTask.recurrenceRuleId,
      ]),
    ).toEqual([['completed', 'completed', null]]);
  });

  it('a rule without an end is neither counted nor written', async () => {
    const e = await setUp();
    await repeatingTask(e, counted(null));
    const before = await ruleOf(e, 'R');
    await e.finishTask('T', 'canceled');
    expect((await taskOf(e, copyId)).startDate).toEqual(mar(6));
    // A null count leaves nothing to count down, so the rule row is not touched, its time stamp
    // included. Canceling the task leads to a next instance just as completing it does.
    expect((await ruleOf(e, 'R')).equals(before)).toBe(true);
    expect((await ruleOf(e, 'R')).updatedAt).toEqual(before.updatedAt);
    expect(await e.recorded()).toEqual([]);
  });

  it('three occurrences make two copies; the third completion keeps its rule', async () => {
    const e = await setUp();
    await repeatingTask(e, counted(3), 'pending');
    // Each copy derives from the one before it, so the third id hashes the second. Hashing T again
    // would give the id of the first copy.
    const chain = ['T', copyId, derivedCopyId(copyId, 'R')];
    await e.finishTask(chain[0]!);
    await e.finishTask(chain[1]!);
    // Two completions bring the count from 3 down to 1, which makes the second copy the last
    // instance.
    expect((await ruleOf(e, 'R')).endCondition.occurrences).toBe(1);
    await e.finishTask(chain[2]!);
    const tasks = await Promise.all(chain.map((id) => taskOf(e, id)));
    expect(tasks.map((task) => [task.status, task.recurrenceRuleId])).toEqual([
      ['completed', null],
      ['completed', null],
      ['completed', 'R'],
    ]);
    // No fourth instance exists. As nothing took the rule over, the last task keeps it.
    expect(await e.tasks.findTaskById(derivedCopyId(chain[2]!, 'R'))).toBeNull();
    // Each copy is filed where its source was, the inbox and the open project.
    expect(await assignedTo(e, chain[2]!)).toEqual(['P', 'inbox']);
    expect((await ruleOf(e, 'R')).endCondition.occurrences).toBe(1);
  });

  it.each([
    {
      name: 'a task without a rule',
      seed: (e: Env) => e.store([aTask({ id: 'T' })], [['T', 'inbox', 0]]),
    },
    {
      name: 'a task in completed projects only',
      // T is filed directly in a completed project and in a heading of a canceled one. A heading
      // counts as closed with its project, so no open place is left for a copy.
      seed: (e: Env) =>
        e.store(
          [
            aProject({ id: 'P', status: 'completed' }),
            aProject({ id: 'Q', status: 'canceled' }),
            aHeading('QH', 'Q'),
            aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' }),
          ],
          [
            ['T', 'P', 0],
            ['T', 'QH', 0],
          ],
          [aRule('R')],
        ),
    },
    {
      name: 'a task filed nowhere',
      seed: (e: Env) =>
        e.store(
          [aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' })],
          [],
          [aRule('R')],
        ),
    },
    {
      name: 'a missing rule',
      // The task names a rule that is not stored, so there is nothing to work out a next date
      // from.
      seed: (e: Env) =>
        e.store(
          [aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'gone' })],
          [['T', 'inbox', 0]],
        ),
    },
    {
      name: 'a rule that has ended',
      // One occurrence left means the finished task was the last.
      seed: (e: Env) =>
        e.store(
          [aTask({ id: 'T', startDate: mar(5, 9), recurrenceRuleId: 'R' })],
          [['T', 'inbox', 0]],
          [aRule('R', { endCondition: counted(1) })],
        ),
    },
  ])('$name changes nothing', async ({ seed }) => {
    const e = await setUp();
    await seed(e);
    const saved = await e.tasks.updateTaskStatus('T', 'completed');
    await e.markNow();
    // Read after the status change, so the comparison covers the step alone. The finished task
    // keeps its rule id here too.
    const before = await e.rows();
    await e.orchestrator.onTaskTerminated(saved);
    expect(await e.rows()).toEqual(before);
    expect(await e.recorded()).toEqual([]);
  });

  it('an end date that is missing fails the step before anything is written', async () => {
    const e = await setUp();
    // An end on a date needs that date, and here it is null. The step rejects with a message that
    // the rule lacks its end date, before it has copied or cleared anything.
    await repeatingTask(e, { type: 'onDate', endDate: null, occurrences: null });
    const saved = await e.tasks.updateTaskStatus('T', 'completed');
    await e.markNow();
    const before = await e.rows();
    await expect(e.orchestrator.onTaskTerminated(saved)).rejects.toThrow('重复规则缺少结束日期: R');
    expect(await e.rows()).toEqual(before);
    expect(await e.recorded()).toEqual([]);
  });

  it('a task still pending is not handled', async () => {
    const e = await setUp();
    await repeatingTask(e, counted(3));
    const before = await e.rows();
    await e.orchestrator.onTaskTerminated(await taskOf(e, 'T'));
    expect(await e.rows()).toEqual(before);
  });

  it('recording is on again after the step', async () => {
    const e = await setUp();
    await repeatingTask(e, counted(null));
    await e.finishTask('T');
    await e.markNow();
    // An ordinary change made after the step has to show up in the log. If recording stayed off,
    // this completion would never reach another device.
    await e.tasks.updateTaskStatus(copyId, 'completed');
    expect(await e.recorded()).toEqual([['t_todo_item', copyId, 'add']]);
  });
});

describe('the next instance of a finished project', () => {
  const copyId = derivedCopyId('P', 'R');

  it('under a space: its subtree copied under the same parent, the rule moved to the copy', async () => {
    const e = await setUp();
    await repeatingProject(e, aSpace('S'));
    await e.finishProject('P');

    const copy = (await e.projects.findById(copyId))!;
    // P ran from 4 to 6 March, and a weekly rule moves it to 11 and 13 March. As with tasks, the
    // start falls on midnight while the length is kept.
    expect([
      copy.parentId,
      copy.status,
      copy.startDate,
      copy.dueDate,
      copy.recurrenceRuleId,
    ]).toEqual(['S', 'pending', mar(11), mar(13), 'R']);
    expect([copy.tags, copy.targetPoints]).toEqual([[3], 5]);
    // T was filed in H, so its copy is filed in the copy of H. Both ids use the rule id as their
    // seed.
    expect(await assignedTo(e, derivedCopyId('T', 'R'))).toEqual([derivedCopyId('H', 'R')]);
    const original = (await e.projects.findById('P'))!;
    // The clearing saves the project again, so its other fields are checked to have come through
    // unchanged.
    expect([
      original.status,
      original.recurrenceRuleId,
      original.parentId,
      original.tags,
      original.targetPoints,
    ]).toEqual(['completed', null, 'S', [3], 5]);
    expect(await e.recorded()).toEqual([]);
  });

  it('under a canceled project: no copy, the rule kept', async () => {
    const e = await setUp();
    await repeatingProject(e, aProject({ id: 'Q', status: 'canceled' }));
    // A project under a closed parent gets no next instance, and its rule stays in place because
    // no copy has taken it over.
    await e.finishProject('P');
    expect(await e.projects.findById(copyId)).toBeNull();
    expect((await e.projects.findById('P'))!.recurrenceRuleId).toBe('R');
  });

  it('a failed clearing passes the error on, with the copy made and recording on again', async () => {
    const e = await setUp();
    await repeatingProject(e, aSpace('S'));
    // The space went away on another device after the project was finished.
    const saved = await e.projects.updateProjectStatus('P', 'completed');
    // Deletes the row directly, past the services, so the project saved above still names a parent
    // that is gone.
    await (await e.h.todoItemDB.database()).execute("DELETE FROM t_todo_items WHERE id = 'S'");
    await expect(e.orchestrator.onProjectTerminated(saved)).rejects.toThrow('S');
    // The copy is made before the clearing and is not taken back when the clearing fails. For the
    // moment both projects carry the rule.
    expect((await e.projects.findById(copyId))?.parentId).toBe('S');
    expect((await e.projects.findById('P'))!.recurrenceRuleId).toBe('R');
    await e.markNow();
    // Recording must come back on after a failure as well, and this completion proves it with a
    // row.
    await e.projects.updateProjectStatus(copyId, 'completed');
    expect(await e.recorded()).toEqual([['t_todo_item', copyId, 'add']]);
  });
});

/**
 * Holds the bare repository's saves that match until released, so that another command can write
 * while one is under way.
 */
function holdSaves<T>(
  repository: { save: (item: T) => Promise<void> },
  matches: (item: T) => boolean,
) {
  // Kept without its receiver, which is supplied again for each call below.
  const save = repository.save;
  // The empty functions only satisfy the compiler. A promise runs its executor at once, so both
  // names hold the real resolvers before this function returns.
  let reached = () => {};
  let release = () => {};
  const held = new Promise<void>((resolve) => (reached = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  // An ordinary function and not an arrow, so that `this` is the object on which the save was
  // called.
  repository.save = async function (this: typeof repository, item) {
    if (matches(item)) {
      reached();
      // Waits for the release. Once released, the promise stays resolved, so later matching saves
      // pass without a stop.
      await released;
    }
    // Called on `this`: a unit's copy saves through its own files.
    return save.call(this, item);
  };
  return { held, release };
}

describe('a write of the user while the finished item lets go of its rule', () => {
  it.each([
    {
      item: 'task',
      arrange: async (e: Env) => {
        await repeatingTask(e, counted(3));
        await e.store([aTask({ id: 'U' })], [['U', 'inbox', 0]]);
      },
      // Matches only the save that clears the rule. The earlier change of status saves T with its
      // rule still set and goes through.
      hold: (e: Env) =>
        holdSaves(e.r.bare.task, (t) => t.id === 'T' && t.recurrenceRuleId === null),
      finish: async (e: Env) => {
        const saved = await e.tasks.updateTaskStatus('T', 'completed');
        await e.markNow();
        // Returns a function and not the promise of the step. An async function would wait for a
        // returned promise, and the step cannot end before the case releases it.
        return () => e.orchestrator.onTaskTerminated(saved);
      },
      write: (e: Env) => e.tasks.updateTaskStatus('U', 'completed'),
      rule: async (e: Env) => (await taskOf(e, 'T')).recurrenceRuleId,
      rows: [
        ['t_recurrence_rules', 'R', 'add'],
        ['t_todo_item', 'U', 'add'],
      ],
    },
    {
      item: 'project',
      arrange: (e: Env) => repeatingProject(e, aSpace('S')),
      // The hold is set on the bare repository, beneath the recording one, so the stop comes in
      // the middle of the clearing.
      hold: (e: Env) =>
        holdSaves(e.r.bare.project, (p) => p.id === 'P' && p.recurrenceRuleId === null),
      finish: async (e: Env) => {
        const saved = await e.projects.updateProjectStatus('P', 'completed');
        await e.markNow();
        return () => e.orchestrator.onProjectTerminated(saved);
      },
      write: (e: Env) => e.projects.createProject({ id: 'Q', name: 'Other', parentId: 'S' }),
      rule: async (e: Env) => (await e.projects.findById('P'))!.recurrenceRuleId,
      rows: [['t_todo_item', 'Q', 'add']],
    },
  ])(
    'a $item: the write is recorded once and the clearing leaves no row',
    async ({ arrange, hold, finish, write, rule, rows }) => {
      const e = await setUp();
      await arrange(e);
      const clearing = hold(e);
      // Started but not awaited, because it is going to stop at the held save.
      const step = (await finish(e))();
      // From here on the clearing is known to be under way, so the write that follows really
      // overlaps with it.
      await clearing.held;
      // Has to finish while the clearing is still held. If it waited for the clearing, the release
      // below would never be reached.
      await write(e);
      clearing.release();
      await step;
      expect(await rule(e)).toBeNull();
      // The user's write has its one row although it ran during the unrecorded clearing. For the
      // task the counted-down rule adds a row of its own; the project's rule is not counted.
      expect(await e.recorded()).toEqual(rows);
    },
  );
});
