/*
 * Checks how the event bus orders, filters, defers and drops events, and how events compare. Each
 * bus test builds a fresh bus with a recording listener, publishes, then awaits `delivered()`
 * before looking at what arrived, since delivery happens after `publish` returns. Events are told
 * apart by the id given to `head`, while the payload objects are shared by all tests. Deferral is
 * covered twice: through the explicit begin and end calls, and through blocks that receive their
 * own publisher.
 */
import { describe, expect, it } from 'vitest';
import { TaskAssignment } from '../todo_assignment/task_assignment';
import { Task } from '../todo_task/task';
import { DomainEventBus } from './domain_event_bus';
import {
  AssignmentDomainEvent,
  ContainerDomainEvent,
  DomainEvent,
  CreatTaskAssignedEvent,
  HeadingAddedEvent,
  HeadingDeletedEvent,
  HeadingMovedEvent,
  HeadingToProjectConvertedEvent,
  HeadingUpdatedEvent,
  ProjectCreatedEvent,
  ProjectDeletedEvent,
  ProjectStatusChangedEvent,
  ProjectStatusChangeWithChildrenEvent,
  ProjectUpdatedEvent,
  SpaceCreatedEvent,
  SpaceDeletedEvent,
  SpaceUpdatedEvent,
  TaskCreatedEvent,
  TaskDeletedEvent,
  TaskDomainEvent,
  TaskStatusChangedEvent,
  TaskToProjectConvertedEvent,
  TaskUnassignedEvent,
  TaskUpdatedEvent,
  UpdateTaskAssignedEvent,
} from './todo_domain_events';
import { Heading, Project, Space } from '../todo_container/containers';
import { flushTasks } from '../../common/testing/flush_tasks';

/**
 * Months count from 0 in this constructor, so 2 is March: 09:00 local time on 5 March 2024,
 * matching the date strings of the project row below.
 */
const at = { now: new Date(2024, 2, 5, 9) };
const task = Task.createSub({ id: 't', name: 'T', parentId: 'p', sort: 0, status: 'pending' }, at);
/**
 * The sort of 4 shows up again in the typed-listener test, as the `:4` suffix of the assignment
 * events.
 */
const link = TaskAssignment.create({ id: 'a', taskId: 't', containerId: 'inbox', sort: 4 }, at);
/**
 * Aggregate id and time are the same for every head, which leaves the event id as the one part a
 * test varies.
 */
const head = (eventId: string) => ({ eventId, aggregateId: 't', occurredAt: at.now });
const created = (id: string) => new TaskCreatedEvent(head(id), task);

const project = Project.fromDbMap({
  id: 'p',
  name: 'P',
  status: 0,
  created_at: '2024-03-05T09:00:00.000',
  updated_at: '2024-03-05T09:00:00.000',
});
const heading = Heading.create({ id: 'h', name: 'H', parentId: 'p', sort: 0 }, at);
const space = Space.create({ id: 's', name: 'S', sort: 0, tags: null }, at);

// Every event, its type text and the family a typed listener finds it under.
const EVERY_EVENT: readonly [DomainEvent, string, string][] = [
  [new TaskCreatedEvent(head('1'), task), 'TaskCreated', 'task'],
  [new TaskUpdatedEvent(head('2'), task, task), 'TaskUpdated', 'task'],
  [new TaskStatusChangedEvent(head('3'), 'pending', task), 'TaskStatusChanged', 'task'],
  [new TaskDeletedEvent(head('4'), task), 'TaskDeleted', 'task'],
  [new ProjectCreatedEvent(head('5'), project, 'copy'), 'ProjectCreated', 'container'],
  [new ProjectUpdatedEvent(head('6'), project, project), 'ProjectUpdated', 'container'],
  [
    new ProjectStatusChangedEvent(head('7'), 'pending', project),
    'ProjectStatusChanged',
    'container',
  ],
  [new ProjectDeletedEvent(head('8'), project), 'ProjectDeleted', 'container'],
  [
    new ProjectStatusChangeWithChildrenEvent(head('9'), project, true, ['p']),
    'ProjectStatusChangeWithChildren',
    'container',
  ],
  [new HeadingAddedEvent(head('10'), heading), 'HeadingAdded', 'container'],
  [new HeadingUpdatedEvent(head('11'), heading), 'HeadingUpdated', 'container'],
  [new HeadingMovedEvent(head('12'), heading), 'HeadingMoved', 'container'],
  [new HeadingDeletedEvent(head('13'), heading), 'HeadingDeleted', 'container'],
  [new SpaceCreatedEvent(head('14'), space), 'SpaceCreated', 'container'],
  [new SpaceUpdatedEvent(head('15'), space), 'SpaceUpdated', 'container'],
  [new SpaceDeletedEvent(head('16'), space), 'SpaceDeleted', 'container'],
  [new CreatTaskAssignedEvent(head('17'), link), 'CreateTaskAssigned', 'assignment'],
  [new UpdateTaskAssignedEvent(head('18'), link), 'UpdateTaskAssigned', 'assignment'],
  [new TaskUnassignedEvent(head('19'), link), 'TaskUnassigned', 'assignment'],
  [new TaskToProjectConvertedEvent(head('20'), 't', 'inbox'), 'TaskToProjectConverted', 'none'],
  [new HeadingToProjectConvertedEvent(head('21'), 'h', 'p'), 'HeadingToProjectConverted', 'none'],
];

/**
 * The recording listener is subscribed before a test can publish, so `seen` starts with the first
 * event the bus delivers. A test that awaits `delivered` too late or not at all would compare
 * against a list that is still empty.
 */
function setUp() {
  const bus = new DomainEventBus();
  const seen: string[] = [];
  bus.eventStream((event) => seen.push(event.eventId));
  /** Lets the bus deliver what it has handed over. */
  const delivered = flushTasks;
  return { bus, seen, delivered };
}

describe('the todo event bus', () => {
  // `late` subscribes between the two publishes. It must miss `e1` although `e1` has not been
  // delivered yet, which shows that the listeners of an event are fixed when it is published, not
  // when it is delivered.
  it('delivers after publish returns, in publishing order, to listeners subscribed before', async () => {
    const { bus, seen, delivered } = setUp();
    bus.publish(created('e1'));
    const late: string[] = [];
    bus.eventStream((event) => late.push(event.eventId));
    bus.publish(created('e2'));
    // Still the same synchronous run as the publishes, so an entry here would mean a listener was
    // called from inside `publish`.
    expect(seen).toEqual([]);
    await delivered();
    expect([seen, late]).toEqual([['e1', 'e2'], ['e2']]);
  });

  it('gives a typed listener the events of that family only', async () => {
    const { bus, delivered } = setUp();
    const got: string[] = [];
    // Reading `event.sort` relies on `on` typing its callback by the class it was given. The task
    // event published in between must not reach this listener.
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

  it('names every event by its type text and files it under its family', async () => {
    const { bus, delivered } = setUp();
    const families: Record<string, string[]> = { task: [], container: [], assignment: [], all: [] };
    bus.on(TaskDomainEvent, (event) => families['task']!.push(event.eventType));
    bus.on(ContainerDomainEvent, (event) => families['container']!.push(event.eventType));
    bus.on(AssignmentDomainEvent, (event) => families['assignment']!.push(event.eventType));
    // `DomainEvent` is the base of every family, so this listener also gets the two conversion
    // events, which the table marks `none` and which the other three listeners must not see.
    bus.on(DomainEvent, (event) => families['all']!.push(event.eventType));
    for (const [event] of EVERY_EVENT) bus.publish(event);
    await delivered();
    // Filtering keeps the table's order, which is also the publishing order, so the comparison
    // checks the sequence within each family as well as its members.
    const typesOf = (family: string) =>
      EVERY_EVENT.filter(([, , f]) => f === family).map(([, type]) => type);
    expect(families).toEqual({
      task: typesOf('task'),
      container: typesOf('container'),
      assignment: typesOf('assignment'),
      all: EVERY_EVENT.map(([, type]) => type),
    });
  });

  it('holds events back until the deferral ends, then publishes them in order', async () => {
    const { bus, seen, delivered } = setUp();
    bus.beginDefer();
    for (const id of ['a', 'b', 'c']) bus.publish(created(id));
    // Gives the bus a chance to deliver first; without this wait `seen` would be empty even if
    // nothing were being held back.
    await delivered();
    expect(seen).toEqual([]);
    bus.endDeferAndFlush();
    await delivered();
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(bus.isDeferring).toBe(false);
  });

  it.each([
    ['ending without a deferral', (bus: DomainEventBus) => bus.endDeferAndFlush()],
    ['cancelling without a deferral', (bus: DomainEventBus) => bus.cancelDefer()],
    [
      'ending an empty deferral',
      (bus: DomainEventBus) => {
        bus.beginDefer();
        bus.endDeferAndFlush();
      },
    ],
  ])('publishes nothing and holds nothing back after %s', async (_, act) => {
    const { bus, seen, delivered } = setUp();
    act(bus);
    await delivered();
    expect([bus.isDeferring, seen]).toEqual([false, []]);
    // A further event has to get through, which proves that the stray or empty deferral call left
    // the bus working normally.
    bus.publish(created('after'));
    await delivered();
    expect(seen).toEqual(['after']);
  });

  it('drops the events of a failing block and hands its caller the same error', async () => {
    const { bus, seen, delivered } = setUp();
    const failure = new Error('disk full');
    const work = bus.withDeferredEvents(async (events) => {
      events.publish(created('x'));
      events.publish(created('y'));
      // Yields once, so the failure comes from a block that is already suspended and holding two
      // events, not from its synchronous start.
      await Promise.resolve();
      throw failure;
    });
    // `toBe` compares identity: the caller must receive the very error object that was thrown, not
    // a wrapper or a copy.
    await expect(work).rejects.toBe(failure);
    await delivered();
    expect(seen).toEqual([]);
    expect(bus.isDeferring).toBe(false);
    bus.publish(created('after'));
    await delivered();
    expect(seen).toEqual(['after']);
  });

  it('keeps an inner block’s events for the end of the outer block', async () => {
    const { bus, seen, delivered } = setUp();
    const result = await bus.withDeferredEvents(async (outer) => {
      outer.publish(created('outer-1'));
      await outer.withDeferredEvents(async (inner) => {
        inner.publish(created('inner'));
        await Promise.resolve();
      });
      // The inner block has ended by now. Waiting here shows that its end hands its event to the
      // outer block instead of releasing it to listeners.
      await delivered();
      // Nothing is out while the outer work still runs.
      expect(seen).toEqual([]);
      outer.publish(created('outer-2'));
      return 7;
    });
    await delivered();
    expect(result).toBe(7);
    // The inner event keeps its place between the two outer ones, so joining the outer queue does
    // not move it to the end.
    expect(seen).toEqual(['outer-1', 'inner', 'outer-2']);
  });

  it('drops only the failing inner block’s events; the outer block still publishes its own', async () => {
    const { bus, seen, delivered } = setUp();
    await bus.withDeferredEvents(async (outer) => {
      outer.publish(created('outer-1'));
      // The inner rejection is caught by this assertion, so the outer block carries on and ends
      // successfully; otherwise its own events would be dropped as well.
      await expect(
        outer.withDeferredEvents(async (inner) => {
          inner.publish(created('inner'));
          await Promise.resolve();
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
      outer.publish(created('outer-2'));
    });
    await delivered();
    expect(seen).toEqual(['outer-1', 'outer-2']);
  });

  /** Lets a block run until the test opens its gate. */
  const gate = () => {
    // The promise executor runs synchronously, so `open` is assigned before the return; the `!`
    // tells the compiler what it cannot work out itself.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };

  it.each([
    ['fails', true, ['direct-1', 'other', 'direct-2']],
    ['succeeds', false, ['direct-1', 'other', 'direct-2', 'mine']],
  ])(
    'a block of another call that %s while it is open holds and drops only its own events',
    async (_name, fails, expected) => {
      const { bus, seen, delivered } = setUp();
      const first = gate();
      const second = gate();
      // Two calls whose blocks are open at once, ending in the opposite order of their start,
      // while a third publishes on the bus without a block.
      const mine = bus.withDeferredEvents(async (events) => {
        // Queued at once but held until the first gate opens, so `mine` is pending throughout the
        // other block's life and both direct publishes.
        events.publish(created('mine'));
        await first.opened;
        if (fails) throw new Error('mine failed');
      });
      const other = bus.withDeferredEvents(async (events) => {
        await second.opened;
        events.publish(created('other'));
      });
      // Goes out at once although two blocks are open: events are held by a block's own publisher,
      // not by the bus as a whole.
      bus.publish(created('direct-1'));
      await delivered();
      expect(seen).toEqual(['direct-1']);
      second.open();
      await other;
      bus.publish(created('direct-2'));
      // `direct-2` is published before this gate opens, so in the succeeding case `mine` comes
      // last: direct-1, other, direct-2, mine. In the failing case the first three remain.
      first.open();
      // Swallows the expected rejection of the failing case, so that the same assertions run for
      // both rows.
      await mine.catch(() => undefined);
      await delivered();
      expect(seen).toEqual(expected);
      expect(bus.isDeferring).toBe(false);
    },
  );

  it('a block’s publisher used after the block ended publishes at once', async () => {
    const { bus, seen, delivered } = setUp();
    // Takes the publisher out of its block. The `!` at the later call is needed because the
    // compiler does not follow the assignment made inside the callback.
    let kept: { publish(event: DomainEvent): void } | null = null;
    await bus.withDeferredEvents(async (events) => {
      kept = events;
      await Promise.resolve();
    });
    kept!.publish(created('late'));
    await delivered();
    expect(seen).toEqual(['late']);
  });

  it('compares events by id, aggregate and type only', () => {
    // Differs from `same` in time and task name but shares id, aggregate and type, so the two must
    // be equal. The spread yields a plain object without the class's methods, hence the cast.
    const later = new TaskCreatedEvent({ ...head('e'), occurredAt: new Date(0) }, {
      ...task,
      name: 'Other',
    } as Task);
    const same: DomainEvent = created('e');
    expect(same.equals(later)).toBe(true);
    // Same id and aggregate but another event class, so the type alone must make them unequal.
    expect(same.equals(new TaskDeletedEvent(head('e'), task))).toBe(false);
    expect(same.equals(created('f'))).toBe(false);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const { bus, seen, delivered } = setUp();
    // Sits between the recording listener and `after` in subscription order, so the test covers a
    // listener on either side of the one that throws.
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
