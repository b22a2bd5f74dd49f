import { describe, expect, it } from 'vitest';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import { Task } from '../todo_task/task';
import { DomainEventBus } from './domain_event_bus';
import type { DomainEvent } from './todo_domain_events';
import {
  AssignmentDomainEvent,
  CreatTaskAssignedEvent,
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskDomainEvent,
  TaskUnassignedEvent,
  UpdateTaskAssignedEvent,
} from './todo_domain_events';

const at = { now: new Date(2024, 2, 5, 9) };
const task = Task.createSub({ id: 't', name: 'T', parentId: 'p', sort: 0, status: 'pending' }, at);
const link = TaskAssignment.create({ id: 'a', taskId: 't', containerId: 'inbox', sort: 4 }, at);
const head = (eventId: string) => ({ eventId, aggregateId: 't', occurredAt: at.now });
const created = (id: string) => new TaskCreatedEvent(head(id), task);

function setUp() {
  const lines: string[] = [];
  const bus = new DomainEventBus((line) => lines.push(line));
  const seen: string[] = [];
  bus.eventStream((event) => seen.push(event.eventId));
  /** Lets the bus deliver what it has handed over. */
  const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return { bus, lines, seen, delivered };
}

describe('the todo event bus', () => {
  it('delivers after publish returns, in publishing order, to listeners subscribed before', async () => {
    const { bus, seen, delivered } = setUp();
    bus.publish(created('e1'));
    const late: string[] = [];
    bus.eventStream((event) => late.push(event.eventId));
    bus.publish(created('e2'));
    expect(seen).toEqual([]);
    await delivered();
    expect([seen, late]).toEqual([['e1', 'e2'], ['e2']]);
  });

  it('gives a typed listener the events of that family only', async () => {
    const { bus, delivered } = setUp();
    const got: string[] = [];
    bus.on(AssignmentDomainEvent, (event) => got.push(`${event.eventType}:${event.sort}`));
    bus.on(TaskDomainEvent, (event) => got.push(event.eventType));
    bus.publish(new CreatTaskAssignedEvent(head('1'), link));
    bus.publish(new TaskDeletedEvent(head('2'), task));
    bus.publish(new UpdateTaskAssignedEvent(head('3'), link));
    bus.publish(new TaskUnassignedEvent(head('4'), link));
    await delivered();
    expect(got).toEqual([
      'CreateTaskAssigned:4',
      'TaskDeleted',
      'UpdateTaskAssigned:4',
      'TaskUnassigned:4',
    ]);
  });

  it('holds events back until the deferral ends, logging each once queued and once published', async () => {
    const { bus, lines, seen, delivered } = setUp();
    bus.beginDefer();
    for (const id of ['a', 'b', 'c']) bus.publish(created(id));
    await delivered();
    expect(seen).toEqual([]);
    bus.endDeferAndFlush();
    await delivered();
    expect(seen).toEqual(['a', 'b', 'c']);
    const queued = '领域事件已加入延迟队列: TaskCreatedEvent - TaskCreated';
    const published = '领域事件已发布: TaskCreatedEvent - TaskCreated';
    expect(lines).toEqual([
      '开始延迟事件发布模式',
      queued,
      queued,
      queued,
      '结束延迟模式，开始发布 3 个延迟事件',
      published,
      published,
      published,
      '所有延迟事件发布完成',
    ]);
  });

  it.each([
    ['ending without a deferral', (bus: DomainEventBus) => bus.endDeferAndFlush(), []],
    ['cancelling without a deferral', (bus: DomainEventBus) => bus.cancelDefer(), []],
    [
      'ending an empty deferral',
      (bus: DomainEventBus) => {
        bus.beginDefer();
        bus.endDeferAndFlush();
      },
      ['开始延迟事件发布模式', '延迟事件队列为空，无需发布'],
    ],
  ])('writes only what it did when %s', (_, act, expected) => {
    const { bus, lines } = setUp();
    act(bus);
    expect(lines).toEqual(expected);
  });

  it('drops the events of a failing block and hands its caller the same error', async () => {
    const { bus, lines, seen, delivered } = setUp();
    const failure = new Error('disk full');
    const work = bus.withDeferredEvents(async () => {
      bus.publish(created('x'));
      bus.publish(created('y'));
      await Promise.resolve();
      throw failure;
    });
    await expect(work).rejects.toBe(failure);
    await delivered();
    expect(seen).toEqual([]);
    expect(lines).toContain('取消延迟模式，清空 2 个延迟事件');
    expect(bus.isDeferring).toBe(false);
    bus.publish(created('after'));
    await delivered();
    expect(seen).toEqual(['after']);
  });

  it('keeps an inner block’s events for the end of the outer block', async () => {
    const { bus, seen, delivered } = setUp();
    const result = await bus.withDeferredEvents(async () => {
      bus.publish(created('outer-1'));
      await bus.withDeferredEvents(async () => {
        bus.publish(created('inner'));
        await Promise.resolve();
      });
      await delivered();
      // Nothing is out while the outer work still runs.
      expect(seen).toEqual([]);
      bus.publish(created('outer-2'));
      return 7;
    });
    await delivered();
    expect(result).toBe(7);
    expect(seen).toEqual(['outer-1', 'inner', 'outer-2']);
  });

  it('drops only the failing inner block’s events; the outer block still publishes its own', async () => {
    const { bus, lines, seen, delivered } = setUp();
    await bus.withDeferredEvents(async () => {
      bus.publish(created('outer-1'));
      await expect(
        bus.withDeferredEvents(async () => {
          bus.publish(created('inner'));
          await Promise.resolve();
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
      bus.publish(created('outer-2'));
    });
    await delivered();
    expect(seen).toEqual(['outer-1', 'outer-2']);
    expect(lines).toContain('取消延迟模式，清空 1 个延迟事件');
  });

  it('compares events by id, aggregate and type only', () => {
    const later = new TaskCreatedEvent({ ...head('e'), occurredAt: new Date(0) }, {
      ...task,
      name: 'Other',
    } as Task);
    const same: DomainEvent = created('e');
    expect(same.equals(later)).toBe(true);
    expect(same.equals(new TaskDeletedEvent(head('e'), task))).toBe(false);
    expect(same.equals(created('f'))).toBe(false);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const { bus, seen, delivered } = setUp();
    bus.eventStream(() => {
      throw new Error('listener broke');
    });
    const after: string[] = [];
    bus.eventStream((event) => after.push(event.eventId));
    bus.publish(created('z'));
    await delivered();
    expect([seen, after]).toEqual([['z'], ['z']]);
  });
});
