import type { AnyViewModel } from '../../../../application/view_model';
import { MultimediaService } from '../../../../domain/multimedia/multimedia_service';
import type { Resolver, Token } from '../../../../inject/registry';
import { ClockToken, LoggerToken } from '../../../../inject/tokens';
import type { ViewModelFactory } from '../../../view_model_factory';
import type { ConflictCandidate } from '../../../../application/viewmodel/event_detail/event_conflict';
import type {
  EventDetailEventQuery,
  EventDetailRecords,
  EventDetailTag,
} from '../../../../application/viewmodel/event_detail/event_detail_ports';
import {
  EventDetailViewModel,
  type EventDetailViewModelDeps,
} from '../../../../application/viewmodel/event_detail/event_detail_view_model';
import { EventDTO } from '../../../../application/viewmodel/event_detail/event_dto';
import { WillAddMultimediaCache } from '../../../../application/viewmodel/event_detail/will_add_multimedia_cache';

/** One event as the in-memory record keeps it. */
export interface StoredEvent {
  readonly id: string;
  readonly title: string;
  readonly remark: string;
  readonly tagIds: string;
  readonly multimediaIds: string | null;
  readonly fromTimestamp: number;
  /** -1 while it runs as a count-up, 0 for a check-in. */
  readonly consumingTime: number;
}

type Operation = 'createEvent' | 'updateEvent' | 'deleteEvent' | 'queryEvents';

/**
 * A working record of events for tests and the component page: it creates, updates, deletes and
 * finds overlapping events, and fails an operation on request. It resolves no overlaps itself.
 */
export class InMemoryEventRecords implements EventDetailRecords, EventDetailEventQuery {
  readonly events: StoredEvent[];
  /** Each operation, with the id it concerned. */
  readonly calls: string[] = [];
  private readonly failures = new Map<Operation, Error>();
  private made = 0;

  constructor(events: readonly StoredEvent[] = []) {
    this.events = [...events];
  }

  /** The next call of the operation fails with this error. */
  failNext(operation: Operation, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  private check(operation: Operation): void {
    const error = this.failures.get(operation);
    if (!error) return;
    this.failures.delete(operation);
    throw error;
  }

  byId(id: string): StoredEvent | undefined {
    return this.events.find((event) => event.id === id);
  }

  createEvent(
    consumingTime: number,
    fromTimestamp: number,
    named: Parameters<EventDetailRecords['createEvent']>[2],
  ): Promise<void> {
    this.check('createEvent');
    // A check-in takes an id of its own.
    const id = consumingTime === 0 || !named.id ? `made-${++this.made}` : named.id;
    this.calls.push(`createEvent ${id}`);
    this.events.push({
      id,
      title: named.title ?? '',
      remark: named.remark ?? '',
      tagIds: (named.tagIds ?? ['-3']).join(','),
      multimediaIds: named.multimediaIds ?? null,
      fromTimestamp,
      consumingTime,
    });
    return Promise.resolve();
  }

  updateEvent(id: string, named: Parameters<EventDetailRecords['updateEvent']>[1]): Promise<void> {
    this.check('updateEvent');
    this.calls.push(`updateEvent ${id}`);
    const index = this.events.findIndex((event) => event.id === id);
    const old = this.events[index];
    if (!old) return Promise.resolve();
    this.events[index] = {
      ...old,
      title: named.title ?? old.title,
      remark: named.remark ?? old.remark,
      tagIds: named.tags ? named.tags.map((tag: EventDetailTag) => tag.id).join(',') : old.tagIds,
      multimediaIds: named.multimediaIds === undefined ? old.multimediaIds : named.multimediaIds,
      fromTimestamp: named.fromTimestamp ?? old.fromTimestamp,
      consumingTime: named.consumingTime ?? old.consumingTime,
    };
    return Promise.resolve();
  }

  deleteEvent(id: string): Promise<void> {
    this.check('deleteEvent');
    this.calls.push(`deleteEvent ${id}`);
    const index = this.events.findIndex((event) => event.id === id);
    if (index >= 0) this.events.splice(index, 1);
    return Promise.resolve();
  }

  /** Delete and create as one write: a failure of either puts the events back as they were. */
  async replaceEvent(
    oldId: string | null,
    consumingTime: number,
    fromTimestamp: number,
    named: Parameters<EventDetailRecords['createEvent']>[2],
  ): Promise<void> {
    const before = [...this.events];
    try {
      if (oldId !== null) await this.deleteEvent(oldId);
      await this.createEvent(consumingTime, fromTimestamp, named);
    } catch (error) {
      this.events.splice(0, this.events.length, ...before);
      throw error;
    }
  }

  /** Events that end after `from` or still run, and start before `to`; by start. */
  queryEvents(from: Date, to: Date): Promise<readonly ConflictCandidate[]> {
    this.check('queryEvents');
    const start = from.getTime();
    const end = to.getTime();
    return Promise.resolve(
      this.events
        .filter((event) => {
          const running = event.consumingTime === -1;
          const eventEnd = event.fromTimestamp + event.consumingTime;
          return (running || eventEnd > start) && event.fromTimestamp < end;
        })
        .sort((a, b) => a.fromTimestamp - b.fromTimestamp),
    );
  }
}

/**
 * A view-model factory that makes detail view models over the given services and leaves every
 * other type to `parent`: the component page and screen tests use it until the record service is
 * in the container.
 */
export function eventDetailFactory(
  parent: ViewModelFactory,
  deps: () => EventDetailViewModelDeps,
): ViewModelFactory {
  return {
    create<VM extends AnyViewModel>(type: Token<VM>): VM {
      if (type === (EventDetailViewModel as unknown)) {
        return new EventDetailViewModel(deps()) as unknown as VM;
      }
      return parent.create(type);
    },
  };
}

/** The detail view model's services over an in-memory record and the container's photos. */
export function inMemoryEventDetailDeps(
  resolver: Resolver,
  records: InMemoryEventRecords,
): EventDetailViewModelDeps {
  return {
    records,
    events: records,
    tagOf: (id) => ({ id }),
    multimedia: resolver.get(MultimediaService),
    cache: resolver.get(WillAddMultimediaCache),
    clock: resolver.get(ClockToken),
    log: resolver.get(LoggerToken),
  };
}

/** The event copy a list would open the detail screen with for a stored event. */
export function dtoOfStored(event: StoredEvent): EventDTO {
  return new EventDTO({
    ...event,
    multimediaIds: event.multimediaIds ?? undefined,
    toTimestamp: event.consumingTime === -1 ? -1 : event.fromTimestamp + event.consumingTime,
  });
}
