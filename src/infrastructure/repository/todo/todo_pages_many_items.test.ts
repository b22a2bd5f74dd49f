/*
 * Checks the today, schedule and finished pages on a data set of several thousand records. Before
 * each test a new query stack is filled with the same records, links and rules, all derived from
 * the index `i`. Each test then asks the service for one page and works out the expected ids,
 * places and progress from that same index, so a change to the setup loop has to be carried into
 * the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Heading, Project, Space } from '../../../domain/todo_container/containers';
import type { Task } from '../../../domain/todo_task/task';
import { TodoItemType, type TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  createContainerQueryStack,
  type ContainerQueryStack,
} from './testing/container_query_stack';
import { aHeading, aProject, aRule, aSpace, aTask } from './testing/todo_records';

// More tasks than one list of placeholders binds, so every read by id goes as one bound list.
const TASKS = 620;
/**
 * Tasks take these in turn by `i % 3`. No record is stored for the inbox, so tasks there have a
 * container id but no container object.
 */
const CONTAINERS = ['P', 'H', 'inbox'] as const;
const RULES = ['r0', 'r1', 'r2'];

let s: ContainerQueryStack;
beforeEach(async () => {
  s = await createContainerQueryStack();
  const records: (Space | Project | Heading | Task)[] = [
    aSpace('S'),
    aProject({ id: 'P', parentId: 'S' }),
    aHeading('H', 'P'),
  ];
  const links: [string, string, number][] = [];
  for (let i = 0; i < TASKS; i++) {
    // Every seventh task repeats: t0 gets r0, t7 gets r1, t14 gets r2 and t21 gets r0 again.
    const rule = i % 7 === 0 ? (RULES[i % 3] ?? null) : null;
    records.push(
      aTask({ id: `t${i}`, startDate: new Date(2024, 2, 4), recurrenceRuleId: rule, sort: i }),
      // Sub-tasks stored out of their order, so the order they come in is the read's own.
      aTask({
        id: `t${i}.b`,
        parentId: `t${i}`,
        sort: 1,
        status: i % 4 === 0 ? 'completed' : null,
      }),
      aTask({ id: `t${i}.a`, parentId: `t${i}`, sort: 0, status: 'completed' }),
      aTask({ id: `t${i}.c`, parentId: `t${i}`, sort: 2, status: 'canceled' }),
      aTask({ id: `f${i}`, startDate: new Date(2024, 2, 12) }),
      aTask({ id: `f${i}.done`, parentId: `f${i}`, sort: 0, status: 'completed' }),
    );
    // The link sorts of the t tasks run against their own sorts: t0 has 0 on the task but 620 on
    // the link. The f tasks get their position `i` from the link.
    links.push([`t${i}`, CONTAINERS[i % 3] ?? 'inbox', TASKS - i], [`f${i}`, 'inbox', i]);
  }
  await s.store(
    records,
    links,
    RULES.map((id) => aRule(id)),
  );
});

const fraction = (record: TodoItemDto | undefined) =>
  record?.progress ? [record.progress.current, record.progress.total] : null;
const real = (records: readonly TodoItemDto[]) =>
  records.filter((record) => record.type === TodoItemType.task);

describe(`the date and status pages over ${TASKS} tasks`, () => {
  it('today: every started task with its links, rule and progress, then its sub-tasks in order', async () => {
    const records = real(await s.service.getTodayNodes(true));
    const byId = new Map(records.map((record) => [record.id, record]));
    expect(byId.size).toBe(records.length);
    // Each t task and its three sub-tasks make 4 × 620 = 2480 records, which leaves no room for an
    // f task.
    expect(records).toHaveLength(4 * TASKS);
    for (let i = 0; i < TASKS; i++) {
      const task = byId.get(`t${i}`);
      expect(task?.containerIds).toEqual([CONTAINERS[i % 3]]);
      expect(task?.containerDtos?.map((dto) => dto.id) ?? []).toEqual(
        CONTAINERS[i % 3] === 'inbox' ? [] : [CONTAINERS[i % 3]],
      );
      expect(task?.recurrenceRule?.id ?? null).toBe(i % 7 === 0 ? RULES[i % 3] : null);
      // The canceled sub-task c counts in neither number. Sub-task a is finished, and b only when
      // `i` divides by 4, so t4 shows 2 of 2 and t5 shows 1 of 2.
      expect(fraction(task)).toEqual(i % 4 === 0 ? [2, 2] : [1, 2]);
    }
    const subTasks = records.filter((record) => record.parentId?.startsWith('t'));
    // A set keeps the order of first appearance, so the next check also proves that the parents
    // come as t0, t1, t2 and so on.
    const parents = [...new Set(subTasks.map((record) => record.parentId))];
    expect(parents).toEqual(Array.from({ length: TASKS }, (_, i) => `t${i}`));
    for (const parent of parents) {
      const own = subTasks.filter((record) => record.parentId === parent).map((r) => r.id);
      expect(own).toEqual([`${parent}.a`, `${parent}.b`, `${parent}.c`]);
    }
  });

  it('schedule: every later task placed in the inbox at its sort, with its sub-task', async () => {
    const records = real(await s.service.getScheduledNodes(true));
    expect(records).toHaveLength(2 * TASKS);
    const byId = new Map(records.map((record) => [record.id, record]));
    for (let i = 0; i < TASKS; i++) {
      expect(byId.get(`f${i}`)).toMatchObject({ parentId: 'inbox', sort: i });
      expect(byId.get(`f${i}`)?.containerIds).toEqual(['inbox']);
      expect(fraction(byId.get(`f${i}`))).toEqual([1, 1]);
      expect(byId.get(`f${i}.done`)).toMatchObject({ parentId: `f${i}`, status: 'completed' });
    }
  });

  it('finished: every finished sub-task once, each open parent once', async () => {
    const records = real(await s.service.getFinishedNodes(true));
    const ids = records.map((record) => record.id);
    expect(new Set(ids).size).toBe(ids.length);
    const expected = [];
    for (let i = 0; i < TASKS; i++) {
      // Open parents are listed because of their finished sub-tasks, and only once although t0 has
      // two of them.
      expected.push(`f${i}.done`, `f${i}`, `t${i}.a`, `t${i}.c`, `t${i}`);
      if (i % 4 === 0) expected.push(`t${i}.b`);
    }
    // Both sides are sorted, so this compares the ids and says nothing about the page's order.
    expect([...ids].sort()).toEqual(expected.sort());
    const parent = records.find((record) => record.id === 'f7');
    expect(parent).toMatchObject({ status: 'pending' });
  });
});
