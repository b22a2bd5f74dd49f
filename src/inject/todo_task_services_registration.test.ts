/*
 * Tests the task and assignment services on real starter data, first reading and then writing. The
 * reading test goes from containers to their links and from the links to the tasks, comparing each
 * stage with the fixtures. The writing test creates a task and links it to a heading, then
 * compares both the recorded changes and the events on the shared bus, in order.
 */
import { describe, expect, it } from 'vitest';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import type { DomainEvent } from '../domain/todo_events/todo_domain_events';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import {
  EXPECTED_STARTER_ASSIGNMENTS,
  EXPECTED_STARTER_ITEMS,
  starterItemId,
} from '../infrastructure/datasources/local/testing/todo_fixtures';
import { installApp } from './testing/installed_app';

const install = () => installApp('todo-tasks');

/**
 * Fixtures name a container either by the number of a starter item or directly by its id, as with
 * 'inbox'.
 */
const containerOf = (container: number | string) =>
  typeof container === 'number' ? starterItemId(container) : container;

describe('the task and assignment services in the container', () => {
  it('load the starter project: every link of its containers and every task under them', async () => {
    const { c } = await install();
    const links = c.get(TaskAssignmentDomainService);
    // Several links share a container, so the set keeps each id from being asked for twice.
    const containers = [
      ...new Set(EXPECTED_STARTER_ASSIGNMENTS.map(([, , , at]) => containerOf(at))),
    ];
    const found = await links.findAssignmentsByContainerIds(containers);
    // The default sort compares the rows as joined text; the link id comes first, so both sides
    // line up by id.
    expect(found.map((link) => [link.id, link.taskId, link.containerId, link.sort]).sort()).toEqual(
      EXPECTED_STARTER_ASSIGNMENTS.map(([, id, task, at, sort]) => [
        id,
        starterItemId(task),
        containerOf(at),
        sort,
      ]).sort(),
    );
    const tasks = await c
      .get(TaskDomainService)
      .findTasksWithSubTasks([...new Set(found.map((link) => link.taskId))]);
    // The expected list holds every type 3 row, including sub-tasks, although the ids passed in
    // are those of linked tasks.
    expect(tasks.map((task) => task.id).sort()).toEqual(
      EXPECTED_STARTER_ITEMS.filter(([, , type]) => type === 3)
        .map(([, id]) => id)
        .sort(),
    );
  });

  it('are fresh per request over the one bus and record what they write', async () => {
    const { c, changes } = await install();
    expect(c.get(TaskDomainService)).not.toBe(c.get(TaskDomainService));
    const seen: DomainEvent[] = [];
    // Subscribed before the first write, or the creation event would be missed.
    c.get(DomainEventBus).eventStream((event) => seen.push(event));
    // Installing may already have recorded changes; the count lets the check below look at the new
    // ones alone.
    const before = (await changes()).length;
    const task = await c.get(TaskDomainService).createTask({ id: 'new', name: 'New' });
    const heading = starterItemId(6);
    const link = await c.get(TaskAssignmentDomainService).assignTaskToContainer(heading, task.id);
    const lastInHeading = Math.max(
      ...EXPECTED_STARTER_ASSIGNMENTS.filter(([, , , at]) => at === 6).map(
        ([, , , , sort]) => sort,
      ),
    );
    // No sort was passed, so the link goes after the last one: a highest sort of 4 would give 5.
    expect(link.sort).toBe(lastInHeading + 1);
    expect((await changes()).slice(before)).toEqual([
      ['t_todo_item', 'new', 'add'],
      ['t_task_assignments', link.id, 'add'],
    ]);
    expect(seen.map((event) => [event.eventType, event.aggregateId])).toEqual([
      ['TaskCreated', 'new'],
      ['CreateTaskAssigned', link.id],
    ]);
    // The last part is a number from 0 to 999 without leading zeros: 7 matches, 007 does not.
    expect(seen.map((event) => event.eventId)).toEqual([
      expect.stringMatching(/^task_\d{13}_(0|[1-9]\d{0,2})$/),
      expect.stringMatching(/^assignment_\d{13}_(0|[1-9]\d{0,2})$/),
    ]);
  });
});
