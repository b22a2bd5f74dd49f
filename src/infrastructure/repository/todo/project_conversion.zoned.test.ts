/*
 * Exercises turning a task or a heading into a project, and the step at app start that gives due
 * items a start date. A converted item keeps its id and changes its kind, and its sub-tasks and
 * links are rearranged to fit. The cases store a small tree through the bare repositories, run one
 * command, and compare rows, events and change rows. Injected write failures show that a task
 * conversion happens whole or not at all, whereas the start-date step logs a failure and carries
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../domain/todo_container/containers';
import type {
  TaskUpdatedEvent,
  TaskToProjectConvertedEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { TodoArgumentError } from '../../../domain/todo_task/todo_argument_error';
import { InjectedSqliteFailure } from '../../datasources/local/testing/failing_driver';
import { allTodoRows } from './testing/todo_tables';
import { aHeading, aProject, aSpace, aSubTask, aTask, anAssignment } from './testing/todo_records';
import { todoServices, type TodoServices } from './testing/todo_services';

// Local times of March 2024; New York moves its clocks forward on Sunday the 10th.
const local = (d: number, h = 0, min = 0) => new Date(2024, 2, d, h, min);

/**
 * Resolves to the error when the work fails and to null when it succeeds, so a loop can tell the
 * two apart without a try block.
 */
const rejection = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

const rows = (e: TodoServices) =>
  allTodoRows({
    items: e.h.todoItemDB,
    assignments: e.h.assignmentDB,
    rules: e.h.recurrenceDB,
  });

/** A space with one project (sort 4), a heading in it, and task T with sub-tasks S1, S2 in the inbox and the space. */
async function withTask() {
  const e = await todoServices();
  // Saves through the bare repositories leave no change rows and no events, so a case sees just
  // what the command under test produced.
  const bare = e.r.bare;
  await bare.space.save(aSpace('S'));
  await bare.project.save(aProject({ id: 'P', parentId: 'S', sort: 4 }));
  // Gives the top level a last sort of 2, so a project converted into the inbox gets 3.
  await bare.project.save(aProject({ id: 'top', sort: 2 }));
  await bare.heading.save(aHeading('H', 'P', 1));
  await bare.task.save(
    aTask({ id: 'T', name: 'Trip', description: 'Pack', tags: [3], points: 5, dueDate: local(9) }),
  );
  await bare.task.save(aSubTask('S1', 'T', 0));
  await bare.task.save(aSubTask('S2', 'T', 1));
  // Lies one level below S1, to show that a conversion lifts only the direct sub-tasks.
  await bare.task.save(aSubTask('deep', 'S1', 0));
  await bare.assignment.save(anAssignment('a1', 'T', 'inbox', 3));
  await bare.assignment.save(anAssignment('a2', 'T', 'S', 1));
  return e;
}

describe('a task converted into a project', () => {
  // After the target come the expected parent, the sort and the parent named in the event. P holds
  // sort 4 under S, so the new project gets 5. The inbox is not stored as a parent: the project
  // has null there, while the event still says inbox.
  it.each([
    ['a space', 'S', 'S', 5, 'S'],
    ['the inbox', 'inbox', null, 3, 'inbox'],
    ['a heading, whose project takes it', 'H', 'P', 1, 'P'],
  ])('into %s', async (_, target, parentId, sort, eventParent) => {
    const e = await withTask();
    const result = await e.taskConversion.convertTaskToProject(target, 'T');
    expect(result.toString()).toBe(
      'TaskToProjectConversionResult(originalTaskId: T, convertedProjectId: T, convertedSubTaskCount: 2, convertedSubTaskIds: [S1, S2])',
    );
    const project = (await e.projects.findById('T')) as Project;
    expect([project.parentId, project.sort, project.name, project.description]).toEqual([
      parentId,
      sort,
      'Trip',
      'Pack',
    ]);
    expect([project.tags, project.targetPoints, project.dueDate]).toEqual([[3], 5, local(9)]);
    // The id belongs to a project now, so looking it up as a task finds nothing.
    expect(await e.tasks.findTaskById('T')).toBeNull();
    // The sub-tasks are root tasks filed in the project; a sub-task of theirs stays below.
    const s1 = await e.tasks.findTaskById('S1');
    // The order of the sub-tasks moves to their links, which get sorts 0 and 1, so their own sort
    // is cleared along with the parent.
    expect([s1?.parentId, s1?.sort, (await e.tasks.findTaskById('deep'))?.parentId]).toEqual([
      null,
      null,
      'S1',
    ]);
    const links = await e.links.findAssignmentsByTaskIds(['T', 'S1', 'S2']);
    expect(links.map((link) => [link.taskId, link.containerId, link.sort])).toEqual([
      ['S1', 'T', 0],
      ['S2', 'T', 1],
    ]);
    // The old links go in the order they are read.
    const seen = await e.published();
    expect(seen.slice(0, 2).sort()).toEqual([
      ['TaskUnassigned', 'a1'],
      ['TaskUnassigned', 'a2'],
    ]);
    // The project exists before a sub-task is filed in it. Each sub-task is first freed from T and
    // then linked, and the conversion itself is announced last.
    expect(seen.slice(2)).toEqual([
      ['ProjectCreated', 'T'],
      ['TaskUpdated', 'S1'],
      ['CreateTaskAssigned', 'L1'],
      ['TaskUpdated', 'S2'],
      ['CreateTaskAssigned', 'L2'],
      ['TaskToProjectConverted', 'T'],
    ]);
    expect((e.events.at(-1) as TaskToProjectConvertedEvent).parentId).toBe(eventParent);
    // Index 3 follows two unassignments and the creation of the project, so it is the update of
    // S1, whose old state still has T as its parent.
    expect((e.events[3] as TaskUpdatedEvent).oldTask.parentId).toBe('T');
    const changes = await e.recorded();
    expect(changes.slice(0, 2).sort()).toEqual([
      ['t_task_assignments', 'a1', 'delete'],
      ['t_task_assignments', 'a2', 'delete'],
    ]);
    // An `add` row also stands for a changed record, since T, S1 and S2 were all stored before.
    expect(changes.slice(2)).toEqual([
      ['t_todo_item', 'T', 'add'],
      ['t_todo_item', 'S1', 'add'],
      ['t_task_assignments', 'L1', 'add'],
      ['t_todo_item', 'S2', 'add'],
      ['t_task_assignments', 'L2', 'add'],
    ]);
  });

  // The messages say that a sub-task cannot be converted, that the task does not exist and that
  // the parent container does not exist.
  it.each([
    ['a sub-task', 'S', 'S1', '子任务不能转换为项目: S1'],
    ['a missing task', 'S', 'X', '任务不存在: X'],
    ['a missing target', 'X', 'T', '父容器不存在: X'],
  ])('refuses %s and writes nothing', async (_, target, taskId, message) => {
    const e = await withTask();
    const before = await rows(e);
    const error = await rejection(e.taskConversion.convertTaskToProject(target, taskId));
    expect(error).toBeInstanceOf(TodoArgumentError);
    expect((error as Error).message).toBe(message);
    expect(await rows(e)).toEqual(before);
  });

  it('leaves the items, links, change log and events as they were when any write fails', async () => {
    const e = await withTask();
    const before = await rows(e);
    let failed = 0;
    // Each round fails one write later than the last, and the loop ends when a conversion gets
    // through. As the rounds share one installation, leftovers of a failed round would show in the
    // next comparison.
    for (let n = 1; ; n++) {
      e.driver.failAtWrite(n);
      const outcome = await rejection(e.taskConversion.convertTaskToProject('S', 'T'));
      if (outcome === null) break;
      failed++;
      expect(outcome).toBeInstanceOf(InjectedSqliteFailure);
      expect(await rows(e), `failure at write ${n}`).toEqual(before);
      expect(await e.recorded()).toEqual([]);
      // Listeners must hear nothing of a conversion that was undone, so events may not go out
      // before the writes hold.
      expect(await e.published()).toEqual([]);
    }
    e.driver.disarm();
    expect(failed).toBeGreaterThan(0);
    expect(await rows(e)).not.toEqual(before);
  });
});

describe('a heading converted into a project', () => {
  it('keeps its id, its name when none is given, and its tasks', async () => {
    const e = await withTask();
    // Files T in the heading as well, so that there is a link which has to survive the conversion.
    await e.r.bare.assignment.save(anAssignment('h1', 'T', 'H', 0));
    const result = await e.headingConversion.convertHeadingToProject('H', '', 'S');
    expect(result.toString()).toBe(
      'HeadingToProjectConversionResult(originalHeadingId: H, convertedProjectId: H, parentId: S)',
    );
    const project = (await e.projects.findById('H')) as Project;
    // After every space and every container under the space.
    expect([project.name, project.parentId, project.sort, project.status]).toEqual([
      'H',
      'S',
      5,
      'pending',
    ]);
    // The container itself comes first, and the order of the rest is left open. T and the tasks
    // below it are found because the link to H still fits: the project has the same id.
    const page = await e.containers.getAllNodesUnderContainer('H', true);
    expect(page[0]?.id).toBe('H');
    expect(page.map((item) => item.id).sort()).toEqual(['H', 'S1', 'S2', 'T', 'deep']);
    expect(await e.published()).toEqual([
      ['ProjectCreated', 'H'],
      ['HeadingToProjectConverted', 'H'],
    ]);
  });

  it.each([
    ['a missing heading', 'X', 'S', '标题不存在: X'],
    ['a missing parent', 'H', 'X', '父容器不存在: X'],
  ])('refuses %s', async (_, headingId, parentId, message) => {
    const e = await withTask();
    const error = await rejection(
      e.headingConversion.convertHeadingToProject(headingId, 'New', parentId),
    );
    expect((error as Error).message).toBe(message);
  });
});

describe('automatic start dates', () => {
  // Goes through the query service, so tasks and projects can be checked alike. An item without a
  // start date and one that is not found both give null.
  const start = (e: TodoServices, id: string) =>
    e.queries.getTodoMap([id]).then((items) => items.get(id)?.startDate ?? null);

  it('starts today what is due by today and unstarted, writing only the start date', async () => {
    // Half past midnight lies so near the edge of the day that a date taken in UTC would be the
    // 11th in zones ahead of it.
    const e = await todoServices({ now: local(12, 0, 30) });
    const yesterday = local(11, 18);
    const reminder = local(11, 9);
    await e.r.bare.task.save(aTask({ id: 'late', dueDate: yesterday, reminder }));
    await e.r.bare.task.save(aTask({ id: 'done', dueDate: yesterday, status: 'completed' }));
    await e.r.bare.project.save(aProject({ id: 'today', dueDate: local(12, 23) }));
    await e.r.bare.project.save(aProject({ id: 'tomorrow', dueDate: local(13, 0) }));
    const before = (await e.tasks.findTaskById('late'))!;

    await e.autoStart.updateItemsOnAppStart();

    const late = (await e.tasks.findTaskById('late'))!;
    expect(late.startDate).toEqual(local(12));
    // The stored `updatedAt` stays as it was, so the automatic date does not look like an edit by
    // the user.
    expect([late.reminder, late.scheduleSort, late.updatedAt]).toEqual([
      reminder,
      null,
      before.updatedAt,
    ]);
    // `today` is due at 23:00, later than now, and still starts, because the whole day counts.
    // Midnight of the 13th is already outside. The start date is the midnight at which the current
    // day began.
    expect(await Promise.all(['done', 'today', 'tomorrow'].map((id) => start(e, id)))).toEqual([
      null,
      local(12),
      null,
    ]);
    expect(await e.published()).toEqual([
      ['TaskUpdated', 'late'],
      ['ProjectUpdated', 'today'],
    ]);
    expect((e.events[0] as TaskUpdatedEvent).oldTask.startDate).toBeNull();
    // Listeners are told of the new dates, but no change row is written for them.
    expect(await e.recorded()).toEqual([]);
  });

  it('publishes no change when nothing is due', async () => {
    const e = await todoServices();
    await e.autoStart.updateItemsOnAppStart();
    expect(await e.published()).toEqual([]);
  });

  it('never passes a failed write on: it logs it', async () => {
    const e = await todoServices({ now: local(12, 9) });
    await e.r.bare.task.save(aTask({ id: 'late', dueDate: local(11) }));
    // Armed after the task is stored, so the failure hits the step and not the set-up.
    e.driver.failAtWrite(1);
    // The promise resolves in spite of the failure, so a caller learns of it only from the log.
    await expect(e.autoStart.updateItemsOnAppStart()).resolves.toBeUndefined();
    expect(await start(e, 'late')).toBeNull();
    expect(e.lines.some((line) => line.startsWith('自动更新开始日期时出错: '))).toBe(true);
  });
});
