import { EventCollectionAggregateRoot } from '../../../domain/event_collection/event_collection_aggregate_root';
import {
  EventCollectionService,
  type EventCollectionServiceDeps,
} from '../../../domain/event_collection/event_collection_service';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import { START_TIME, type ChangeLogHarness } from '../cloud_sync/testing/change_log_harness';
import { decorateRecords } from '../cloud_sync/testing/decorated_repositories';

/** A live count-up quick event titled after its id, without tags, made at the harness's start. */
export function quickEvent(id: string, fields: Partial<QuickEventEntity> = {}): QuickEventEntity {
  return {
    id,
    title: id,
    isBreak2Todo: 0,
    tagIds: '-3',
    tags: null,
    sort: 0,
    consumingTime: -1,
    isActive: 1,
    createdTime: new Date(START_TIME),
    updatedTime: new Date(START_TIME),
    ...fields,
  };
}

/** What a test leaves out starts nothing and signals nothing. */
const idle: Omit<EventCollectionServiceDeps<unknown>, 'aggregateRoot' | 'clock'> = {
  refresh: {
    notifierRefresh: () => undefined,
    addRefreshListener: () => {
      throw new Error('no refresh listener in this test');
    },
  },
  eventFactory: { created: () => null },
  recordService: {
    startFromNow: () => Promise.resolve(),
    createClockInEvent: () => Promise.resolve(),
  },
};

/** The quick-event service over the harness's file, through the change-recording decorator. */
export function quickEventService<E = unknown>(
  h: ChangeLogHarness,
  deps: Partial<Omit<EventCollectionServiceDeps<E>, 'aggregateRoot' | 'clock'>> = {},
): EventCollectionService<E> {
  return new EventCollectionService<E>({
    ...(idle as Omit<EventCollectionServiceDeps<E>, 'aggregateRoot' | 'clock'>),
    ...deps,
    aggregateRoot: new EventCollectionAggregateRoot(decorateRecords(h).quickEvent),
    clock: h.clock,
  });
}
