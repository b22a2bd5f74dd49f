/*
 * Exercises the list view model and its query builder against an in-memory event source, a log
 * kept in an array and a fixed clock. The view model cases go through `started`, which builds the
 * list on a one-day span and begins the first load; a case then swaps, holds or fails what the
 * source gives and pushes changes through its history subject. Loads settle asynchronously, so a
 * case that checks loaded cards first waits with `flushTasks` or on the returned promise. The last
 * suite calls `timeBlockQuery` directly with a table of bounds and filters.
 */
import { Subject, type Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Logger } from '../../../../common/logger';
import type {
  EventHistoryChange,
  ITimeBlockEventSource,
  TimeBlockEvent,
  TimeBlockQuery,
  TimeBlockTag,
} from '../../../../services/time_block_event_source';
import { TimeBlockEventListViewModel, timeBlockQuery } from './time_block_event_list_view_model';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

/**
 * Months count from 0, so 2 is March: `at(9)` is 09:00 local time on 5 March 2024, and FROM to TO
 * is that whole day.
 */
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute);
const FROM = at(0);
const TO = at(0, 0, 6);

function timed(id: string, from: Date, to: Date): TimeBlockEvent {
  return {
    id,
    title: id,
    remark: '',
    multimediaIds: null,
    tagIds: '1',
    fromTimestamp: from.getTime(),
    toTimestamp: to.getTime(),
    consumingTime: to.getTime() - from.getTime(),
  };
}

/** Events in memory; a query can be held open to finish in an order the test chooses. */
class MemorySource implements ITimeBlockEventSource {
  events: TimeBlockEvent[] = [];
  queries = 0;
  lastQuery: { start: Date; end: Date; query: TimeBlockQuery | undefined } | null = null;
  /**
   * Makes one query fail: the flag clears itself as it is used, so the query after it succeeds
   * again.
   */
  failNext = false;
  /**
   * Null lets queries finish at once; an array, even an empty one, collects what would finish
   * them.
   */
  private held: (() => void)[] | null = null;
  readonly history = new Subject<EventHistoryChange>();

  hold(): void {
    this.held = [];
  }

  /** Lets the held queries finish, the last one first when `reversed`. */
  release(reversed: boolean): void {
    const held = this.held ?? [];
    // Cleared before the held queries finish, so that a query made from here on is answered at
    // once.
    this.held = null;
    for (const finish of reversed ? [...held].reverse() : held) finish();
  }

  queryEvents(start: Date, end: Date, query?: TimeBlockQuery): Promise<TimeBlockEvent[]> {
    this.queries += 1;
    this.lastQuery = { start, end, query };
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('disk gone'));
    }
    // Matches are picked when the query is made, not when it is released, so a held query still
    // answers with the events of its own moment. Both comparisons are strict: an event that ends
    // at the start or begins at the end stays out.
    const found = this.events.filter(
      (e) => e.fromTimestamp < end.getTime() && e.toTimestamp > start.getTime(),
    );
    if (!this.held) return Promise.resolve(found);
    const held = this.held;
    return new Promise((resolve) => held.push(() => resolve(found)));
  }

  queryTags(): Promise<TimeBlockTag[]> {
    return Promise.resolve([{ id: 1, color: 0xff102030 }]);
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

/**
 * Leaves out the cards that stand for time without a record, so a case can compare event ids
 * alone.
 */
const eventIds = (vm: TimeBlockEventListViewModel) =>
  vm.value.cards.filter((c) => c.isNotNoRecord).map((c) => c.id);

/**
 * Hands back the first load's promise without awaiting it, so a case can look at the loading state
 * or expect the failure.
 */
function started(source: MemorySource, now = at(12)) {
  const log = new MemoryLog();
  const vm = new TimeBlockEventListViewModel(source, { now: () => now.getTime() }, log);
  const first = vm.start(FROM, TO, false);
  return { vm, log, first };
}

describe('TimeBlockEventListViewModel', () => {
  it('is loading until the first load gives the cards with their tag colours', async () => {
    const source = new MemorySource();
    source.events = [timed('a', at(9), at(10))];
    const { vm } = started(source);
    expect(vm.value.isLoading).toBe(true);
    await flushTasks();
    expect(vm.value.isLoading).toBe(false);
    // The event from 09:00 to 10:00 leaves a gap on each side of it in the day; both gaps come out
    // as cards with id '-1' and colour 0, while the event takes the colour of tag 1.
    expect(vm.value.cards.map((c) => [c.id, c.color])).toEqual([
      ['-1', 0],
      ['a', 0xff102030],
      ['-1', 0],
    ]);
  });

  // The last value is the total of queries with the first load counted in, so 2 means a reload and
  // 1 means none. A change that ends exactly at the span's start still meets it, though an event
  // ending there would not match the query.
  it.each([
    ['inside the span', [at(9), at(10)], 2],
    ['ending exactly at its start', [at(23, 0, 4), FROM], 2],
    ['starting after its end', [at(0, 1, 6), at(1, 0, 6)], 1],
    ['with one entry', [at(9)], 1],
  ])('a history change %s reloads only when it meets the span', async (_n, change, queries) => {
    const source = new MemorySource();
    const { vm } = started(source);
    await flushTasks();
    // Put in after the first load has landed, so 'new' can reach the cards through a reload alone.
    source.events = [timed('new', at(9), at(10))];
    source.history.next(change);
    await flushTasks();
    expect(source.queries).toBe(queries);
    expect(eventIds(vm)).toEqual(queries === 2 ? ['new'] : []);
  });

  it.each([
    ['in order', false],
    ['the later first', true],
  ])(
    'keeps the cards of the latest of two overlapping loads, finished %s',
    async (_n, reversed) => {
      const source = new MemorySource();
      const { vm } = started(source);
      await flushTasks();
      source.hold();
      source.events = [timed('old', at(9), at(10))];
      // The subject calls its listener synchronously, so this reload has already picked 'old'
      // before the events are replaced below.
      source.history.next([at(9), at(10)]);
      source.events = [timed('latest', at(11), at(12))];
      source.history.next([at(11), at(12)]);
      // The first load had ticket 1 and these reloads have 2 and 3. Whichever finishes first,
      // 'old' comes back with ticket 2 while the latest is 3, and is dropped.
      source.release(reversed);
      await flushTasks();
      expect(eventIds(vm)).toEqual(['latest']);
    },
  );

  it('a failed first load ends the busy indicator as failed and reaches the caller', async () => {
    const source = new MemorySource();
    source.failNext = true;
    const { vm, log, first } = started(source);
    await expect(first).rejects.toThrow('disk gone');
    // The empty cards are those of the initial state, as no earlier load had landed.
    expect([vm.value.isLoading, vm.value.loadFailed, vm.value.cards]).toEqual([false, true, []]);
    // The caller reports it: the list does not log it a second time.
    expect(log.lines).toEqual([]);
  });

  it("a filter's failed load reaches the caller; the next load clears the failure", async () => {
    const source = new MemorySource();
    source.events = [timed('a', at(9), at(10))];
    const { vm, first } = started(source);
    await first;
    source.failNext = true;
    await expect(vm.setFilter({ tagIds: '1' })).rejects.toThrow('disk gone');
    // The failed load replaces the flag but carries over the cards of the load before it.
    expect([vm.value.loadFailed, eventIds(vm)]).toEqual([true, ['a']]);
    // The filter has to differ from the failed one, which is already in force: the same value
    // again would return without loading and leave the failure standing.
    await vm.setFilter({ tagIds: '1', searchKeyword: 'a' });
    expect([vm.value.loadFailed, eventIds(vm)]).toEqual([false, ['a']]);
  });

  it('fallback: a failed reload on a history change keeps the cards, marks the list failed and logs', async () => {
    const source = new MemorySource();
    source.events = [timed('a', at(9), at(10))];
    const { vm, log, first } = started(source);
    await first;
    source.failNext = true;
    source.history.next([at(9), at(10)]);
    await flushTasks();
    expect([vm.value.isLoading, vm.value.loadFailed, eventIds(vm)]).toEqual([false, true, ['a']]);
    // Nobody awaits a reload that a history change starts, so the log is where its error ends up.
    expect(log.lines).toEqual(['时间块列表加载失败, Error: disk gone']);
  });

  it('stops listening to the history when disposed', async () => {
    const source = new MemorySource();
    const { vm } = started(source);
    await flushTasks();
    vm.dispose();
    source.history.next([at(9), at(10)]);
    await flushTasks();
    // The one query is the first load.
    expect(source.queries).toBe(1);
    expect(source.history.observed).toBe(false);
  });

  it.each([
    ['today', at(12), true],
    ['the next day', at(0, 1, 6), false],
    ['exactly the start', FROM, false],
  ])('holds the present when now is %s: %s', (_n, now, expected) => {
    // `start` sets the span before its first await, so the getter can be read at once. Both ends
    // are exclusive, hence false when now equals FROM.
    expect(started(new MemorySource(), now).vm.isCurrentRange).toBe(expected);
  });

  it('reloads on a filter that differs by value, and only then', async () => {
    const source = new MemorySource();
    const { vm } = started(source);
    await flushTasks();
    // The calls run in order, and each sets its filter before the next one compares. The first
    // equals the null filter in force, the second brings in tag 3, and the third matches it
    // because a missing keyword counts as null: one reload on top of the first load.
    await Promise.all([
      vm.setFilter({ tagIds: null, searchKeyword: undefined }),
      vm.setFilter({ tagIds: '3', searchKeyword: null }),
      vm.setFilter({ tagIds: '3' }),
    ]);
    expect(source.queries).toBe(2);
    expect(source.lastQuery?.query?.filterTagIds).toEqual(['3']);
  });
});

describe('timeBlockQuery', () => {
  const span = { from: FROM.getTime(), to: TO.getTime() };
  it.each([
    // bounds, filter, query start, query end, from-clip, to-clip, tag ids, keyword
    ['no bounds, no filter', {}, null, FROM, TO, false, false, null, null],
    [
      'the week view: from the span start',
      { queryFrom: FROM },
      null,
      FROM,
      TO,
      true,
      false,
      null,
      null,
    ],
    [
      'a later start and an earlier end',
      { queryFrom: at(6), queryTo: at(18) },
      null,
      at(6),
      at(18),
      true,
      true,
      null,
      null,
    ],
    [
      'bounds outside the span stay flags only',
      { queryFrom: at(0, 0, 4), queryTo: at(0, 0, 7) },
      null,
      FROM,
      TO,
      true,
      true,
      null,
      null,
    ],
    [
      'tag ids and a keyword',
      {},
      { tagIds: '3,12', searchKeyword: 'run' },
      FROM,
      TO,
      false,
      false,
      ['3', '12'],
      'run',
    ],
    [
      'empty texts are no filter',
      {},
      { tagIds: '', searchKeyword: '' },
      FROM,
      TO,
      false,
      false,
      null,
      null,
    ],
    ['a blank keyword is a keyword', {}, { searchKeyword: ' ' }, FROM, TO, false, false, null, ' '],
  ] as const)('%s', (_n, bounds, filter, start, end, fromClip, toClip, tagIds, keyWords) => {
    const built = timeBlockQuery(span, bounds, filter);
    // A bound can only narrow the span: 06:00 moves the start to 06:00, while 4 March leaves it at
    // FROM.
    expect([built.start, built.end]).toEqual([start, end]);
    // The two clip flags say only that a bound was given, so they are true even where it moved
    // nothing. '3,12' becomes two ids and an empty text becomes null, but a single space is passed
    // on since the keyword is not trimmed.
    expect(built.query).toEqual({
      filterTagIds: tagIds,
      keyWords,
      tryHandleFromTime: fromClip,
      tryHandleToTime: toClip,
    });
  });
});
