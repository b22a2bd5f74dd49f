import type { UnsentEvent } from '../../../../domain/record/cloud_sync_event_entity';
import type { EventEntity } from '../../../../domain/record/event_repository';
import {
  CurrentEventChangedEvent,
  TimeRangeChangedEvent,
  type RecordDomainEvent,
} from '../../../../domain/record/record_domain_events';
import { EventModel } from '../../../datasources/local/model/event_model';
import { FailingSqliteDriver } from '../../../datasources/local/testing/failing_driver';
import type { NodeSqliteDriver } from '../../../../platform/sqlite/node/node_sqlite_driver';
import { createChangeLogHarness, type ChangeLogHarness } from './change_log_harness';
import { buildRecordCore, type RecordCore } from './record_core';

export const MIN = 60_000;

/** The bus events as short tuples: ["current", id or null] and ["range", from, to]. */
export function announced(events: readonly RecordDomainEvent[]) {
  return events.map((event) =>
    event instanceof CurrentEventChangedEvent
      ? ['current', event.currentEvent?.id ?? null]
      : event instanceof TimeRangeChangedEvent
        ? ['range', event.fromTimestamp, event.toTimestamp]
        : ['other'],
  );
}

/** A timed event from `from` of `length` ms (-1: a count-up), tag 1, no remark or photos. */
export function timedEvent(
  id: string,
  from: number,
  length: number,
  changes: Partial<EventEntity> = {},
): EventEntity {
  return {
    id,
    title: id,
    remark: null,
    taskId: null,
    isBreak2Todo: false,
    tags: [{ id: 1 }],
    multimediaIds: null,
    fromTimestamp: from,
    toTimestamp: length === -1 ? -1 : from + length,
    consumingTime: length,
    ...changes,
  };
}

/** The record core of one installation over real files, with its change log. */
export interface RecordHarness<
  D extends NodeSqliteDriver = FailingSqliteDriver,
> extends RecordCore {
  h: ChangeLogHarness;
  driver: D;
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

export async function createRecordHarness<D extends NodeSqliteDriver = FailingSqliteDriver>(
  options: {
    photos?: string[];
    autoSync?: boolean;
    unsent?: UnsentEvent;
    changeLog?: boolean;
    /** The files' driver; by default one that a case can make fail. */
    driver?: D;
  } = {},
): Promise<RecordHarness<D>> {
  const { driver: given, ...coreOptions } = options;
  const driver = given ?? (new FailingSqliteDriver() as NodeSqliteDriver as D);
  const h = await createChangeLogHarness({ driver });
  const record = buildRecordCore({
    tables: h,
    syncDeps: h.syncDeps,
    clock: h.clock,
    console: h.console,
    ...coreOptions,
  });
  const day = new Date(h.clock.now());
  const at = (hours: number, minutes = 0) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();
  const read = async (sql: string) =>
    (await (await h.eventDB.database()).rawQuery(sql)).map((row) => EventModel.fromJson(row));
  return {
    ...record,
    h,
    driver,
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
