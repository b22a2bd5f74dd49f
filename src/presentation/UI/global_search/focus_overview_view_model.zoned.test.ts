/*
 * Checks the focus figures against real stored events: which events an item selects, how they are
 * split into days, and when a load runs or is dropped. Each test gets a fresh installation with a
 * clock set to noon on 6 March 2024 and two tags in group 5. The store helper writes events,
 * viewModel builds the class under test around the installation's services, and figures runs one
 * load and reduces its state to plain arrays. The query counter and the log lines are shared by
 * the file and reset before each test.
 */
import { Subscription } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HistoryItem,
  QuickEventItem,
  GoalItem,
  TagGroupItem,
  TagItem,
  type SearchResultItem,
} from '../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../common/extensions/date_extensions';
import { TagEntity } from '../../../domain/category/tag';
import { eventRow } from '../../../infrastructure/datasources/local/testing/event_rows';
import type { EventModelFields } from '../../../infrastructure/datasources/local/model/event_model';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../infrastructure/repository/testing/statistics_installation';
import type { MultimediaSource } from '../../../application/viewmodel/common/photo_list/photo_data';
import { FocusOverviewViewModel } from '../../../application/viewmodel/global_search/focus_overview_view_model';

/**
 * Takes months from 1, while Date counts them from 0. The result is in local time, which matters
 * because the expected days are local calendar days.
 */
const ms = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;

let app: StatisticsInstallation;
/**
 * Counts the calls that reach queryEvents through the viewModel helper, so a test can prove that a
 * load was skipped.
 */
let queries: number;
let lines: string[];

beforeEach(async () => {
  app = await installStatistics();
  // Set after the stored events of the first suite, so they all lie in the past. Tests move this
  // time forward to let a running event grow.
  app.h.clock.time = ms(2024, 3, 6, 12);
  queries = 0;
  lines = [];
  const now = new Date(app.h.clock.time);
  // Group 5 holds tags 11 and 12 (one of them inactive); group 6 holds none.
  for (const [id, isActive] of [
    [11, 1],
    [12, 0],
  ] as const) {
    await app.category.saveTag(
      new TagEntity({
        id,
        tagName: `t${String(id)}`,
        tagGroupId: 5,
        isActive,
        createdTime: now,
        updatedTime: now,
      }),
    );
  }
});

/**
 * Writes straight to the event table, so the times and fields are stored as the test gives them.
 * An end of -1 stands for an event still running.
 */
async function store(id: string, from: number, to: number, fields: Partial<EventModelFields> = {}) {
  await app.h.eventDB.save(eventRow(id, from, to, fields));
}

function viewModel() {
  // Statistics and categories are the installation's own, with the query wrapped to count it. The
  // refresh subscription never fires, so each load here comes from an explicit start or update.
  // The photo source is an empty object because no case reads it.
  return new FocusOverviewViewModel({
    statistics: {
      queryEvents: (...args) => {
        queries++;
        return app.service.queryEvents(...args);
      },
    },
    category: app.category,
    records: { addRefreshListener: () => new Subscription() },
    photos: {} as MultimediaSource,
    clock: app.h.clock,
    log: (line) => lines.push(line),
  });
}

/** The figures a case reads: total, days, count, notes, images and the three id lists. */
async function figures(item: SearchResultItem, range: DateRange | null = null) {
  // A new view model per call, so no earlier item or range can make it skip the load.
  const model = viewModel();
  await model.start(item, range);
  const { data, durationByDay, countByDay } = model.value;
  return {
    figures: [
      data.totalMilliseconds,
      data.dayCount,
      data.eventCount,
      data.noteCount,
      data.imageCount,
    ],
    ids: [data.eventIds, data.noteEventIds, data.imageIds],
    days: durationByDay.dates.map((date) => [
      date,
      durationByDay.values.get(date),
      countByDay.values.get(date),
    ]),
  };
}

describe('the focus figures of an item', () => {
  // For the title Read, night gives one hour on each of two days and check adds an event without
  // time. That makes 2 hours, 2 days and a count of 3. The remark counts once per day, hence 2
  // notes, while the two photos are not doubled.
  beforeEach(async () => {
    // Across midnight, with a remark and photos: two pieces, one stored event.
    await store('night', ms(2024, 3, 4, 23), ms(2024, 3, 5, 1), {
      title: 'Reading',
      remark: 'late',
      multimediaIds: 'p1,p2',
      tagIds: '11',
    });
    // Start and end are equal: a check-in, which raises the count and adds no time.
    await store('check', ms(2024, 3, 5, 9), ms(2024, 3, 5, 9), { title: 'Read', tagIds: '12' });
    // The lower-case title keeps this event out of a search for Read. Its tag 1 also shows that
    // ids are matched whole, since tag 1 must not select night, which carries 11.
    await store('other', ms(2024, 3, 5, 10), ms(2024, 3, 5, 10, 30), {
      title: 'read',
      tagIds: '1',
    });
  });

  // In the goal case tags and title words must both match: tags 12 and 1 select check and other,
  // and Read then leaves check alone, so the total is 0 with a count of 1. Blank parts are dropped
  // there, whereas the trailing comma of a quick event widens the match to all three events.
  it.each<[string, SearchResultItem, unknown]>([
    [
      'a title counts the titles holding it, in letter case, a crossing event once per day',
      new HistoryItem('', 'Read'),
      {
        figures: [2 * HOUR, 2, 3, 2, 2],
        ids: [['night', 'check'], ['night'], ['p1', 'p2']],
        days: [
          ['2024-03-04', HOUR, 1],
          ['2024-03-05', HOUR, 2],
        ],
      },
    ],
    [
      'a quick event reads like a title; a trailing comma matches every title',
      new QuickEventItem('', 'Read,', 'timer'),
      {
        figures: [2 * HOUR + 30 * MIN, 2, 4, 2, 2],
        ids: [['night', 'check', 'other'], ['night'], ['p1', 'p2']],
        days: [
          ['2024-03-04', HOUR, 1],
          ['2024-03-05', HOUR + 30 * MIN, 3],
        ],
      },
    ],
    [
      'a tag group reads its tags, the inactive one too; a check-in adds no time',
      new TagGroupItem('5', 'group'),
      {
        figures: [2 * HOUR, 2, 3, 2, 2],
        ids: [['night', 'check'], ['night'], ['p1', 'p2']],
        days: [
          ['2024-03-04', HOUR, 1],
          ['2024-03-05', HOUR, 2],
        ],
      },
    ],
    [
      'a goal reads its tags and title words, stray blanks and commas selecting nothing more',
      new GoalItem('g', 'goal', 'Read, ,', '12 , ,1'),
      {
        figures: [0, 1, 1, 0, 0],
        ids: [['check'], [], []],
        days: [['2024-03-05', 0, 1]],
      },
    ],
    [
      'a tag reads the events carrying it',
      new TagItem('1', 't1'),
      {
        figures: [30 * MIN, 1, 1, 0, 0],
        ids: [['other'], [], []],
        days: [['2024-03-05', 30 * MIN, 1]],
      },
    ],
  ])('%s', async (_case, item, expected) => {
    expect(await figures(item)).toEqual(expected);
  });

  it.each<[string, SearchResultItem]>([
    ['a tag group without tags', new TagGroupItem('6', 'empty')],
    ['an empty title', new HistoryItem('', '')],
    ['a goal with neither tags nor keywords', new GoalItem('g', 'goal', null, null)],
    ['a goal of commas and blanks', new GoalItem('g', 'goal', ' , ', ' , ,')],
  ])('%s gives zero figures without a query', async (_case, item) => {
    // Three events are stored at this point, so the zeros come from an empty selection and not
    // from an empty table.
    expect((await figures(item)).figures).toEqual([0, 0, 0, 0, 0]);
    expect(queries).toBe(0);
  });

  it('a range counts its own days only, and one ending in the future up to now', async () => {
    // Runs from 11:00 while the clock says 12:00, so it counts as one hour so far.
    await store('running', ms(2024, 3, 6, 11), -1, { title: 'Read' });
    const today = { start: new Date(ms(2024, 3, 6)), end: new Date(ms(2024, 3, 7)) };
    expect((await figures(new HistoryItem('', 'Read'), today)).figures).toEqual([HOUR, 1, 1, 0, 0]);
    // The range ends at midnight after the clock's time, so the logged end must be the clock's
    // time and not the end of the range.
    expect(lines).toContain(
      `startDate:${today.start.toISOString()},endDate:${new Date(app.h.clock.time).toISOString()}`,
    );
    // The all-time card ends at now as well: the running hour grows with the clock.
    app.h.clock.time += 30 * MIN;
    // The running event is now 1.5 hours long; with the 2 hours of night and nothing from check,
    // that gives 3.5 hours.
    expect((await figures(new HistoryItem('', 'Read'))).figures[0]).toBe(3 * HOUR + 30 * MIN);
  });

  it('all time starts on 1 January 2000: an event across it counts from there', async () => {
    // Three hours long, of which the one after midnight counts. The event below lies wholly before
    // the start and must add nothing.
    await store('old', ms(1999, 12, 31, 22), ms(2000, 1, 1, 1), { title: 'Read' });
    await store('older', ms(1999, 12, 30, 8), ms(1999, 12, 30, 9), { title: 'Read' });
    // Renamed because a constant called figures would shadow the helper called on this same line,
    // and the call would throw.
    const { figures: read, days } = await figures(new HistoryItem('', 'Read'));
    expect(read[0]).toBe(2 * HOUR + HOUR);
    expect(days[0]).toEqual(['2000-01-01', HOUR, 1]);
  });
});

describe('loading', () => {
  it('a failed load keeps the figures shown, ends the busy state and is reported', async () => {
    await store('a', ms(2024, 3, 5, 8), ms(2024, 3, 5, 9), { tagIds: '11' });
    const model = viewModel();
    await model.start(new TagItem('11', 't11'), null);
    const before = model.value.data;
    // The group id x makes the load reject. The error must reach the caller as well as the log.
    await expect(model.update(new TagGroupItem('x', 'bad'), null)).rejects.toThrow();
    expect([model.value.isLoading, model.value.data]).toEqual([false, before]);
    expect(lines.some((line) => line.startsWith('Error loading data: '))).toBe(true);
  });

  it('an earlier load that ends last does not replace the figures of a later one', async () => {
    await store('a', ms(2024, 3, 5, 8), ms(2024, 3, 5, 9), { tagIds: '11', title: 'A' });
    await store('b', ms(2024, 3, 5, 10), ms(2024, 3, 5, 12), { tagIds: '1', title: 'B' });
    // Holds one release function per finished query, so the test decides the order in which the
    // loads end.
    const answers: (() => void)[] = [];
    const model = new FocusOverviewViewModel({
      statistics: {
        queryEvents: async (...args) => {
          const events = await app.service.queryEvents(...args);
          await new Promise<void>((resolve) => answers.push(resolve));
          return events;
        },
      },
      category: app.category,
      records: { addRefreshListener: () => new Subscription() },
      photos: {} as MultimediaSource,
      clock: app.h.clock,
      log: () => undefined,
    });
    const first = model.start(new TagItem('11', 't11'), null);
    const second = model.update(new TagItem('1', 't1'), null);
    // Both queries must be waiting before either is released; otherwise the second entry could
    // still be undefined.
    await expect.poll(() => answers.length).toBe(2);
    // The later load ends first and shows b. Releasing the earlier one afterwards must not bring a
    // back.
    answers[1]!();
    await second;
    answers[0]!();
    await first;
    expect(model.value.data.eventIds).toEqual(['b']);
  });

  it('the same item and range do not load again; another range does', async () => {
    const model = viewModel();
    const item = new HistoryItem('', 'x');
    const range = { start: new Date(ms(2024, 3, 1)), end: new Date(ms(2024, 3, 2)) };
    await model.start(item, range);
    // New Date objects with equal times: the range is compared by its bounds, not by identity, so
    // the count stays at 1.
    await model.update(item, { start: new Date(range.start), end: new Date(range.end) });
    expect(queries).toBe(1);
    await model.update(item, { start: range.start, end: new Date(ms(2024, 3, 3)) });
    expect(queries).toBe(2);
  });
});
