/*
 * Tests quick events against a real database file, with the clock, timers and record service under
 * the test's control. Events are added through the service, which signals a refresh through
 * manually fired timers, and a listener counts those signals. Starting an event ends in a recorded
 * call, so the tests compare text instead of running a real timer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RefreshSignal } from '../../application/common/refresh_service';
import type {
  EventCollectionService,
  QuickEventRecordService,
} from '../../domain/event_collection/event_collection_service';
import type { QuickEventEntity } from '../../domain/event_collection/quick_event';
import { ManualTimers } from '../../platform/testing/manual_timers';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from './cloud_sync/testing/change_log_harness';
import { quickEvent, quickEventService } from './testing/quick_event_fixtures';

/**
 * The test's own event shape, built by the factory below and written out by RecordCalls.
 */
interface Started {
  readonly consumingTime: number;
  readonly isBreak2Todo: number;
  readonly tagIds: string;
  readonly title: string;
  readonly fromTimestamp: number;
}

/** Keeps what the record service was asked to do. */
class RecordCalls implements QuickEventRecordService<Started> {
  readonly calls: string[] = [];
  startFromNow(event: Started) {
    // JSON.stringify keeps the order in which properties were added, so the expected strings
    // depend on the field order in the factory.
    this.calls.push(`start ${JSON.stringify(event)}`);
    return Promise.resolve();
  }
  createClockInEvent(tagIds: string[], timestamp: number, title: string) {
    // Tags arrive as a list here and are joined with a bar, so '4,7' on the quick event shows up
    // as 4|7.
    this.calls.push(`check-in ${tagIds.join('|')} ${timestamp} ${title}`);
    return Promise.resolve();
  }
}

/**
 * In these tests a consumingTime of 0 makes a check-in, while -1 or a positive value makes a
 * timer.
 */
const quick = (id: string, title: string, consumingTime: number, sort = 0) =>
  quickEvent(id, { title, tagIds: '4,7', sort, consumingTime });

let h: ChangeLogHarness;
let service: EventCollectionService<Started>;
let records: RecordCalls;
let timers: ManualTimers;
let signals: number;

beforeEach(async () => {
  h = await createChangeLogHarness();
  timers = new ManualTimers();
  records = new RecordCalls();
  signals = 0;
  // Manual timers hold signals back until fireAll, so tests decide when they are counted.
  const refresh = new RefreshSignal({ call: (action) => action() }, h.clock, timers);
  refresh.addRefreshListener(() => signals++);
  service = quickEventService<Started>(h, {
    refresh,
    eventFactory: {
      // The task id is left out of the result, and the start time is read from the clock when the
      // event is created.
      created: (consumingTime, isBreak2Todo, tagIds, _taskId, title) => ({
        consumingTime,
        isBreak2Todo,
        tagIds,
        title,
        fromTimestamp: h.clock.now(),
      }),
    },
    recordService: records,
  });
});

/**
 * Adding events raises signals of its own. They are fired and the count is reset, so a test sees
 * just what it causes.
 */
async function seed(...events: QuickEventEntity[]) {
  for (const event of events) await service.addQuickEvent(event);
  timers.fireAll();
  signals = 0;
}

describe('EventCollectionService on a real file', () => {
  // The next sort is the highest of that kind plus one, so 0, 1 and 5 give 6, and it is 0 when the
  // kind has none.
  it.each([
    ['no quick event of the kind', [], 'timer', 0],
    ['sorts 0, 1 and 5', [0, 1, 5], 'timer', 6],
    ['only the other kind', [4], 'checkIn', 0],
  ] as const)('next sort with %s', async (_, sorts, kind, next) => {
    await seed(...sorts.map((sort, i) => quick(`t${i}`, `t${i}`, -1, sort)));
    // In the checkIn case this event has the right kind and sort 40 but is inactive, so the answer
    // stays 0 instead of becoming 41.
    await service.addQuickEvent({ ...quick('gone', 'gone', 0, 40), isActive: 0 });
    expect(await service.maxQuickEventSortByType(kind)).toBe(next);
  });

  it('finds titles containing the text letter for letter, and the exact name', async () => {
    await seed(
      quick('a', 'Morning run', -1),
      quick('b', 'Run club', -1, 1),
      quick('c', 'Reading', -1, 2),
      quick('d', 'Read', -1, 3),
      quick('e', 'run', 0),
    );
    const titles = async (title?: string) =>
      (await service.queryQuickEvents('timer', { title })).map((event) => event.title);
    // Upper and lower case differ, which rules out 'Run club', and event e is a check-in, so it is
    // not among the timers.
    expect(await titles('run')).toEqual(['Morning run']);
    // An empty text does not filter, so all four timers come back in sort order.
    expect(await titles('')).toEqual(['Morning run', 'Run club', 'Reading', 'Read']);
    expect((await service.querySameNameEvent('Read', 'timer'))?.id).toBe('d');
    expect(await service.querySameNameEvent('Readi', 'timer')).toBeNull();
  });

  it('signals a refresh after an add and an update, none after a delete', async () => {
    await service.addQuickEvent(quick('a', 'Read', -1));
    await service.updateQuickEvent(quick('a', 'Read more', -1));
    timers.fireAll();
    // One signal each for the add and the update. The count is still 2 after the delete.
    expect(signals).toBe(2);
    await service.deleteQuickEvent('a');
    timers.fireAll();
    expect(signals).toBe(2);
    expect(await service.queryAllActiveQuickEvent()).toEqual([]);
  });

  it('starts a timer from the quick event and records a check-in at now', async () => {
    await seed(
      quick('down', 'Focus', 1_800_000),
      quick('up', 'Walk', -1, 1),
      quick('in', 'Water', 0),
    );
    // Moving the clock after seeding shows that the recorded time is that of the start, not of the
    // add.
    h.clock.time = START_TIME + 5_000;
    await service.startQuickEvent('down');
    await service.startQuickEvent('up');
    await service.startQuickEvent('in');
    // An unknown id neither throws nor leaves a call, hence three entries for four starts.
    await service.startQuickEvent('missing');
    const now = START_TIME + 5_000;
    expect(records.calls).toEqual([
      `start {"consumingTime":1800000,"isBreak2Todo":0,"tagIds":"4,7","title":"Focus","fromTimestamp":${now}}`,
      `start {"consumingTime":-1,"isBreak2Todo":0,"tagIds":"4,7","title":"Walk","fromTimestamp":${now}}`,
      `check-in 4|7 ${now} Water`,
    ]);
  });

  // Three rows change place but raise one signal, where separate updates would each raise their
  // own.
  it('stores a new order in one write with one refresh signal', async () => {
    await seed(quick('a', 'a', -1, 0), quick('b', 'b', -1, 3), quick('c', 'c', -1, 8));
    await service.reorderQuickEvents([
      { id: 'c', sort: 0 },
      { id: 'a', sort: 1 },
      { id: 'b', sort: 2 },
    ]);
    timers.fireAll();
    expect(signals).toBe(1);
    expect((await service.queryAllActiveQuickEvent()).map((event) => event.id)).toEqual([
      'c',
      'a',
      'b',
    ]);
  });
});
