/*
 * Runs two relays in one process, joined by in-memory tabs and driven by hand-fired timers, and
 * checks what crosses from one tab to the other. A test publishes in one tab, settles all timers
 * and messages, then compares what each tab saw, heard and posted. Looking at both sides shows
 * that a change arrives merged and that nothing is echoed back. The last group makes a post or a
 * read fail once and checks that the next change still gets through.
 */
import { describe, expect, it } from 'vitest';
import { RefreshSignal } from '../../application/common/refresh_service';
import { TimerDebouncer } from '../../application/common/timer_debouncer';
import type { EventEntity } from '../../domain/record/history_event_entity';
import {
  CurrentEventChangedEvent,
  ReocrdDomainEventBus,
  TimeRangeChangedEvent,
  type RecordDomainEvent,
} from '../../domain/record/record_domain_events';
import { DomainEventBus } from '../../domain/todo_events/domain_event_bus';
import { DomainEvent } from '../../domain/todo_events/todo_domain_events';
import { ManualTimers } from '../../platform/testing/manual_timers';
import { InMemoryTabs } from '../../platform/tab_signals/in_memory_tab_signals';
import { rereadFirst, TabChangeRelay, type RefreshTopic } from './tab_change_relay';
import { flushTasks } from '../../common/testing/flush_tasks';

/**
 * Has to cover each topic the relay shares: start() calls forwardTo on the signal of each one, so
 * a topic left out here would make openTab throw.
 */
const TOPICS: readonly RefreshTopic[] = [
  'record',
  'category',
  'quickEvents',
  'statistics',
  'scrum',
];

class TaskTouched extends DomainEvent {
  get eventType() {
    return 'TaskTouched';
  }
}

const touched = (id: string) => new TaskTouched(id, id, new Date(0));

/** One tab of the app: its buses and signals as the container builds them, joined to `tabs`. */
function openTab(
  tabs: InMemoryTabs,
  timers: ManualTimers,
  running: { event: EventEntity | null },
  steps: {
    /**
     * Stands between the relay and the channel, so a test can refuse a message or pass it on with
     * send.
     */
    post?: (send: (message: unknown) => void, message: unknown) => void;
    displayCurrent?: () => Promise<EventEntity | null>;
  } = {},
) {
  const bus = new ReocrdDomainEventBus({ info: () => undefined });
  // Collects the tab's own events as well as those its relay raises for other tabs, so an echo
  // would show up here as an extra entry.
  const seen: RecordDomainEvent[] = [];
  bus.eventStream.subscribe((event) => seen.push(event));
  // Each call makes a signal with its own debouncer, so raising one topic cannot swallow another.
  // The clock stands still, and time moves only when the manual timers are fired.
  const signal = () => new RefreshSignal(new TimerDebouncer(timers), { now: () => 0 }, timers);
  const refreshes = Object.fromEntries(TOPICS.map((topic) => [topic, signal()])) as Record<
    RefreshTopic,
    RefreshSignal
  >;
  const heard: Record<RefreshTopic | 'todo', number> = {
    ...(Object.fromEntries(TOPICS.map((topic) => [topic, 0])) as Record<RefreshTopic, number>),
    todo: 0,
  };
  for (const topic of TOPICS) refreshes[topic].addRefreshListener(() => heard[topic]++);
  const todoBus = new DomainEventBus();
  const todoRefresh = signal();
  todoRefresh.addRefreshListener(() => heard.todo++);
  let forgotten = 0;
  // Holds the messages of logged exceptions only; the other log calls are dropped.
  const failures: string[] = [];
  const joined = tabs.join();
  const { post } = steps;
  const relay = new TabChangeRelay({
    tabs: post
      ? { post: (message) => post((m) => joined.post(m), message), listen: (l) => joined.listen(l) }
      : joined,
    bus,
    records: {
      forgetCurrent: () => void forgotten++,
      displayCurrent: steps.displayCurrent ?? (() => Promise.resolve(running.event)),
    },
    refreshes,
    todo: { events: todoBus, refresh: todoRefresh },
    timers,
    log: {
      init: () => Promise.resolve(),
      debug: () => undefined,
      info: () => Promise.resolve(),
      exception: (message) => (failures.push(message), Promise.resolve()),
    },
  });
  relay.start();
  return {
    bus,
    seen,
    refreshes,
    heard,
    todoBus,
    relay,
    failures,
    forgotten: () => forgotten,
  };
}

/** Runs every timer and message until none is left; signals that go round never settle. */
async function settle(timers: ManualTimers): Promise<void> {
  // Tasks are flushed before the pending count is read, because a promise that has yet to settle
  // may still set a timer. Two tabs answering each other would set new timers each turn and run
  // into the limit of 30.
  for (let turn = 0; turn < 30; turn++) {
    await flushTasks();
    if (timers.pending === 0) return;
    timers.fireAll();
  }
  throw new Error('the tabs keep signalling each other');
}

/**
 * Both tabs share the timers, so one settle drains the pair, and the running event, as if they
 * read the same stored data.
 */
function twoTabs(running: { event: EventEntity | null } = { event: null }) {
  const timers = new ManualTimers();
  const tabs = new InMemoryTabs(timers);
  return { timers, tabs, a: openTab(tabs, timers, running), b: openTab(tabs, timers, running) };
}

const spans = (events: readonly RecordDomainEvent[]) =>
  events
    .filter((event) => event instanceof TimeRangeChangedEvent)
    .map((event) => [event.fromTimestamp, event.toTimestamp]);

describe('TabChangeRelay: the record bus', () => {
  // Merging takes the smallest start and the largest end: 100–200 with 50–150 gives 50–200. An end
  // of -1 means open and must win, though a plain maximum of 200 and -1 would give 200.
  it.each([
    ['one change', [[100, 200]], [[100, 200]]],
    [
      'changes of one turn, merged',
      [
        [100, 200],
        [50, 150],
      ],
      [[50, 200]],
    ],
    [
      'an open end wins',
      [
        [100, 200],
        [150, -1],
      ],
      [[100, -1]],
    ],
  ] as const)('%s in one tab reach the other once', async (_, published, received) => {
    const { timers, tabs, a, b } = twoTabs();
    // Everything is published before the timers run, so the spans meet in the receiver's one
    // pending timer.
    for (const [from, to] of published) b.bus.publish(new TimeRangeChangedEvent(from, to));
    await settle(timers);
    expect(spans(a.seen)).toEqual(received);
    // One forget for the whole merged span, not one for each message.
    expect(a.forgotten()).toBe(1);
    // Nothing came back to the tab that changed, and only its own changes were posted.
    expect(spans(b.seen)).toEqual(published);
    // Merging happens on the receiving side, so the sender posts each span separately. A post by
    // the receiver for the event it raised would make this count too high.
    expect(tabs.posted).toHaveLength(published.length);
  });

  it('a change of the running event makes the other tab read it afresh and announce it there', async () => {
    const running = { event: { id: 'walk', title: 'Walk' } as EventEntity };
    const { timers, tabs, a, b } = twoTabs(running);
    b.bus.publish(new CurrentEventChangedEvent(running.event));
    b.bus.publish(new CurrentEventChangedEvent(running.event));
    await settle(timers);
    const announced = a.seen.filter((event) => event instanceof CurrentEventChangedEvent);
    // The message carries only its kind, so the event announced here comes from the receiving
    // tab's own read.
    expect(announced.map((event) => event.currentEvent)).toEqual([running.event]);
    expect(a.forgotten()).toBe(1);
    expect(b.seen).toHaveLength(2);
    expect(tabs.posted).toEqual([{ kind: 'current' }, { kind: 'current' }]);
  });

  it('after stop nothing goes out or comes in', async () => {
    const { timers, tabs, a, b } = twoTabs();
    // Only the first tab stops. Its 1–2 still reaches its own bus but is not posted, while the
    // other tab's 3–4 is posted and finds no listener there.
    a.relay.stop();
    a.bus.publish(new TimeRangeChangedEvent(1, 2));
    b.bus.publish(new TimeRangeChangedEvent(3, 4));
    await settle(timers);
    expect(tabs.posted).toEqual([{ kind: 'range', from: 3, to: 4 }]);
    expect(spans(a.seen)).toEqual([[1, 2]]);
  });
});

describe('TabChangeRelay: refresh signals and todo events', () => {
  it.each(TOPICS)(
    'the %s signal of one tab is heard in the other, once and not back',
    async (topic) => {
      const { timers, tabs, a, b } = twoTabs();
      // Two calls before the timers fire are debounced into one signal, so the sender's listener
      // runs once and one message goes out.
      b.refreshes[topic].notifierRefresh(0);
      b.refreshes[topic].notifierRefresh(0);
      await settle(timers);
      expect([a.heard[topic], b.heard[topic]]).toEqual([1, 1]);
      expect(tabs.posted).toEqual([{ kind: 'refresh', topic }]);
      for (const other of TOPICS.filter((name) => name !== topic)) {
        expect([a.heard[other], b.heard[other]]).toEqual([0, 0]);
      }
    },
  );

  it('the todo events of one batch make the other tab’s lists reload once', async () => {
    const { timers, tabs, a, b } = twoTabs();
    b.todoBus.publish(touched('t1'));
    b.todoBus.publish(touched('t2'));
    await settle(timers);
    expect([a.heard.todo, b.heard.todo]).toEqual([1, 0]);
    expect(tabs.posted).toEqual([{ kind: 'todo' }]);
  });

  // Each of these fails the message schema, which takes no text for a number: "1" is refused, not
  // converted.
  it.each([
    ['no kind', { topic: 'record' }],
    ['an unknown topic', { kind: 'refresh', topic: 'backup' }],
    ['a span that is no number', { kind: 'range', from: '1', to: 2 }],
    ['text', 'refresh'],
  ])('a message with %s is ignored', async (_, message) => {
    const { timers, tabs, a } = twoTabs();
    // A third member without a relay posts here, so the message reaches the channel unchecked by
    // the Message type.
    tabs.join().post(message);
    await settle(timers);
    expect(a.seen).toEqual([]);
    expect(Object.values(a.heard)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('TabChangeRelay: when a step fails', () => {
  it('a post the channel refuses is reported, and the next change goes out', async () => {
    const timers = new ManualTimers();
    const tabs = new InMemoryTabs(timers);
    let refuse = true;
    const a = openTab(tabs, timers, { event: null });
    const b = openTab(
      tabs,
      timers,
      { event: null },
      {
        // Throws on the first post only. The relay catches that inside its own post, so the error
        // does not reach the code that published the event.
        post: (send, message) => {
          if (refuse) {
            refuse = false;
            throw new Error('could not be cloned');
          }
          send(message);
        },
      },
    );
    b.bus.publish(new TimeRangeChangedEvent(100, 200));
    await settle(timers);
    expect(b.failures).toEqual(['通知其他标签页失败']);
    // The refused span is not kept for a second try, and the next change arrives as 300–400 alone,
    // not merged with it.
    expect(spans(a.seen)).toEqual([]);
    b.bus.publish(new TimeRangeChangedEvent(300, 400));
    await settle(timers);
    expect(spans(a.seen)).toEqual([[300, 400]]);
  });

  it('a failed read of the running event announces nothing, and the next change reads it again', async () => {
    const timers = new ManualTimers();
    const tabs = new InMemoryTabs(timers);
    let reads = 0;
    const a = openTab(
      tabs,
      timers,
      { event: null },
      {
        displayCurrent: () =>
          ++reads === 1 ? Promise.reject(new Error('disk busy')) : Promise.resolve(null),
      },
    );
    const b = openTab(tabs, timers, { event: null });
    const current = () => a.seen.filter((event) => event instanceof CurrentEventChangedEvent);
    b.bus.publish(new CurrentEventChangedEvent(null));
    await settle(timers);
    expect(a.failures).toEqual(['读取其他标签页的当前事件失败']);
    expect(current()).toEqual([]);
    // The cached event is forgotten before the read starts, so the count is 1 even though the read
    // failed.
    expect(a.forgotten()).toBe(1);
    // Works because the pending mark is cleared before the read; if it were cleared only on
    // success, this second change would be ignored.
    b.bus.publish(new CurrentEventChangedEvent(null));
    await settle(timers);
    // A null result is announced too: having no running event is an answer, unlike a failed read.
    expect(current()).toHaveLength(1);
    expect(reads).toBe(2);
  });

  it('a failed read of the kept data raises nothing, and the next signal reads again', async () => {
    const timers = new ManualTimers();
    const signal = new RefreshSignal(new TimerDebouncer(timers), { now: () => 0 }, timers);
    let heard = 0;
    signal.addRefreshListener(() => heard++);
    const failures: string[] = [];
    let reads = 0;
    // Tested without a relay: the wrapper alone must hold back the signal until the reread
    // succeeds.
    const shared = rereadFirst(
      signal,
      {
        init: () => Promise.resolve(),
        debug: () => undefined,
        info: () => Promise.resolve(),
        exception: (message) => (failures.push(message), Promise.resolve()),
      },
      () => (++reads === 1 ? Promise.reject(new Error('disk busy')) : Promise.resolve()),
    );
    shared.raiseFromElsewhere();
    await settle(timers);
    expect([heard, failures]).toEqual([0, ['重新读取其他标签页的变更失败']]);
    shared.raiseFromElsewhere();
    await settle(timers);
    // Two reads but one signal heard, since the rejected first read raised nothing.
    expect([heard, reads]).toEqual([1, 2]);
  });
});
