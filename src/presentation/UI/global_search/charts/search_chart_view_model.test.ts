/*
 * Follows records from stored rows through SearchChartViewModel to the numbers the charts draw.
 * Most tests build the real services over a temporary database with a stopped clock, load an item
 * for a range, and pass the loaded events to the bar, hour or scatter functions. The overlap and
 * failure tests replace the statistics service with promises they settle by hand, because the
 * order of answers is what they examine. The fixed clock matters wherever a record is still
 * running, since its length depends on the current time.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SearchResultItem } from '../../../../application/data/global_search/search_result_item';
import {
  GoalItem,
  HistoryItem,
  QuickEventItem,
  TagGroupItem,
  TagItem,
} from '../../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { CategoryService } from '../../../../domain/category/category_service';
import { StatisticsService } from '../../../../application/services/statistics_service';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import { conventToSingleFocusDistributionList } from '../../../../domain/statistics/value/single_focus_distribution';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { TagModel } from '../../../../infrastructure/datasources/local/model/tag_model';
import { TagDB } from '../../../../infrastructure/datasources/local/tag_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { LocaleLogic } from '../../../logic/locale_logic';
import { SettingsLogic } from '../../../../application/logic/settings_logic';
import { generateScatterSpots } from './focus_time_scatter_rules';
import { generateChartData } from './search_bar_chart_rules';
import { SearchChartViewModel } from '../../../../application/viewmodel/global_search/charts/search_chart_view_model';
import { RecordingLogger } from '../../../../application/common/testing/recording_logger';
import { flushTasks } from '../../../../common/testing/flush_tasks';

// Thursday 16 May 2024, 14:30.
const NOW = new Date(2024, 4, 16, 14, 30).getTime();
/**
 * Months count from 1 here, unlike in the Date constructor, so at(5, 13, 9) is 13 May at 9:00.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute).getTime();
const range = (start: Date, end: Date): DateRange => ({ start, end });
/**
 * Expects the day of a Monday, such as 6 or 13 May 2024; the end is the following Monday at
 * midnight and is not part of the week.
 */
const week = (day: number) => range(new Date(2024, 4, day), new Date(2024, 4, day + 7));
/**
 * With m counted from 1, m - 1 is this month's zero-based index and m is the next one's, so
 * month(4) runs from 1 April to 1 May.
 */
const month = (m: number) => range(new Date(2024, m - 1, 1), new Date(2024, m, 1));
const written = new Date(2024, 0, 1);

const tag = (id: number, group: number) =>
  new TagModel({
    id,
    tagCode: '',
    tagName: `tag ${id}`,
    tagGroupId: group,
    isActive: 1,
    createdTime: written,
    updatedTime: written,
    sort: id,
    color: null,
  });

/** The app's container over fresh table files, its clock stopped at NOW. */
async function storedApp(rows: ReturnType<typeof eventRow>[], tags: TagModel[] = []) {
  // A new directory per call keeps rows of one case out of the next. The clock has to follow the
  // spread, or a clock from the test platform would replace the stopped one.
  const platform = {
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-search-charts-')), {
      locale: 'en_US',
    }),
    clock: { now: () => NOW },
  };
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  for (const model of tags) await c.get(TagDB).insert(model);
  await c.get(EventDB).saveTimeConflictEvents(rows);
  // Built by hand from the container's services and given the same stopped clock the container
  // received.
  const viewModel = new SearchChartViewModel({
    statistics: c.get(StatisticsService),
    category: c.get(CategoryService),
    clock: platform.clock,
    log: new RecordingLogger(),
  });
  return { viewModel };
}

/**
 * Repeated titles collapse to their first appearance, so a record loaded in several parts is
 * listed once, and the order of the events is still checked.
 */
const ids = (events: readonly ChartEvent[]) => [...new Set(events.map((event) => event.title))];

describe('which records an analysed item loads', () => {
  // Each row guards one rule: "c" has no duration yet must be found, "d" has the searched word
  // only in its remark, and "gone" matches by title and tag but is inactive.
  const rows = [
    eventRow('a', at(5, 13, 9), at(5, 13, 10), { title: 'Read a book', tagIds: '303' }),
    eventRow('b', at(5, 13, 11), at(5, 13, 12), { title: 'Walk', tagIds: '305,308' }),
    eventRow('c', at(5, 14, 9), at(5, 14, 9), { title: 'Water', tagIds: '308' }),
    eventRow('d', at(5, 14, 10), at(5, 14, 11), {
      title: 'Run',
      remark: 'Read on the way',
      tagIds: '309',
    }),
    eventRow('gone', at(5, 14, 12), at(5, 14, 13), { title: 'Read', tagIds: '303', isActive: 0 }),
  ];
  // Group 201 holds 303 and 305, so it reaches "Read a book" and "Walk"; 309 sits alone in group
  // 204, which keeps "Run" out of that result.
  const tags = [tag(303, 201), tag(305, 201), tag(308, 202), tag(309, 204)];

  // A goal needs a match on both sides: one of its tags and one of its title words. "Walk" carries
  // tag 308 but contains neither "Wat" nor "Read", so it is left out, while "Water" has 308 and
  // "Wat".
  it.each<[string, SearchResultItem, string[]]>([
    ['a tag: the records carrying it', new TagItem('308', 'tag 308'), ['Walk', 'Water']],
    [
      'a tag group: the records of any of its tags',
      new TagGroupItem('201', 'one'),
      ['Read a book', 'Walk'],
    ],
    [
      'a title: the titles containing it, not the remarks',
      new HistoryItem('', 'Read'),
      ['Read a book'],
    ],
    ['a quick event: as a title', new QuickEventItem('q', 'Wa', 'timer'), ['Walk', 'Water']],
    [
      'a goal: its tags and its title words, blanks and stray commas dropped',
      new GoalItem('g', 'goal', ' Wat, ,Read ', '308, 303'),
      ['Read a book', 'Water'],
    ],
    ['a goal of commas and blanks: nothing', new GoalItem('g', 'goal', ' ,', ', ,'), []],
    ['a group without tags: nothing', new TagGroupItem('207', 'empty'), []],
    ['a group id that is no number: nothing', new TagGroupItem('x', 'odd'), []],
  ])('%s', async (_, item, titles) => {
    const { viewModel } = await storedApp(rows, tags);
    // A new view model counts as loading before its first load, so an empty result cannot be
    // mistaken for a finished one.
    expect(viewModel.value.isLoading).toBe(true);
    await viewModel.load(item, week(13));
    expect(ids(viewModel.value.events)).toEqual(titles);
    expect(viewModel.value.isLoading).toBe(false);
  });
});

describe('the duration bars of loaded records', () => {
  it('splits a record over midnight between its two days, and cuts the running one at now', async () => {
    // The end value -1 stands for a record still running; with the clock at 14:30 it is counted
    // from 13:00 for 90 minutes.
    const { viewModel } = await storedApp([
      // Sunday 12 May 23:00 to Monday 13 May 01:00, in the week of the 6th.
      eventRow('night', at(5, 12, 23), at(5, 13, 1), { title: 'Night', tagIds: '3' }),
      eventRow('today', at(5, 16, 13), -1, { title: 'Now', tagIds: '3' }),
    ]);
    const item = new TagItem('3', 'tag 3');
    await viewModel.load(item, week(6));
    const lastWeek = generateChartData(week(6), viewModel.value.events);
    // Only the hour before midnight falls in this week, and it lands on Sunday, the last bar.
    expect(lastWeek.bars.map((bar) => bar.minutes)).toEqual([0, 0, 0, 0, 0, 0, 60]);

    // The same view model is loaded again, so the second range must replace the first week's
    // events rather than add to them.
    await viewModel.load(item, week(13));
    const thisWeek = generateChartData(week(13), viewModel.value.events);
    // Monday's hour after midnight, Thursday up to 14:30; nothing after today.
    expect(thisWeek.bars.map((bar) => bar.minutes)).toEqual([60, 0, 0, 90, 0, 0, 0]);
    expect(thisWeek.maxValue).toBe(90);

    const hours = conventToSingleFocusDistributionList(viewModel.value.events);
    // The hour bars use the same divided events: the hour after midnight fills hour 0, and 13:00
    // to 14:30 gives 60 and 30. Hour 23 stays 0 because that part belongs to the previous week.
    expect([hours[0], hours[13], hours[14], hours[23]]).toEqual([60, 60, 30, 0]);
  });

  it('counts a record from the month before on the first day of the month', async () => {
    const { viewModel } = await storedApp([
      eventRow('long', at(3, 31, 22), at(4, 1, 2), { title: 'Long', tagIds: '3' }),
      eventRow('late', at(4, 30, 20), at(4, 30, 21), { title: 'Late', tagIds: '3' }),
    ]);
    await viewModel.load(new TagItem('3', 't'), month(4));
    const data = generateChartData(month(4), viewModel.value.events);
    expect(data.bars).toHaveLength(30);
    // The long record lasts four hours, but just the two after midnight belong to April, hence 120
    // on day 1. Index 29 is 30 April.
    expect([data.bars[0]?.minutes, data.bars[29]?.minutes]).toEqual([120, 60]);
  });
});

describe('the time points of loaded records', () => {
  it('keeps an overnight record whole and draws the end of a record cut at the month end on its last day', async () => {
    const { viewModel } = await storedApp([
      eventRow('before', at(2, 28, 23), at(3, 1, 1, 30), { title: 'Early', tagIds: '3' }),
      eventRow('night', at(3, 9, 22), at(3, 10, 1, 30), { title: 'Night', tagIds: '3' }),
      eventRow('check', at(3, 15, 12), at(3, 15, 12), { title: 'Water', tagIds: '3' }),
      eventRow('cut', at(3, 31, 21), at(4, 1, 3), { title: 'Cut', tagIds: '3' }),
    ]);
    // Passing false keeps a record that crosses midnight in one piece, so the 9 March night gives
    // one start and one end instead of extra dots at midnight.
    await viewModel.load(new TagItem('3', 't'), month(3), false);
    const spots = [...generateScatterSpots(viewModel.value.events, month(3)).values()];
    // The height is 24 minus the time of day: 22:00 is drawn at 2 and 1:30 at 22.5. The first
    // record is cut to the month's start, so its dot sits at 24. The record with equal start and
    // end yields a single check-in dot, which makes seven dots from four records.
    expect(spots.map((spot) => [spot.x, spot.y, spot.isStart, spot.isCheckIn])).toEqual([
      [1, 24, true, false],
      [1, 22.5, false, false],
      [9, 2, true, false],
      [10, 22.5, false, false],
      [15, 12, true, true],
      [31, 3, true, false],
      // Not day 1 at the top: the month's last day at its close.
      [31, 0, false, false],
    ]);
    expect(spots.at(-1)?.timeString).toBe('31日 24:00');
  });
});

describe('loads that overlap or fail', () => {
  const item = new TagItem('3', 't');
  // Only the title is filled in, which is all these tests read back; the cast hides the other
  // fields from the type checker.
  const event = (title: string) => ({ title }) as ChartEvent;

  /** A statistics double whose answers the test releases in any order. */
  function held() {
    // Answers are kept in the order the queries were made, so index 0 belongs to the first load
    // and index 1 to the second.
    const answers: { resolve: (events: ChartEvent[]) => void; reject: (e: Error) => void }[] = [];
    const viewModel = new SearchChartViewModel({
      statistics: {
        queryEvents: () =>
          new Promise<ChartEvent[]>((resolve, reject) => answers.push({ resolve, reject })),
      },
      category: { queryTagsByGroupIds: () => Promise.resolve([]) },
      clock: { now: () => NOW },
      log: new RecordingLogger(),
    });
    return { viewModel, answers, settled: flushTasks };
  }

  it('shows what the latest load found when an earlier one answers last', async () => {
    const { viewModel, answers, settled } = held();
    const first = viewModel.load(item, week(6));
    const second = viewModel.load(item, week(13));
    // Lets both loads reach their query before the answers are used. The optional calls below
    // would silently do nothing on a missing entry, and the awaited load would then never finish.
    await settled();
    answers[1]?.resolve([event('latest')]);
    await second;
    // The earlier load still completes, but its late answer must not overwrite the newer events.
    answers[0]?.resolve([event('stale')]);
    await first;
    expect(ids(viewModel.value.events)).toEqual(['latest']);
  });

  it('ends the busy state and passes a failure on to its caller', async () => {
    const { viewModel, answers, settled } = held();
    const load = viewModel.load(item, week(6));
    await settled();
    answers[0]?.reject(new Error('disk gone'));
    // The rejection has to reach the caller because useSearchChartEvents runs load inside an
    // action that reports the error; swallowing it here would hide the failure.
    await expect(load).rejects.toThrow('disk gone');
    expect(viewModel.value.isLoading).toBe(false);
  });

  it('forgets the chosen dot on every load', async () => {
    const { viewModel, answers, settled } = held();
    const load = viewModel.load(item, week(6));
    await settled();
    answers[0]?.resolve([]);
    await load;
    viewModel.selectSpot({ x: 9, y: 2 });
    expect(viewModel.value.selectedSpot).toEqual({ x: 9, y: 2 });
    // This load is neither awaited nor answered, so the next check proves that the selection is
    // cleared as soon as load is called, not when the records arrive.
    void viewModel.load(item, week(13));
    expect(viewModel.value.selectedSpot).toBeNull();
  });
});
