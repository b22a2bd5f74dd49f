import { Subject, type Observable } from 'rxjs';
import type { EventEntity } from './event_repository';
import { OPEN_END } from './history_event_entity';

/** What every record event publishes on the bus. */
export abstract class RecordDomainEvent {}

/** The running event changed: its display form, or null when nothing runs. */
export class CurrentEventChangedEvent extends RecordDomainEvent {
  constructor(readonly currentEvent: EventEntity | null) {
    super();
  }

  override toString(): string {
    const event = this.currentEvent;
    return event === null ? '当前事件结束' : `当前事件开始: ${event.title} (${event.id})`;
  }
}

/** Recorded events changed between the two times; an end of -1 means from the start on. */
export class TimeRangeChangedEvent extends RecordDomainEvent {
  constructor(
    readonly fromTimestamp: number,
    readonly toTimestamp: number,
  ) {
    super();
  }
}

/** The lines the record core writes to the debug console. */
export interface RecordLog {
  info(message: string): void;
}

/** The record domain's bus: one per context; late subscribers get nothing that went before. */
export class ReocrdDomainEventBus {
  private readonly subject = new Subject<RecordDomainEvent>();
  readonly eventStream: Observable<RecordDomainEvent> = this.subject.asObservable();

  constructor(private readonly log: RecordLog) {}

  publish(event: RecordDomainEvent): void {
    this.log.info(`领域事件已发布: ${event.constructor.name}`);
    this.subject.next(event);
  }
}

/** The span an announcement names, built only by the three constructors below. */
export class AffectedTimeRange {
  private constructor(
    readonly fromTimestamp: number,
    readonly toTimestamp: number,
  ) {}

  /** The smallest start and the largest end, -1 as soon as one end is open. */
  private static over(
    from: number,
    to: number,
    others: readonly { fromTimestamp: number; toTimestamp: number }[],
  ): AffectedTimeRange {
    let start = from;
    let end = to;
    for (const other of others) {
      start = Math.min(start, other.fromTimestamp);
      end =
        end === OPEN_END || other.toTimestamp === OPEN_END
          ? OPEN_END
          : Math.max(end, other.toTimestamp);
    }
    return new AffectedTimeRange(start, end);
  }

  static forNewEvent(
    event: EventEntity,
    kept: readonly { fromTimestamp: number; toTimestamp: number }[],
  ): AffectedTimeRange {
    return AffectedTimeRange.over(event.fromTimestamp, event.toTimestamp, kept);
  }

  static forUpdatedEvent(
    event: EventEntity,
    met: readonly { fromTimestamp: number; toTimestamp: number }[],
  ): AffectedTimeRange {
    return AffectedTimeRange.over(event.fromTimestamp, event.toTimestamp, met);
  }

  static forStoppedEvent(start: number, formerEnd: number, stopTime: number): AffectedTimeRange {
    return new AffectedTimeRange(
      start,
      formerEnd === OPEN_END ? stopTime : Math.max(formerEnd, stopTime),
    );
  }

  toEvent(): TimeRangeChangedEvent {
    return new TimeRangeChangedEvent(this.fromTimestamp, this.toTimestamp);
  }

  /** "start - end", the end written "无限" when open. */
  describe(): string {
    const end = this.toTimestamp === OPEN_END ? '无限' : String(this.toTimestamp);
    return `${this.fromTimestamp} - ${end}`;
  }
}
