import type { Subscription } from 'rxjs';
import type { Clock } from '../../common/utils/clock';
import type { EventCollectionAggregateRoot } from './event_collection_aggregate_root';
import { quickEventType, type QuickEventEntity } from './quick_event';
import type { QuickEventSort } from './quick_event_repository';
import type { EventType } from './value/event_type';

// Narrow views of the services this one calls, so that their owners' classes can be passed in.

/** The refresh signal the quick-event screens listen to. */
interface QuickEventRefreshSignal {
  notifierRefresh(delayedTimeMs?: number): void;
  addRefreshListener(listener: (firedAt: Date) => void): Subscription;
}

/** Builds the running event of a timer quick event (the record core's event factory). */
export interface QuickEventEventFactory<E> {
  created(
    consumingTime: number,
    isBreak2Todo: number,
    tagIds: string,
    taskId: string | null,
    title: string,
  ): Promise<E> | E;
}

/** The record service's two starts a quick event uses. */
export interface QuickEventRecordService<E> {
  startFromNow(event: E): Promise<unknown>;
  createClockInEvent(tagIds: string[], timestamp: number, title: string): Promise<unknown>;
}

export interface EventCollectionServiceDeps<E> {
  aggregateRoot: EventCollectionAggregateRoot;
  refresh: QuickEventRefreshSignal;
  eventFactory: QuickEventEventFactory<E>;
  recordService: QuickEventRecordService<E>;
  clock: Clock;
}

/** Contains `title` letter for letter; no title or "" lets every quick event pass. */
const checkTitle = (title: string | null | undefined, event: QuickEventEntity) =>
  title == null || title === '' || event.title.includes(title);

/** The application's entry for quick events; a refresh source for the quick-event screens. */
export class EventCollectionService<E = unknown> {
  constructor(private readonly deps: EventCollectionServiceDeps<E>) {}

  notifierRefresh(delayedTimeMs?: number): void {
    this.deps.refresh.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.deps.refresh.addRefreshListener(listener);
  }

  queryAllActiveQuickEvent({ isInitTags = false }: { isInitTags?: boolean } = {}): Promise<
    QuickEventEntity[]
  > {
    return this.deps.aggregateRoot.getQuickEvents({ isInitTags });
  }

  /** The live quick events of the kind whose title contains `title`, by sort. */
  async queryQuickEvents(
    eventType: EventType,
    { title }: { title?: string | null } = {},
  ): Promise<QuickEventEntity[]> {
    const events = await this.queryAllActiveQuickEvent();
    return events.filter(
      (event) => checkTitle(title, event) && quickEventType(event) === eventType,
    );
  }

  async querySameNameEvent(name: string, eventType: EventType): Promise<QuickEventEntity | null> {
    const events = await this.queryQuickEvents(eventType, { title: name });
    return events.find((event) => event.title === name) ?? null;
  }

  /** The largest sort of the kind plus 1, or 0 for a kind without quick events. */
  async maxQuickEventSortByType(eventType: EventType): Promise<number> {
    const sorts = (await this.queryAllActiveQuickEvent())
      .filter((event) => quickEventType(event) === eventType)
      .map((event) => event.sort);
    return sorts.length === 0 ? 0 : Math.max(...sorts) + 1;
  }

  async addQuickEvent(event: QuickEventEntity): Promise<void> {
    await this.deps.aggregateRoot.addQuickEvent(event);
    this.notifierRefresh(0);
  }

  async updateQuickEvent(event: QuickEventEntity): Promise<void> {
    await this.deps.aggregateRoot.updateQuickEvent(event);
    this.notifierRefresh(0);
  }

  /**
   * Stores a list's new order in one write, then one refresh: a reload never shows half of a
   * move, and the order survives whatever gaps deletes left in the numbers.
   */
  async reorderQuickEvents(sorts: readonly QuickEventSort[]): Promise<void> {
    if (sorts.length === 0) return;
    await this.deps.aggregateRoot.reorderQuickEvents(sorts);
    this.notifierRefresh(0);
  }

  /** No refresh: the screen reloads on its own after a delete. */
  deleteQuickEvent(id: string): Promise<void> {
    return this.deps.aggregateRoot.deleteQuickEvent(id);
  }

  /** A timer starts now; a check-in is recorded now and leaves the running event alone. */
  async startQuickEvent(id: string): Promise<void> {
    const quick = await this.deps.aggregateRoot.findQuickById(id);
    if (!quick) return;
    if (quickEventType(quick) === 'timer') {
      const event = await this.deps.eventFactory.created(
        quick.consumingTime,
        quick.isBreak2Todo,
        quick.tagIds,
        null,
        quick.title,
      );
      await this.deps.recordService.startFromNow(event);
      return;
    }
    await this.deps.recordService.createClockInEvent(
      quick.tagIds.split(','),
      this.deps.clock.now(),
      quick.title,
    );
  }
}
