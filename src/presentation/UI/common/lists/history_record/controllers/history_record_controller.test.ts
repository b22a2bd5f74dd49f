/*
 * Checks HistoryRecordController, and the batch runs that work on its selection, against a real
 * statistics service over seeded events rather than canned pages. A fresh harness with its clock
 * at noon is made before each test; the test seeds rows, builds a controller through
 * controllerWith, then loads, filters, jumps or selects. The controller's reads pass a wrapper
 * that notes the query in `queries` and can be made to fail through `failing`, so a test can tell
 * both what the list shows and what was asked for. Changes arrive by a direct handleHistoryChanged
 * call or, after init, through the shared `history` subject.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventTag } from '../../../../../../domain/record/event_tag';
import type { ChartEventPageQuery } from '../../../../../../domain/statistics/statistics_repository';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import {
  createRecordHarness,
  MIN,
  type RecordHarness,
} from '../../../../../../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { buildStatistics } from '../../../../../../infrastructure/repository/testing/statistics_core';
import { ManualTimers } from '../../../../../../platform/testing/manual_timers';
import { TimeLineEventProcessor } from '../../../../../../application/viewmodel/chart/time_line/time_line_event_processor';
import { EventBatchRunViewModel } from '../../../../../../application/viewmodel/common/history_record/event_batch_run_view_model';
import {
  EventProcessorHelper,
  type EventProcessor,
} from '../../../../../../application/viewmodel/common/history_record/event_processor';
import {
  HISTORY_PAGE_SIZE,
  HistoryRecordController,
  type HistoryRecordOptions,
} from '../../../../../../application/viewmodel/common/history_record/history_record_controller';

const HOUR = 60 * MIN;

let record: RecordHarness;
/**
 * The queries the controller sent, oldest first. Tests compare its length before and after a call
 * to prove that nothing was read.
 */
let queries: ChartEventPageQuery[];
let timers: ManualTimers;
/** The reads fail while set, as a broken file would make them. */
let failing: Error | null = null;
/**
 * Unlike the state above, this subject is not rebuilt before each test, so a controller that
 * listens to it has to be disposed of by its own test.
 */
const history = new Subject<readonly Date[]>();

beforeEach(async () => {
  record = await createRecordHarness();
  // Noon lies after the newest seeded row, which runs from 11:00 to 11:10, so all rows of
  // seedHourly count as ended.
  record.h.clock.time = record.at(12);
  timers = new ManualTimers();
  queries = [];
  failing = null;
});

/**
 * The statistics service is built anew over the current harness, so this must run after
 * beforeEach; rows seeded later are still found, because the service reads the harness's tables.
 */
function controllerWith(options: HistoryRecordOptions = {}): HistoryRecordController {
  const { h } = record;
  const statistics = buildStatistics({
    tables: h,
    syncDeps: h.syncDeps,
    clock: h.clock,
    timers,
    texts: h.deps.texts,
    log: h.log,
  }).service;
  return new HistoryRecordController(
    {
      statistics: {
        queryEventsByPagination: (query) => {
          // The query is noted before the failure check, so a read that fails counts as asked too.
          queries.push(query);
          // `failing` is looked up at the time of the read, so a test may set it after the
          // controller is built.
          if (failing) return Promise.reject(failing);
          return statistics.queryEventsByPagination(query);
        },
      },
      record: { addListenHistory: () => history },
      clock: h.clock,
      timers,
      log: h.log,
    },
    options,
  );
}

/** `count` ended events of 10 minutes, one an hour back from 11:00 today, ids e000 newest. */
async function seedHourly(count: number, prefix = 'e'): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The number is padded to three digits so that ids sort like the rows: e000 starts at 11:00
    // today, e011 at 00:00, e012 at 23:00 yesterday. The rows are seeded one after another.
    await record.seed({
      id: `${prefix}${String(i).padStart(3, '0')}`,
      fromTimestamp: record.at(11) - i * HOUR,
      consumingTime: 10 * MIN,
    });
  }
}

const ids = (events: readonly ChartEvent[]) => events.map((event) => event.id);

describe('HistoryRecordController paging', () => {
  // With pages of 30, the three loads bring e000 to e029, e030 to e059 and e060 to e069. Paging by
  // row count would go wrong here: once `newer` stands on top, the 31st row is e029 again.
  it('pages by key: a row added or removed above the far end is neither repeated nor skipped', async () => {
    await seedHourly(70);
    const controller = controllerWith();
    await controller.loadInitialData();
    expect(ids(controller.events)).toHaveLength(HISTORY_PAGE_SIZE);
    expect(controller.totalCount).toBe(70);

    await record.seed({ id: 'newer', fromTimestamp: record.at(11, 30), consumingTime: 5 * MIN });
    await controller.loadMoreData();
    // The row goes from the store without the controller being told, so e005 stays in the loaded
    // list. For the same reason `newer` never enters it, and the expected ids are exactly the 70
    // first seeded.
    await record.h.eventDB.removeById('e005');
    await controller.loadMoreData();

    const loaded = ids(controller.events);
    expect(new Set(loaded).size).toBe(loaded.length);
    const expected = Array.from({ length: 70 }, (_, i) => `e${String(i).padStart(3, '0')}`);
    expect(loaded).toEqual(expected);
    expect(controller.hasMore).toBe(false);
  });

  // Neither load is awaited before the next begins, so both reads are under way together. The
  // result of the outdated filter must not replace the rows or the total, nor end the busy state
  // early.
  it('a filter changed twice in a row shows the second, whichever read ends first', async () => {
    await seedHourly(3);
    await record.seed({ id: 'walk', title: 'walk', fromTimestamp: record.at(11, 30) });
    const controller = controllerWith();
    controller.updateFilter({ searchTitle: 'seeded' });
    const first = controller.loadInitialData();
    controller.updateFilter({ searchTitle: 'walk' });
    const second = controller.loadInitialData();
    // Read before anything is awaited, while both loads are still open.
    expect(controller.loading).toBe(true);
    await Promise.all([first, second]);
    expect([ids(controller.events), controller.totalCount, controller.loading]).toEqual([
      ['walk'],
      1,
      false,
    ]);
  });

  // The 31 rows make one full page of 30 and a second page with a single row. That short page
  // settles that there is no more, so the third call must return without a query.
  it('loadMoreData after the last page asks nothing', async () => {
    await seedHourly(31);
    const controller = controllerWith();
    await controller.loadInitialData();
    await controller.loadMoreData();
    expect(controller.hasMore).toBe(false);
    const asked = queries.length;
    await controller.loadMoreData();
    expect(queries.length).toBe(asked);
  });

  it('a page size of 0 asks nothing and adds nothing', async () => {
    const controller = controllerWith();
    expect(await controller.fetchEvents(1, { pageSize: 0 })).toEqual([0, []]);
    expect(queries).toEqual([]);
  });

  it('passes the filter on: keywords, tags only when some are chosen, running events on request', async () => {
    const controller = controllerWith({
      searchTitle: 'read',
      searchRemark: 'read',
      includeTiming: true,
      startDate: new Date(record.at(0)),
    });
    await controller.loadInitialData();
    controller.updateFilter({ includeEventIds: ['a'], selectedTags: [3] });
    await controller.loadInitialData();
    // Each inner list is one read. Without chosen tags the query carries null rather than an empty
    // list, and the number 3 reaches it as the text '3'. The running events, asked for in the
    // options, are still included after the filter changed.
    expect(
      queries.map((q) => [
        q.searchTitle,
        q.searchRemark,
        q.tagIds,
        q.startDate,
        q.includeEventIds,
        q.includeTiming,
      ]),
    ).toEqual([
      ['read', 'read', null, new Date(record.at(0)), null, true],
      // updateFilter clears dates and keywords and keeps what it is not given.
      [null, null, ['3'], null, ['a'], true],
    ]);
  });

  it('a failed first page reaches the caller and ends the busy state', async () => {
    const controller = controllerWith();
    failing = new Error('disk I/O error');
    // The rejection must come through the load itself, and the busy flag must fall all the same;
    // otherwise the list would look as if it were loading for good.
    await expect(controller.loadInitialData()).rejects.toThrow();
    expect(controller.loading).toBe(false);
  });
});

describe('HistoryRecordController with the time line pre-processor', () => {
  const lineView = (): HistoryRecordOptions => ({
    includeTiming: true,
    // The clock is read on each run of the pre-processor, not once when the options are made, so a
    // running event is measured against the current time.
    eventPreProcessor: (rows) =>
      TimeLineEventProcessor.preProcessTimeLineEvents(rows, true, {
        now: record.h.clock.now(),
        defaultTag: EventTag.d({ localeName: 'en' }),
      }),
  });

  // Rows already cut at midnight go through the pre-processor again when the next page arrives. A
  // piece must then not be dropped as a repeat of its id, nor be cut or measured anew.
  it('keeps both pieces of an event across midnight when later pages are processed again', async () => {
    await seedHourly(29);
    // 22:00 two days ago to 02:00 yesterday: the last row of the first page.
    const night = record.at(22) - 48 * HOUR;
    // The 29 hourly rows end at 07:00 yesterday, so this event is row 30 and closes the first
    // page. Its four hours split at midnight into 22:00 to 00:00 and 00:00 to 02:00, two hours
    // each, both under the id `night`.
    await record.seed({ id: 'night', fromTimestamp: night, consumingTime: 4 * HOUR });
    for (let i = 1; i <= 10; i++) {
      await record.seed({
        id: `old${i}`,
        fromTimestamp: night - i * HOUR,
        consumingTime: 10 * MIN,
      });
    }
    const controller = controllerWith(lineView());
    await controller.loadInitialData();
    const pieces = () =>
      controller.events.filter((event) => event.id === 'night').map((piece) => piece.consumingTime);
    expect(pieces()).toEqual([2 * HOUR, 2 * HOUR]);
    await controller.loadMoreData();
    expect(pieces()).toEqual([2 * HOUR, 2 * HOUR]);
    // Shows that the second page did arrive, so the unchanged pieces above are not merely the
    // result of a load that did nothing.
    expect(controller.events.filter((event) => event.id.startsWith('old'))).toHaveLength(10);
  });
});

describe('HistoryRecordController and changes to recorded events', () => {
  // The tuple gives the end year before the start year, while the handler takes the start first.
  // In the third case the 30 rows fill a page, so a change from 2001 lies below the loaded part
  // and can wait for paging; with 29 rows the list is complete and the same change is read.
  it.each([
    ['29 rows: a change ending in 1999 is ignored', 29, [1999, 1998], false],
    ['29 rows: a change in 2001 is read again', 29, [2001, 2001], true],
    ['30 rows: a change older than the oldest row is ignored', 30, [2001, 2001], false],
  ] as const)('%s', async (_, count, [endYear, startYear], asked) => {
    await seedHourly(count);
    const controller = controllerWith();
    await controller.loadInitialData();
    const before = queries.length;
    await controller.handleHistoryChanged([new Date(startYear, 0, 1), new Date(endYear, 5, 1)]);
    // Only whether something was asked matters here, not how many reads the change took.
    expect(queries.length > before).toBe(asked);
  });

  // The change spans 09:00 yesterday to 04:00 today, wider than the list's own day. Reading that
  // span as it stands would bring in `yesterday`; cut to the bounds of the list, it adds just the
  // event at 03:00, which sorts below e004 at 07:00.
  it('a re-query after a change keeps the host’s date bounds', async () => {
    await seedHourly(5);
    await record.seed({ id: 'yesterday', fromTimestamp: record.at(9) - 24 * HOUR });
    const today = { startDate: new Date(record.at(0)), endDate: new Date(record.at(24)) };
    const controller = controllerWith(today);
    await controller.loadInitialData();
    expect(ids(controller.events)).toEqual(['e000', 'e001', 'e002', 'e003', 'e004']);

    await record.seed({ id: 'added', fromTimestamp: record.at(3), consumingTime: 5 * MIN });
    // The change of an event that ran from yesterday into today.
    await controller.handleHistoryChanged([
      new Date(record.at(9) - 24 * HOUR),
      new Date(record.at(4)),
    ]);
    expect(ids(controller.events)).toEqual(['e000', 'e001', 'e002', 'e003', 'e004', 'added']);
  });

  it('a removed event leaves the list and a changed one shows its new span', async () => {
    await seedHourly(3);
    const controller = controllerWith();
    // This test goes through init because the change comes from the subject and not from a direct
    // call.
    await controller.init();
    await record.h.eventDB.removeById('e001');
    history.next([new Date(record.at(10)), new Date(record.at(10, 10))]);
    // The subject gives no promise to wait on, so the list is polled until the re-read has taken
    // e001 out.
    await expect.poll(() => ids(controller.events)).toEqual(['e000', 'e002']);
    // Ends the listening, so that later tests using the same subject do not wake this controller.
    controller.dispose();
  });

  // Both re-reads find `added` at 10:30, which lies in each of the spans. Whichever finishes
  // second must replace or recognise the rows the first one put in, not insert them again.
  it.each([
    ['the same span', [10, 11], [10, 11]],
    ['overlapping spans', [9, 11], [10, 12]],
  ] as const)(
    'two changes of %s read at once show each row once',
    async (_, [fromA, toA], [fromB, toB]) => {
      // This tab's own change and another tab's of the same event arrive together.
      await seedHourly(5);
      const controller = controllerWith();
      await controller.loadInitialData();
      await record.seed({ id: 'added', fromTimestamp: record.at(10, 30), consumingTime: 5 * MIN });
      // Both calls start before either has its rows; awaiting them one by one would not bring
      // about the overlap.
      await Promise.all([
        controller.handleHistoryChanged([new Date(record.at(fromA)), new Date(record.at(toA))]),
        controller.handleHistoryChanged([new Date(record.at(fromB)), new Date(record.at(toB))]),
      ]);
      // `added` started at 10:30 and so stands between e000 at 11:00 and e001 at 10:00.
      expect(ids(controller.events)).toEqual(['e000', 'added', 'e001', 'e002', 'e003', 'e004']);
    },
  );

  it('malformed changes and changes after dispose are ignored', async () => {
    await seedHourly(3);
    const controller = controllerWith();
    await controller.loadInitialData();
    const before = queries.length;
    // A change is a pair of dates, start and end. A single date and a plain string are passed over
    // without throwing, and after dispose even a proper pair asks nothing.
    await controller.handleHistoryChanged([new Date(record.at(10))]);
    await controller.handleHistoryChanged('soon');
    controller.dispose();
    await controller.handleHistoryChanged([new Date(record.at(10)), new Date(record.at(11))]);
    expect(queries.length).toBe(before);
  });
});

describe('HistoryRecordController jumps', () => {
  /** A list of rows 50 px high; records where it was sent. */
  function fakeViewport(controller: HistoryRecordController) {
    const jumps: (string | number)[] = [];
    controller.attachViewport({
      scrollOffset: 0,
      // A getter, so the height follows the rows as a jump loads more pages; a value taken once
      // would keep the height of the first page.
      get maxScrollExtent() {
        return controller.events.length * 50;
      },
      visibleRange: () => ({ first: 0, last: 0 }),
      jumpToIndex: (index) => void jumps.push(index),
      // Records a fixed word in place of the offset, so tests can tell this kind of jump from one
      // to an index but do not check the distance.
      jumpToOffset: () => void jumps.push('far end'),
    });
    return jumps;
  }

  it('loads whole pages down to the date and scrolls to its newest row; paging goes on after it', async () => {
    await seedHourly(100);
    const controller = controllerWith();
    await controller.loadInitialData();
    const jumps = fakeViewport(controller);
    // Two days ago holds e036 (23:00) down to e059 (00:00): one page more reaches the day, and
    // the list is sent to e036, its newest row.
    const target = new Date(record.at(11) - 50 * HOUR);
    // 50 hours before 11:00 is 09:00 two days ago; clearing the time gives that day's midnight,
    // where e059 starts.
    target.setHours(0, 0, 0, 0);
    await controller.jumpTo(target);
    // The timers are manual, so whatever the jump left waiting on them has to be fired before the
    // recorded scrolls are read.
    timers.fireAll();
    expect(controller.events).toHaveLength(60);
    expect(jumps).toEqual([36]);
    expect([controller.totalCount, controller.hasMore]).toEqual([100, true]);
    // The jump leaves 60 rows loaded, and the next page must go on from e059. The slice takes the
    // last two old rows with the 30 new ones, e058 to e089, so a gap or a repeat at the seam would
    // show.
    await controller.loadMoreData();
    expect(ids(controller.events).slice(58)).toEqual(
      Array.from({ length: 32 }, (_, i) => `e${String(58 + i).padStart(3, '0')}`),
    );
  });

  it('a date older than every event scrolls to the oldest loaded row', async () => {
    await seedHourly(10);
    const controller = controllerWith();
    await controller.loadInitialData();
    const jumps = fakeViewport(controller);
    // No row is as old as 2001, so there is no index to go to and the list is sent to its end
    // instead.
    await controller.jumpTo(new Date(2001, 0, 1));
    timers.fireAll();
    expect(jumps).toEqual(['far end']);
  });
});

describe('HistoryRecordController selection', () => {
  // Just 30 of the 40 rows are loaded, yet e039 counts as selected: select-all covers what matches
  // the filter, not what is on screen. A tap on a row then excludes it, which gives 40 - 2 = 38.
  it('select-all counts every matching event less the excluded ones', async () => {
    await seedHourly(40);
    const controller = controllerWith();
    await controller.loadInitialData();
    controller.toggleSelectAll();
    controller.toggleEventSelection('e001');
    controller.toggleEventSelection('e002');
    expect([
      controller.selectedCount,
      controller.isEventSelected('e001'),
      controller.isEventSelected('e039'),
    ]).toEqual([38, false, true]);
    // With exclusions a second tap selects all again instead of clearing.
    controller.toggleSelectAll();
    expect(controller.selectedCount).toBe(40);
    // Nothing is excluded any more, so this tap clears the selection, and the next tap on a row
    // picks that row instead of excluding it.
    controller.toggleSelectAll();
    expect(controller.selectedCount).toBe(0);
    controller.toggleEventSelection('e003');
    expect([controller.selectedCount, controller.isEventSelected('e003')]).toEqual([1, true]);
  });

  // Notes each id in the order processed and reports e002 as unsuccessful without rejecting, so a
  // run can be checked for its failed count while it carries on.
  const recording = (): EventProcessor & { seen: string[] } => {
    const seen: string[] = [];
    return {
      seen,
      processEvent: (event) => {
        seen.push(event.id);
        return Promise.resolve({ isSuccess: event.id !== 'e002' });
      },
    };
  };

  // The total of 510 is out of date by the time the run starts, since 20 rows are gone. A run that
  // kept reading until it reached the total would never get there; the short page has to end it.
  it('select-all stops at a short page when events were removed after counting', async () => {
    await seedHourly(510);
    const controller = controllerWith();
    await controller.loadInitialData();
    controller.toggleSelectAll();
    const total = await EventProcessorHelper.getTotalEventsCount(controller);
    expect(total).toBe(510);
    // Removes e100 to e119. These numbers already have three digits and need no padding.
    for (let i = 0; i < 20; i++) await record.h.eventDB.removeById(`e${i + 100}`);
    const processor = recording();
    const asked = queries.length;
    const counts = await EventProcessorHelper.processEventsInBatches(
      controller,
      processor,
      () => true,
      () => undefined,
      total,
    );
    // 510 - 20 leaves 490 events, of which e002 is the one reported as failed. One read is enough
    // to bring them all.
    expect(counts).toEqual({ processed: 490, success: 489, failed: 1 });
    expect(new Set(processor.seen).size).toBe(490);
    expect(queries.length - asked).toBe(1);
  });

  it('select-all never processes the check-ins the list hides', async () => {
    await seedHourly(3);
    await record.seed({ id: 'water', fromTimestamp: record.at(10, 30), consumingTime: 0 });
    const controller = controllerWith({
      eventPreProcessor: (rows) => {
        const kept = rows.filter((row) => row.consumingTime !== 0);
        // The pre-processor returns nothing, so it has to empty and refill the very array it was
        // given; assigning a new one would change nothing for the controller.
        rows.length = 0;
        rows.push(...kept);
      },
    });
    await controller.loadInitialData();
    expect(ids(controller.events)).toEqual(['e000', 'e001', 'e002']);
    controller.toggleSelectAll();
    controller.toggleEventSelection('e001');
    const processor = recording();
    const total = await EventProcessorHelper.getTotalEventsCount(controller);
    await EventProcessorHelper.processEventsInBatches(
      controller,
      processor,
      () => true,
      () => undefined,
      total,
    );
    // `water` is hidden by the pre-processor and e001 is excluded by the tap, so two of the four
    // stored events remain.
    expect(processor.seen).toEqual(['e000', 'e002']);
  });

  const dropCheckIns = (rows: ChartEvent[]) => {
    const kept = rows.filter((row) => row.consumingTime !== 0);
    rows.length = 0;
    rows.push(...kept);
  };

  // Seeded are the timed events and three check-ins, and e001 is excluded. That gives 3 + 3 - 1 =
  // 5 with nothing hidden, 3 - 1 = 2 with the check-ins hidden, and 501 - 1 = 500 when the events
  // no longer fit on one page.
  it.each([
    { name: 'without a pre-processor, every matching event', timed: 3, hides: false, total: 5 },
    { name: 'the check-ins the list hides left out', timed: 3, hides: true, total: 2 },
    { name: 'hidden check-ins on both pages left out', timed: 501, hides: true, total: 500 },
  ])('select-all totals what the run processes: $name', async ({ timed, hides, total }) => {
    // The last timed row starts timed - 1 hours before 11:00, so the instant below is an hour
    // older than it. For three rows that is 08:00, with w2 at 07:00.
    await seedHourly(timed);
    // One check-in among the newest rows and two past the oldest one, on the last page.
    const oldest = record.at(11) - timed * HOUR;
    for (const [id, at] of [
      ['w0', record.at(11, 30)],
      ['w1', oldest],
      ['w2', oldest - HOUR],
    ] as const) {
      await record.seed({ id, fromTimestamp: at, consumingTime: 0 });
    }
    const controller = controllerWith(hides ? { eventPreProcessor: dropCheckIns } : {});
    await controller.loadInitialData();
    controller.toggleSelectAll();
    controller.toggleEventSelection('e001');

    // The total shown beforehand and the number processed are worked out separately and must
    // agree, or the progress would end short of its total or run past it.
    const counted = await EventProcessorHelper.getTotalEventsCount(controller);
    const counts = await EventProcessorHelper.processEventsInBatches(
      controller,
      recording(),
      () => true,
      () => undefined,
      counted,
    );

    // One of the timed events is excluded; the three check-ins count only where nothing hides them.
    expect([counted, counts.processed]).toEqual([total, total]);
  });

  // The callback says yes three times, yet two events are processed: one of the answers is not
  // spent on an event. The ids are passed on in the order they were tapped, not in list order.
  it('the chosen events are read in batches and a stop ends the run', async () => {
    await seedHourly(5);
    const controller = controllerWith();
    await controller.loadInitialData();
    for (const id of ['e003', 'e001', 'e004']) controller.toggleEventSelection(id);
    const processor = recording();
    let steps = 0;
    const counts = await EventProcessorHelper.processEventsInBatches(
      controller,
      processor,
      () => steps++ < 3,
      () => undefined,
      3,
    );
    expect(counts.processed).toBe(2);
    expect(queries[queries.length - 1]?.includeEventIds).toEqual(['e003', 'e001', 'e004']);
  });
});

describe('EventBatchRunViewModel', () => {
  // Picks the fields to compare, so toEqual does not depend on whatever else the run's value
  // holds.
  const counts = (run: EventBatchRunViewModel) => {
    const { phase, total, processed, success, failed, isContinue } = run.value;
    return { phase, total, processed, success, failed, isContinue };
  };

  it('a stop during the first count ends the run with nothing processed', async () => {
    await seedHourly(3);
    const controller = controllerWith();
    await controller.loadInitialData();
    controller.toggleSelectAll();
    const run = new EventBatchRunViewModel();
    const seen: string[] = [];
    const started = run.start(controller, {
      processEvent: (event) => (seen.push(event.id), Promise.resolve({ isSuccess: true })),
    });
    // Called without awaiting start, while the count is still under way. The count is allowed to
    // finish, hence a total of 3, but no event is handed to the processor.
    run.stop();
    await started;
    expect(counts(run)).toEqual({
      phase: 'done',
      total: 3,
      processed: 0,
      success: 0,
      failed: 0,
      isContinue: false,
    });
    expect(seen).toEqual([]);
  });

  it('a failing processor shows the counts reached, is passed on, and closing clears the selection', async () => {
    await seedHourly(3);
    const controller = controllerWith();
    await controller.loadInitialData();
    controller.toggleSelectAll();
    const run = new EventBatchRunViewModel();
    const failure = new Error('calendar gone');
    // e000 comes first and is counted as failed; e001 then rejects. The caller gets the same error
    // object, the rejecting event is not counted, and e002 is not reached.
    await expect(
      run.start(controller, {
        processEvent: (event) =>
          event.id === 'e001' ? Promise.reject(failure) : Promise.resolve({ isSuccess: false }),
      }),
    ).rejects.toBe(failure);
    expect(counts(run)).toMatchObject({ phase: 'done', total: 3, processed: 1, failed: 1 });
    // The counts stay readable in the `done` phase until close, which returns the run to `idle`
    // and empties the controller's selection.
    run.close(controller);
    expect([run.value.phase, controller.selectedCount]).toEqual(['idle', 0]);
  });
});
