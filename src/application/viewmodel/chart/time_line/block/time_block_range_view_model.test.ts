/*
 * Exercises the view model that fills several day columns from one read, against an in-memory
 * source that imitates the pipeline's overlap, tag filter and start clipping. A case builds it
 * with `started`, which only begins listening, and then calls `show` with spans, the step that
 * causes the first read. The source records the range and query of each read, so the cases check
 * both what the columns hold and how little was read for them. One case also runs the single-span
 * list view model over the same events and expects equal cards.
 */
import { Subject, type Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Logger } from '../../../../common/logger';
import type {
  EventHistoryChange,
  ITimeBlockListSource,
  TimeBlockEvent,
  TimeBlockQuery,
  TimeBlockTag,
} from '../../../../services/time_block_event_source';
import { flushTasks } from '../../../../../common/testing/flush_tasks';
import { TimeBlockEventListViewModel } from './time_block_event_list_view_model';
import {
  KEPT_BEYOND_DAYS,
  TimeBlockRangeViewModel,
  type TimeBlockSpan,
} from './time_block_range_view_model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Days beyond the month's end roll over, which the cases that move far rely on: day 40 of March is
 * 9 April.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();
/**
 * The fixed present, 12:00 on the 20th, three hours into the running event that `seeded` adds.
 */
const NOW = at(20, 12);

function event(id: string, from: number, to: number, tagIds = '1'): TimeBlockEvent {
  // An end of -1 marks an event still running; its duration is then -1 too instead of a difference
  // of times.
  const running = to === -1;
  return {
    id,
    title: id,
    remark: '',
    multimediaIds: null,
    tagIds,
    fromTimestamp: from,
    toTimestamp: to,
    consumingTime: running ? -1 : to - from,
  };
}

/**
 * Events in memory, read as the statistics pipeline reads them: overlapping the range (a running
 * one from its start on), filtered by tag, the first start cut when asked. Reads can be held.
 */
class MemorySource implements ITimeBlockListSource {
  events: TimeBlockEvent[] = [];
  /**
   * One entry for each query, failed ones included, in the order they were made.
   */
  reads: { start: number; end: number; query: TimeBlockQuery }[] = [];
  tagReads = 0;
  failNext = false;
  private held: (() => void)[] | null = null;
  private readonly history = new Subject<EventHistoryChange>();

  hold(): void {
    this.held = [];
  }

  release(reversed: boolean): void {
    const held = this.held ?? [];
    this.held = null;
    for (const finish of reversed ? [...held].reverse() : held) finish();
  }

  queryEvents(start: Date, end: Date, query: TimeBlockQuery): Promise<TimeBlockEvent[]> {
    // Recorded before the failure check and the hold, so a case can count a read that has not
    // landed.
    this.reads.push({ start: start.getTime(), end: end.getTime(), query });
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('disk gone'));
    }
    // Filtering makes a new array, so sorting it and replacing its first entry leave `events` as
    // the case set them. The tag test compares the whole `tagIds` text, which works because the
    // events here carry one id each.
    const found = this.events
      .filter(
        (e) =>
          (e.toTimestamp > start.getTime() || e.toTimestamp === -1) &&
          e.fromTimestamp < end.getTime() &&
          (query.filterTagIds === null || query.filterTagIds.includes(e.tagIds)),
      )
      .sort((a, b) => a.fromTimestamp - b.fromTimestamp);
    // Only the earliest match is cut, and as a copy. Cut at midnight, an event from 22:00 to 01:10
    // starts at 00:00 and lasts 70 minutes; a running one keeps its -1.
    const first = found[0];
    if (query.tryHandleFromTime && first && first.fromTimestamp < start.getTime()) {
      const from = start.getTime();
      found[0] = {
        ...first,
        fromTimestamp: from,
        consumingTime: first.consumingTime === -1 ? -1 : first.toTimestamp - from,
      };
    }
    if (!this.held) return Promise.resolve(found);
    // What is held was found above, so a later change to `events` does not alter the answer.
    const held = this.held;
    return new Promise((resolve) => held.push(() => resolve(found)));
  }

  queryTags(): Promise<TimeBlockTag[]> {
    this.tagReads += 1;
    return Promise.resolve([
      { id: 1, color: 0xff102030 },
      { id: 2, color: 0xff405060 },
    ]);
  }

  /** Whether anything still listens to the history. */
  get listened(): boolean {
    return this.history.observed;
  }

  /** A change of recorded events, as the event table announces it. */
  changeHistory(change: EventHistoryChange): void {
    this.history.next(change);
  }

  observeEventHistory(listener: (change: EventHistoryChange) => void): Subscription {
    return this.history.subscribe(listener);
  }
}

class MemoryLog implements Logger {
  readonly lines: string[] = [];
  init = () => Promise.resolve();
  debug = (message: string) => void this.lines.push(message);
  info = (message: string) => {
    this.lines.push(message);
    return Promise.resolve();
  };
  exception = (message: string, error: unknown) => {
    this.lines.push(`${message}, ${String(error)}`);
    return Promise.resolve();
  };
}

const clock = { now: () => NOW };

/** Seven week columns ending with the day `last`, midnight to midnight, newest first. */
const weekSpans = (last: number): TimeBlockSpan[] =>
  Array.from({ length: 7 }, (_, i) => ({ from: at(last - i, 0), to: at(last - i, 0) + DAY }));
/** Day-view blocks: 00:30 of a day to 00:30 of the next. */
const daySpans = (last: number, count: number): TimeBlockSpan[] =>
  Array.from({ length: count }, (_, i) => {
    // With `last` 20 the first block runs from 00:30 on the 20th to 00:30 on the 21st, so an event
    // shortly after midnight belongs to the block of the day before.
    const from = at(last - i, 0, 30);
    return { from, to: from + DAY };
  });

/**
 * `isHideTime` follows `clipStart` unless given. Nothing is read yet: `start` subscribes and keeps
 * the options, and the columns stay loading until `show`.
 */
function started(source: MemorySource, clipStart: boolean, isHideTime = clipStart) {
  const log = new MemoryLog();
  const vm = new TimeBlockRangeViewModel(source, clock, log);
  vm.start({ isHideTime, clipStart });
  return { vm, log };
}

const columnIds = (vm: TimeBlockRangeViewModel, span: TimeBlockSpan) =>
  vm.value
    .column(span.from)
    .cards.filter((card) => card.isNotNoRecord)
    .map((card) => card.id);

/** A spread of events: one across midnight, one running, a check-in, two tags. */
function seeded(source: MemorySource) {
  // Chosen around the column edges: 'night' crosses midnight, 'edge' crosses 00:30 and so falls
  // into two day blocks, 'long' touches three week columns, and 'check' has no length.
  source.events = [
    event('night', at(14, 22), at(15, 1, 10)),
    event('work', at(15, 9), at(15, 11), '2'),
    event('check', at(15, 12), at(15, 12)),
    event('edge', at(16, 0, 10), at(16, 0, 40)),
    event('long', at(17, 20), at(19, 3)),
    event('run', at(20, 9), -1),
  ];
}

describe('TimeBlockRangeViewModel', () => {
  it.each([
    ['week columns, the first start cut', weekSpans(20), true],
    ['day blocks from 00:30', daySpans(20, 7), false],
  ])('gives every column the cards its own list would read: %s', async (_n, spans, clipStart) => {
    const source = new MemorySource();
    seeded(source);
    const { vm } = started(source, clipStart);
    await vm.show(spans);
    // Checked before the loop, because each list built there reads the same source and would raise
    // both counts.
    expect([source.reads.length, source.tagReads]).toEqual([1, 1]);
    for (const span of spans) {
      const own = new TimeBlockEventListViewModel(source, clock, new MemoryLog());
      // The list leaves the cut to the source by passing `queryFrom`, whereas the range read
      // passes no bounds and cuts each column itself after splitting. Equal cards show that the
      // two ways agree.
      await own.start(new Date(span.from), new Date(span.to), clipStart, {
        bounds: clipStart ? { queryFrom: new Date(span.from) } : {},
      });
      expect(vm.value.column(span.from).cards.map((c) => c.toJson())).toEqual(
        own.value.cards.map((c) => c.toJson()),
      );
      own.dispose();
    }
  });

  it('a swipe reads only the new columns; a swipe back reads nothing', async () => {
    const source = new MemorySource();
    seeded(source);
    const { vm } = started(source, true);
    await vm.show(weekSpans(20));
    await vm.show(weekSpans(13));
    // Days 14 to 20 are read as one range up to midnight of the 21st, then days 7 to 13 as
    // another.
    expect(source.reads.map((r) => [r.start, r.end])).toEqual([
      [at(14, 0), at(21, 0)],
      [at(7, 0), at(14, 0)],
    ]);
    await vm.show(weekSpans(20));
    expect(source.reads).toHaveLength(2);
    // Index 5 counts back from the 20th to the 15th. 'night' began on the 14th yet shows here too,
    // as it overlaps both days.
    expect(columnIds(vm, weekSpans(20)[5]!)).toEqual(['night', 'work']);
  });

  // Moved 14 days back, the view ends at the start of day 27 and columns are kept up to day 41, so
  // 34 to 40 all stay. Moved 21 back, it ends at day 20 and the limit is day 34: columns 35 to 40
  // are let go.
  it.each([
    // days the view moved back → whether the columns it left are read again on its return
    [7, false],
    [KEPT_BEYOND_DAYS, false],
    [KEPT_BEYOND_DAYS + 7, true],
  ])('columns a view moved %s days away from are read again on return: %s', async (days, again) => {
    const source = new MemorySource();
    seeded(source);
    const { vm } = started(source, true);
    await vm.show(weekSpans(40));
    await vm.show(weekSpans(40 - days));
    const reads = source.reads.length;
    await vm.show(weekSpans(40));
    // The columns let go are adjacent and come back in one query, so the difference is 1 rather
    // than one for each column.
    expect(source.reads.length - reads).toBe(again ? 1 : 0);
    expect(vm.value.column(at(40, 0)).isLoading).toBe(false);
  });

  it('a column is loading until its read lands', async () => {
    const source = new MemorySource();
    const { vm } = started(source, true);
    source.hold();
    // `show` reaches the source before its first await, so the query is already held when the next
    // lines run.
    const shown = vm.show(weekSpans(20));
    expect(vm.value.column(at(20, 0)).isLoading).toBe(true);
    source.release(false);
    await shown;
    expect(vm.value.column(at(20, 0)).isLoading).toBe(false);
  });

  // Touching a column's edge counts as meeting it: the change that ends at midnight of the 18th
  // also takes in the column starting there, so that read runs from the 16th to the 19th. A change
  // with a single entry reads nothing.
  it.each([
    // change, reads, then the ids of the 15th's and the 17th's columns
    ['one column', [at(15, 9), at(15, 10)], [[at(15, 0), at(16, 0)]], ['new'], []],
    [
      'two columns, up to midnight',
      [at(16, 23), at(18, 0)],
      [[at(16, 0), at(19, 0)]],
      [],
      ['other'],
    ],
    ['no shown column', [at(2, 9), at(2, 10)], [], [], []],
    ['with one entry', [at(15, 9)], [], [], []],
  ])(
    'a history change reads again only the shown columns it meets: %s',
    async (_n, change, reads, on15, on17) => {
      const source = new MemorySource();
      const { vm } = started(source, true);
      await vm.show(weekSpans(20));
      // Drops the record of the first read, leaving only what the change causes.
      source.reads = [];
      // Both events are new to the source, so a column that is not read again gives itself away by
      // staying empty.
      source.events = [event('new', at(15, 9), at(15, 10)), event('other', at(17, 9), at(17, 10))];
      source.changeHistory(change.map((ms) => new Date(ms)));
      await flushTasks();
      expect(source.reads.map((r) => [r.start, r.end])).toEqual(reads);
      expect([columnIds(vm, weekSpans(20)[5]!), columnIds(vm, weekSpans(20)[3]!)]).toEqual([
        on15,
        on17,
      ]);
    },
  );

  it('a kept column out of view that a change meets is read again when shown', async () => {
    const source = new MemorySource();
    const { vm } = started(source, true);
    await vm.show(weekSpans(20));
    await vm.show(weekSpans(13));
    source.events = [event('late', at(18, 9), at(18, 10))];
    source.changeHistory([new Date(at(18, 9)), new Date(at(18, 10))]);
    await flushTasks();
    // The change drops the kept column of the 18th without reading it, as it is out of view.
    expect(source.reads).toHaveLength(2);
    await vm.show(weekSpans(20));
    // The other six columns of that week are still kept, so the read covers the 18th alone.
    expect(source.reads.at(-1)).toMatchObject({ start: at(18, 0), end: at(19, 0) });
    expect(columnIds(vm, weekSpans(20)[2]!)).toEqual(['late']);
  });

  it.each([
    ['in order', false],
    ['the later first', true],
  ])(
    'keeps the cards of the latest of two overlapping reads, finished %s',
    async (_n, reversed) => {
      const source = new MemorySource();
      const { vm } = started(source, true);
      await vm.show(weekSpans(20));
      source.hold();
      source.events = [event('old', at(15, 9), at(15, 10))];
      // This read picks 'old' at once and waits; the second change gives the same column a newer
      // ticket, so 'old' no longer lands, whichever read finishes first.
      source.changeHistory([new Date(at(15, 9)), new Date(at(15, 10))]);
      source.events = [event('latest', at(15, 11), at(15, 12))];
      source.changeHistory([new Date(at(15, 11)), new Date(at(15, 12))]);
      source.release(reversed);
      await flushTasks();
      expect(columnIds(vm, weekSpans(20)[5]!)).toEqual(['latest']);
    },
  );

  it('a filter reads the shown columns again with it, once, and drops the kept ones', async () => {
    const source = new MemorySource();
    seeded(source);
    const { vm } = started(source, true);
    await vm.show(weekSpans(13));
    await vm.show(weekSpans(20));
    // Only the middle call changes the filter by value. The first equals no filter, and the third
    // differs from the second just in a null keyword.
    await Promise.all([
      vm.setFilter({ tagIds: null, searchKeyword: undefined }),
      vm.setFilter({ tagIds: '2' }),
      vm.setFilter({ tagIds: '2', searchKeyword: null }),
    ]);
    expect(source.reads).toHaveLength(3);
    expect(source.reads[2]).toMatchObject({ start: at(14, 0), end: at(21, 0) });
    expect(source.reads[2]!.query.filterTagIds).toEqual(['2']);
    expect(columnIds(vm, weekSpans(20)[5]!)).toEqual(['work']);
    await vm.show(weekSpans(13));
    // The days 7 to 13 were read under the old filter and dropped when it changed, so showing them
    // takes a fourth read.
    expect(source.reads).toHaveLength(4);
  });

  it('a failed first read marks the columns failed, reaches the caller and is tried again', async () => {
    const source = new MemorySource();
    seeded(source);
    const { vm, log } = started(source, true);
    source.failNext = true;
    await expect(vm.show(weekSpans(20))).rejects.toThrow('disk gone');
    const column = vm.value.column(at(15, 0));
    expect([column.isLoading, column.loadFailed, column.cards]).toEqual([false, true, []]);
    expect(log.lines).toEqual([]);
    // A failed read removes its columns from the known ones, so showing the same spans again
    // counts them as missing and reads them.
    await vm.show(weekSpans(20));
    expect([vm.value.column(at(15, 0)).loadFailed, columnIds(vm, weekSpans(20)[5]!)]).toEqual([
      false,
      ['night', 'work'],
    ]);
  });

  it('fallback: a failed read on a history change keeps the cards, marks them failed and logs', async () => {
    const source = new MemorySource();
    seeded(source);
    const { vm, log } = started(source, true);
    await vm.show(weekSpans(20));
    source.failNext = true;
    source.changeHistory([new Date(at(15, 9)), new Date(at(15, 10))]);
    await flushTasks();
    // The failure belongs to the column of the 15th, the one shown column that the change met.
    const column = vm.value.column(at(15, 0));
    expect([column.loadFailed, columnIds(vm, weekSpans(20)[5]!)]).toEqual([
      true,
      ['night', 'work'],
    ]);
    expect(log.lines).toEqual(['时间块列表加载失败, Error: disk gone']);
  });

  it('stops listening to the history when disposed', async () => {
    const source = new MemorySource();
    const { vm } = started(source, true);
    await vm.show(weekSpans(20));
    vm.dispose();
    expect(source.listened).toBe(false);
  });
});
