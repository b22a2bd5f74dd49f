import { concatMap, Subject, type Observable, type Subscription } from 'rxjs';

/** What the phone calendar must do for an event; the name is written in log lines. */
export const CalendarEventOperationType = { add: 'add', delete: 'delete' } as const;
export type CalendarEventOperationType =
  (typeof CalendarEventOperationType)[keyof typeof CalendarEventOperationType];

/** One request of the automatic calendar sync. */
export class CalendarEventMessage {
  constructor(
    readonly eventId: string,
    readonly operation: CalendarEventOperationType,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarEventMessage &&
      other.eventId === this.eventId &&
      other.operation === this.operation
    );
  }
}

/** Where the queue reports what it was given. */
export interface CalendarQueueLog {
  info(line: string): unknown;
  exception(message: string, error: unknown): unknown;
}

/**
 * The queue of the automatic calendar sync: a broadcast stream, so messages added while nobody
 * listens are dropped.
 */
export class AutoSyncCalendarEvent {
  private readonly queue = new Subject<CalendarEventMessage>();
  private consumer: Subscription | null = null;
  /** Messages queued to the consumer and not yet handled. */
  private pending = 0;
  private idle: (() => void)[] = [];
  /** The messages as they are added. */
  readonly messages$: Observable<CalendarEventMessage> = this.queue.asObservable();

  constructor(private readonly log: CalendarQueueLog) {}

  produceMessage(eventId: string, operation: CalendarEventOperationType): void {
    if (this.consumer) this.pending++;
    this.queue.next(new CalendarEventMessage(eventId, operation));
    void this.log.info(`添加日历同步消息到队列: ${eventId}, 操作: ${operation}`);
  }

  /**
   * Hands each message to `consume`, the next only once the one before is done. The queue has one
   * consumer: a further call changes nothing.
   */
  registerConsumer(consume: (message: CalendarEventMessage) => Promise<void>): void {
    void this.log.info('注册自动同步日历消费者');
    if (this.consumer) return;
    this.consumer = this.queue
      .pipe(
        concatMap(async (message) => {
          try {
            await consume(message);
          } catch (error) {
            await this.log.exception('处理日历同步消息时出错: ', error);
          } finally {
            this.settle();
          }
        }),
      )
      .subscribe();
  }

  /** Settles once every message queued so far has been handled. */
  whenIdle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private settle(): void {
    this.pending--;
    if (this.pending > 0) return;
    const waiting = this.idle;
    this.idle = [];
    for (const resolve of waiting) resolve();
  }
}
