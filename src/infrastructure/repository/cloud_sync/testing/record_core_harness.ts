import { RecordService } from '../../../../application/services/record_service';
import { CurrentEventEntity } from '../../../../domain/record/current_event_entity';
import { EventEntityFactory } from '../../../../domain/record/event_entity_factory';
import { MemoryPomodoroStore } from '../../../../domain/record/event_pomodoro';
import type { EventEntity } from '../../../../domain/record/event_repository';
import { RecordAggregateRoot } from '../../../../domain/record/record_aggregate_root';
import type { PhotoCleanup, RecordCoreDeps } from '../../../../domain/record/record_core_deps';
import {
  ReocrdDomainEventBus,
  type RecordDomainEvent,
} from '../../../../domain/record/record_domain_events';
import { EventModel } from '../../../datasources/local/model/event_model';
import { FailingSqliteDriver } from '../../../datasources/local/testing/failing_driver';
import { EventRepository } from '../../event_repository';
import { ScrumActiveSprintCheck, TagTableSource } from '../../record_sources';
import { EventCloudSyncDecorator } from '../impl/event_cloud_sync_decorator';
import { createChangeLogHarness, type ChangeLogHarness } from './change_log_harness';

/** Photos as a set of stored ids: deleting takes them out. */
export class MemoryPhotos implements PhotoCleanup {
  readonly stored = new Set<string>();
  readonly deleted: string[] = [];

  constructor(ids: readonly string[] = []) {
    for (const id of ids) this.stored.add(id);
  }

  deleteByIds(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      this.stored.delete(id);
      this.deleted.push(id);
    }
    return Promise.resolve();
  }
}

/** A debouncer that runs at once and keeps the delays asked for: one entry per refresh signal. */
export class ImmediateLoader {
  readonly delays: number[] = [];
  call(action: () => void, delayMs = 300): void {
    this.delays.push(delayMs);
    action();
  }
}

export const MIN = 60_000;

/** The record core of one installation over real files, with its change log. */
export interface RecordHarness {
  h: ChangeLogHarness;
  driver: FailingSqliteDriver;
  core: RecordCoreDeps;
  decorator: EventCloudSyncDecorator;
  current: CurrentEventEntity;
  root: RecordAggregateRoot;
  service: RecordService;
  photos: MemoryPhotos;
  pomodoro: MemoryPomodoroStore;
  loader: ImmediateLoader;
  /** Every bus event since the start or the last `take`. */
  published: RecordDomainEvent[];
  /** The debug lines of the record core. */
  lines: string[];
  calendar: { id: string; operation: string }[];
  /** Local time on the harness's day (2024-03-05). */
  at: (hours: number, minutes?: number) => number;
  /** Stores rows directly (no change log), the fixture of a case. */
  seed(...events: Partial<EventEntity>[]): Promise<void>;
  /** The live rows of `t_event`, by start. */
  rows(): Promise<EventModel[]>;
  /** Every row, live or not, by start. */
  allRows(): Promise<EventModel[]>;
  /** [operation, recordId] of the change-log rows written since the mark. */
  logSince(mark: number): Promise<[string, string][]>;
}

export async function createRecordHarness(
  options: { photos?: string[]; autoSync?: boolean } = {},
): Promise<RecordHarness> {
  const driver = new FailingSqliteDriver();
  const h = await createChangeLogHarness({ driver });
  const lines: string[] = [];
  const log = { info: (line: string) => void lines.push(line) };
  const calendar: { id: string; operation: string }[] = [];
  const tags = new TagTableSource(h.tagDB);
  const repository = new EventRepository(h.eventDB, tags, h.clock, h.console);
  const decorator = new EventCloudSyncDecorator(repository, h.syncDeps, {
    calendar: {
      produceCalendarSyncMessage: (id, operation) => void calendar.push({ id, operation }),
    },
    isAutoSyncEnabled: () => options.autoSync ?? false,
    clock: h.clock,
  });
  let v1 = 0;
  let v4 = 0;
  const photos = new MemoryPhotos(options.photos);
  const bus = new ReocrdDomainEventBus(log);
  const published: RecordDomainEvent[] = [];
  bus.eventStream.subscribe((event) => published.push(event));
  const core: RecordCoreDeps = {
    events: decorator,
    photos,
    bus,
    clock: h.clock,
    log,
    ids: { v1: () => `v1-${++v1}`, v4: () => `v4-${++v4}` },
  };
  const pomodoro = new MemoryPomodoroStore();
  const current = new CurrentEventEntity(core, pomodoro);
  const root = new RecordAggregateRoot(core, current);
  const factory = new EventEntityFactory(
    core.ids,
    h.clock,
    tags,
    new ScrumActiveSprintCheck(h.scrumTaskDB, h.scrumSprintDB, h.clock),
    log,
  );
  const loader = new ImmediateLoader();
  const service = new RecordService({ core, current, root, factory, loader, clock: h.clock });
  const day = new Date(h.clock.now());
  const at = (hours: number, minutes = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
  const read = async (sql: string) =>
    (await (await h.eventDB.database()).rawQuery(sql)).map((row) => EventModel.fromJson(row));
  return {
    h,
    driver,
    core,
    decorator,
    current,
    root,
    service,
    photos,
    pomodoro,
    loader,
    published,
    lines,
    calendar,
    at,
    async seed(...events) {
      for (const event of events) {
        const from = event.fromTimestamp ?? at(9);
        const length = event.consumingTime ?? 30 * MIN;
        await h.eventDB.save(
          EventModel.fromHistoryEntity(
            {
              id: event.id ?? `seed-${from}`,
              title: event.title ?? 'seeded',
              remark: event.remark ?? null,
              taskId: event.taskId ?? null,
              multimediaIds: event.multimediaIds ?? null,
              isBreak2Todo: false,
              tags: event.tags ?? [{ id: 1 }],
              fromTimestamp: from,
              toTimestamp: event.toTimestamp ?? (length === -1 ? -1 : from + length),
              consumingTime: length,
            },
            new Date(h.clock.now()),
          ),
        );
      }
    },
    rows: () => read('SELECT * FROM t_event WHERE isActive = 1 ORDER BY fromTimestamp, id'),
    allRows: () => read('SELECT * FROM t_event ORDER BY fromTimestamp, id'),
    async logSince(mark) {
      await h.idle();
      const rows = await h.rowsSince(mark);
      return rows.map((row) => [String(row['operationType']), String(row['recordId'])]);
    },
  };
}
