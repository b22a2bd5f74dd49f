import * as v from 'valibot';
import type { Subscription } from 'rxjs';
import type { Logger } from '../../application/common/logger';
import type { RelayedRefresh } from '../../application/common/refresh_service';
import type { Timers } from '../../common/utils/clock';
import type { EventEntity } from '../../domain/record/history_event_entity';
import { OPEN_END } from '../../domain/record/history_event_entity';
import {
  CurrentEventChangedEvent,
  TimeRangeChangedEvent,
  type ReocrdDomainEventBus,
  type RecordDomainEvent,
} from '../../domain/record/record_domain_events';
import type { DomainEventBus } from '../../domain/todo_events/domain_event_bus';
import type { TabSignals } from '../../platform/tab_signals/tab_signals';

/** The services whose refresh signal the tabs share. */
const REFRESH_TOPICS = ['record', 'category', 'quickEvents', 'statistics', 'scrum'] as const;
export type RefreshTopic = (typeof REFRESH_TOPICS)[number];

/** What travels between the tabs; a tab of another build may send other things, ignored here. */
const MessageSchema = v.variant('kind', [
  v.object({ kind: v.literal('range'), from: v.number(), to: v.number() }),
  v.object({ kind: v.literal('current') }),
  v.object({ kind: v.literal('refresh'), topic: v.picklist(REFRESH_TOPICS) }),
  v.object({ kind: v.literal('todo') }),
]);
type Message = v.InferOutput<typeof MessageSchema>;

export interface TabChangeRelayDeps {
  readonly tabs: TabSignals;
  /** The record bus of this tab. */
  readonly bus: ReocrdDomainEventBus;
  readonly records: {
    /** Forgets the running event as last read: another tab may have changed it. */
    forgetCurrent(): void;
    /** The running event as the screens show it, read afresh. */
    displayCurrent(): Promise<EventEntity | null>;
  };
  /** Each shared refresh signal; raising one from elsewhere may first drop what it cached. */
  readonly refreshes: Readonly<Record<RefreshTopic, RelayedRefresh>>;
  /** The todo events of this tab, and the signal the todo lists reload on for other tabs'. */
  readonly todo: {
    readonly events: Pick<DomainEventBus, 'eventStream'>;
    readonly refresh: Pick<RelayedRefresh, 'raiseFromElsewhere'>;
  };
  readonly timers: Timers;
  readonly log: Logger;
}

/**
 * A refresh signal shared with the other tabs whose data this tab keeps: another tab's signal
 * first reads that data again, so the screens reloading on it see the other tab's change.
 */
export function rereadFirst(
  signal: RelayedRefresh,
  log: Logger,
  reread: () => Promise<void>,
): RelayedRefresh {
  return {
    forwardTo: (send) => signal.forwardTo(send),
    raiseFromElsewhere: () => {
      // On a failed read the screens keep what they show; the next signal reads again.
      reread().then(
        () => signal.raiseFromElsewhere(),
        (error: unknown) => void log.exception('重新读取其他标签页的变更失败', error),
      );
    },
  };
}

/** The smallest start and the largest end of two spans; -1 as soon as one end is open. */
function union(a: readonly [number, number], b: readonly [number, number]): [number, number] {
  const end = a[1] === OPEN_END || b[1] === OPEN_END ? OPEN_END : Math.max(a[1], b[1]);
  return [Math.min(a[0], b[0]), end];
}

/**
 * Passes this tab's change signals to the other tabs of the installation and raises theirs here:
 * the record bus's changes, the services' refresh signals and the todo events. What is raised
 * here for another tab is never sent out again, so no signal goes round. Signals that arrive
 * together are merged into one before anything reloads.
 */
export class TabChangeRelay {
  /** The record events this relay raised for other tabs: they stay here. */
  private readonly raised = new WeakSet<RecordDomainEvent>();
  private stops: (() => void)[] = [];
  private range: [number, number] | null = null;
  private currentDue = false;
  private todoDue = false;

  constructor(private readonly deps: TabChangeRelayDeps) {}

  /** Starts both ways; a second start changes nothing. */
  start(): void {
    if (this.stops.length > 0) return;
    const { tabs, bus, refreshes, todo } = this.deps;
    const recordEvents: Subscription = bus.eventStream.subscribe((event) => this.outgoing(event));
    this.stops.push(() => recordEvents.unsubscribe());
    for (const topic of REFRESH_TOPICS) {
      refreshes[topic].forwardTo(() => this.post({ kind: 'refresh', topic }));
    }
    this.stops.push(() => {
      for (const topic of REFRESH_TOPICS) refreshes[topic].forwardTo(() => undefined);
    });
    const todoEvents = todo.events.eventStream(() => this.todoChanged());
    this.stops.push(() => todoEvents.cancel());
    this.stops.push(tabs.listen((message) => this.incoming(message)));
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private post(message: Message): void {
    try {
      this.deps.tabs.post(message);
    } catch (error) {
      // This tab's change stands and its own screens have it; the other tabs see it at their
      // next read, and the relay goes on with the next change.
      void this.deps.log.exception('通知其他标签页失败', error);
    }
  }

  private outgoing(event: RecordDomainEvent): void {
    if (this.raised.has(event)) return;
    if (event instanceof TimeRangeChangedEvent) {
      this.post({ kind: 'range', from: event.fromTimestamp, to: event.toTimestamp });
    } else if (event instanceof CurrentEventChangedEvent) {
      this.post({ kind: 'current' });
    }
  }

  /** The events of one batch of todo work go out as one message. */
  private todoChanged(): void {
    if (this.todoDue) return;
    this.todoDue = true;
    this.deps.timers.setTimeout(() => {
      this.todoDue = false;
      this.post({ kind: 'todo' });
    }, 0);
  }

  private incoming(data: unknown): void {
    const parsed = v.safeParse(MessageSchema, data);
    if (!parsed.success) return;
    const message = parsed.output;
    switch (message.kind) {
      case 'range':
        this.rangeChanged([message.from, message.to]);
        break;
      case 'current':
        this.currentChanged();
        break;
      case 'refresh':
        this.deps.refreshes[message.topic].raiseFromElsewhere();
        break;
      case 'todo':
        this.deps.todo.refresh.raiseFromElsewhere();
        break;
    }
  }

  /** Ranges that arrive together reach the lists as one. */
  private rangeChanged(span: [number, number]): void {
    const due = this.range !== null;
    this.range = this.range ? union(this.range, span) : span;
    if (due) return;
    this.deps.timers.setTimeout(() => {
      const [from, to] = this.range!;
      this.range = null;
      this.deps.records.forgetCurrent();
      this.raise(new TimeRangeChangedEvent(from, to));
    }, 0);
  }

  private currentChanged(): void {
    if (this.currentDue) return;
    this.currentDue = true;
    this.deps.timers.setTimeout(() => {
      this.currentDue = false;
      this.deps.records.forgetCurrent();
      // On a failed read nothing is announced: the cache is forgotten, so this tab's next read
      // of the running event goes to the file.
      this.deps.records.displayCurrent().then(
        (event) => this.raise(new CurrentEventChangedEvent(event)),
        (error: unknown) => void this.deps.log.exception('读取其他标签页的当前事件失败', error),
      );
    }, 0);
  }

  private raise(event: RecordDomainEvent): void {
    this.raised.add(event);
    this.deps.bus.publish(event);
  }
}
