/*
 * Drives the line chart view model over an installed statistics service and compares its cards,
 * labels, loaded pages and stored configuration with figures worked out by hand. A test sets the
 * clock and stores its events first, then calls opened, which saves a chart row, reads it back and
 * initialises a view model from the row's JSON. That order matters because init already queries,
 * up to the clock's current time. The time queries pass through a wrapper that notes their ranges
 * in queries and can hold one answer back through gate. Both are reset, and a new installation is
 * made, before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TagChipData } from '../../../data/tag_data';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { TagEntity } from '../../../../domain/category/tag';
import { StatisticsChartType } from '../../../../domain/statistics/statistics_chart_type';
import { newChartConfig } from '../../../../domain/statistics/value/default_chart_configs';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../../infrastructure/repository/testing/statistics_installation';
import { StatisticsChartData } from '../../../data/statistics_chart_data';
import { LineChartConfig } from './line_chart_records';
import { LineChartViewModel } from './line_chart_view_model';

// Local time, months 1-12; runs in Shanghai and in New York (clocks change on 10 March 2024).
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ms = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).getTime();
const en = lookupAppLocalizations({ language: 'en' });
const zh = lookupAppLocalizations({ language: 'zh' });
const format = (milliseconds: number) => DateTimeUtil.conventToFormatTime(milliseconds, en);
const HOUR = 3_600_000;

let app: StatisticsInstallation;
/** The ranges every time query of the view model asked for, in order. */
let queries: [Date, Date | null][];
/** When set, the next event query waits for it. */
let gate: Promise<void> | null;

beforeEach(async () => {
  app = await installStatistics();
  queries = [];
  gate = null;
  // The tests select tags 21 and 22. An id without a saved tag, such as 999, stands for a selected
  // tag that is gone. Cards show the names saved here, not the `tag 21` style of name that chip
  // gives.
  for (const [id, name, color] of [
    [21, 'Study', 0xff34c759],
    [22, 'Work', 0xff007aff],
  ] as const) {
    await app.category.saveTag(
      new TagEntity({
        id,
        tagName: name,
        tagGroupId: 2,
        isActive: 1,
        sort: id,
        color,
        createdTime: new Date(0),
        updatedTime: new Date(0),
      }),
    );
  }
});

const store = (id: string, from: number, to: number, tagIds = '21') =>
  app.h.eventDB.save(eventRow(id, from, to, { tagIds }));

function newViewModel(texts = en): LineChartViewModel {
  return new LineChartViewModel({
    statistics: {
      queryTagTimeByDay: async (from, to, tagIds) => {
        queries.push([from, to]);
        // The gate is taken and cleared in the same synchronous run as the push, so only the first
        // query after it is set waits. The service is asked before the wait, so a held answer is
        // already computed and merely arrives late.
        const waiting = gate;
        gate = null;
        const times = await app.service.queryTagTimeByDay(from, to, tagIds);
        if (waiting) await waiting;
        return times;
      },
      updateChartConfig: (id, changes) => app.service.updateChartConfig(id, changes),
    },
    category: app.category,
    clock: app.h.clock,
    texts: () => texts,
    log: app.h.log,
  });
}

async function storedChart(selectedTags: string | null): Promise<StatisticsChartData> {
  const config = newChartConfig(StatisticsChartType.lineChart, {
    id: 'trend',
    sort: 1,
    texts: zh,
    now: new Date(app.h.clock.now()),
  });
  // The view model gets English texts by default, so a title still in Chinese after a save shows
  // that the stored one was kept.
  await app.service.saveChartConfig({
    ...config,
    chartConfigJson: JSON.stringify({ title: '用时趋势', selectedTags }),
  });
  return storedRow();
}

async function storedRow(): Promise<StatisticsChartData> {
  const rows = await app.service.selectAllChartConfig();
  return StatisticsChartData.fromModel(rows.find((row) => row.id === 'trend')!);
}

async function opened(selectedTags: string | null, texts = en) {
  const row = await storedChart(selectedTags);
  const viewModel = newViewModel(texts);
  await viewModel.init(LineChartConfig.fromJson(JSON.parse(row.chartConfigJson)));
  return { viewModel, row };
}

const cards = (viewModel: LineChartViewModel) =>
  viewModel.value.tagCardList.map((card) => [card.tagName, card.avg, card.max, card.sum]);
const chip = (id: number) => new TagChipData(`tag ${id}`, id, 2, true, true);
/**
 * Gives one inner array per selected tag, in the order of the selection, with hours rounded to
 * three places to drop floating-point noise. A page that has not been loaded gives undefined.
 */
const page = (viewModel: LineChartViewModel, n: number) =>
  viewModel.lineChartDataMap.get(n)?.map((line) => line.values.map((v) => +v.toFixed(3)));

describe('the trend of the current week', () => {
  it('on Wednesday: values stop with today, the average divides by every day so far', async () => {
    app.h.clock.time = ms(2024, 5, 15, 14);
    await store('monday', ms(2024, 5, 13, 9), ms(2024, 5, 13, 10, 30));
    // Across midnight: an hour on each day.
    await store('late', ms(2024, 5, 14, 23), ms(2024, 5, 15, 1));
    await store('other tag', ms(2024, 5, 14, 9), ms(2024, 5, 14, 17), '22');
    const { viewModel } = await opened('21');
    expect(viewModel.value.dateRangeStr).toBe(
      DateTimeUtil.generateShowDateRange(at(2024, 5, 13), at(2024, 5, 19), en),
    );
    // Sunday before (halved with Monday), Monday … Wednesday; today is not halved.
    expect(page(viewModel, 0)).toEqual([[0.75, 1.5, 1, 1]]);
    // 1.5 h on Monday and 1 h each on Tuesday and Wednesday make 3.5 h, divided by the 3 days
    // begun so far and not by 7. The 8 h of tag 22 count nowhere, since only tag 21 is selected.
    expect(cards(viewModel)).toEqual([
      ['Study', format((3.5 * HOUR) / 3), format(1.5 * HOUR), null],
    ]);
    expect(viewModel.value.lineChartBGData.maxY).toBe(1.5);
  });

  it('a past week is halved at both borders and a window without records shows 0 s', async () => {
    app.h.clock.time = ms(2024, 5, 15, 14);
    // The left border is 5 May's 2 h averaged with 6 May's 4 h, giving 3. The right border is 12
    // May's 0 h averaged with 13 May's 6 h, again 3.
    await store('sunday before', ms(2024, 5, 5, 8), ms(2024, 5, 5, 10));
    await store('monday', ms(2024, 5, 6, 8), ms(2024, 5, 6, 12));
    await store('next monday', ms(2024, 5, 13, 8), ms(2024, 5, 13, 14));
    const { viewModel } = await opened('21');
    // Page 1 runs 6–12 May, with 5 May before it and 13 May after it.
    expect(page(viewModel, 1)).toEqual([[3, 4, 0, 0, 0, 0, 0, 0, 3]]);
    // The offset counts days back from Sunday 19 May, so 21 ends the window on 28 April, a week
    // before the first record. The tag keeps its card and shows zeros.
    await viewModel.automaticAlignment(21);
    expect(cards(viewModel)).toEqual([['Study', format(0), format(0), null]]);
  });
});

describe('picking tags and saving them', () => {
  it('a new chart has no cards and stores "" once when closed', async () => {
    app.h.clock.time = ms(2024, 5, 15, 14);
    const { viewModel, row } = await opened(null);
    expect(viewModel.value.tagCardList).toEqual([]);
    // Without tags a loaded page holds an empty list of lines, so the axis has nothing to measure
    // and stays at 0.
    expect(viewModel.maxY).toBe(0);
    expect([...viewModel.lineChartDataMap.values()].every((lines) => lines.length === 0)).toBe(
      true,
    );
    await viewModel.updateConfig(row);
    const saved = await storedRow();
    expect(saved.chartConfigJson).toBe('{"title":"用时趋势","selectedTags":""}');
    // The first save has to settle before the mark, or its rows could be counted against the
    // second one. The second call gets the row as it is now stored, so nothing differs and no row
    // may be written.
    await app.h.idle();
    const mark = await app.h.mark();
    await viewModel.updateConfig(saved);
    await app.h.idle();
    expect(await app.h.rowsSince(mark)).toEqual([]);
  });

  it('the latest pick comes first in the cards and in the stored text; a gone tag is dropped', async () => {
    app.h.clock.time = ms(2024, 5, 15, 14);
    await store('study', ms(2024, 5, 13, 9), ms(2024, 5, 13, 10));
    await store('work', ms(2024, 5, 13, 11), ms(2024, 5, 13, 13), '22');
    const { viewModel, row } = await opened('999,21');
    expect(viewModel.value.selectedTags.map((tag) => tag.id)).toEqual([21]);
    viewModel.selectItem(3);
    // The chips arrive in picking order, 21 then 22, and the newest goes to the front, so cards
    // and stored text run 22, 21. The new selection also clears the item tapped just before, which
    // the notifier reports as -1.
    await viewModel.updateSelectedTags([chip(21), chip(22)]);
    expect(viewModel.showItemChangedNotifier.value).toBe(-1);
    expect(cards(viewModel).map(([name]) => name)).toEqual(['Work', 'Study']);
    // Monday has 1 h of Study and 2 h of Work; the axis follows the larger line, not their sum of
    // 3.
    expect(viewModel.maxY).toBe(2);
    await viewModel.updateConfig(row);
    expect((await storedRow()).chartConfigJson).toBe('{"title":"用时趋势","selectedTags":"22,21"}');
  });

  it('saving after dispose is refused: the screen must save first', async () => {
    app.h.clock.time = ms(2024, 5, 15, 14);
    const { viewModel, row } = await opened('21');
    viewModel.dispose();
    // updateConfig rejects once the view model is disposed, so a caller has to await the save
    // before it disposes.
    await expect(viewModel.updateConfig(row)).rejects.toThrow('before its view model is disposed');
  });
});

describe('months, years and switching kinds (today Thursday 16 May 2024)', () => {
  beforeEach(() => {
    app.h.clock.time = ms(2024, 5, 16, 10);
  });

  it('a window aligned on 1 April hides 1 May and averages over 30 days', async () => {
    await store('april', ms(2024, 4, 10, 8), ms(2024, 4, 10, 11));
    await store('may first', ms(2024, 5, 1, 8), ms(2024, 5, 1, 20));
    const { viewModel } = await opened('21');
    await viewModel.updateDateRangeType(31);
    // Window ending 1 May: 30 items before the last of page 0 (31 May).
    await viewModel.automaticAlignment(30);
    expect(viewModel.window).toEqual({ from: at(2024, 4, 1), to: at(2024, 5, 1) });
    // The month window spans 31 items, so one that starts on 1 April reaches a day into May. Index
    // 30, counted from the window's start, is that 1 May: it is hidden, its 12 h stay out of the
    // cards, and April's 3 h are divided by 30.
    expect(viewModel.hideIndexListNotifier.value).toEqual([30]);
    expect(viewModel.value.dateRangeStr).toBe(DateTimeUtil.generateMonthStr(at(2024, 4, 1), en));
    expect(cards(viewModel)).toEqual([['Study', format((3 * HOUR) / 30), format(3 * HOUR), null]]);
    // Offset 0 shows 1 to 31 May, a month that fills all 31 items, so no index is left to hide.
    await viewModel.automaticAlignment(0);
    expect(viewModel.hideIndexListNotifier.value).toBeNull();
  });

  it('switching kinds keeps the shown end date: the alignment gets an item offset', async () => {
    await store('april', ms(2024, 4, 10, 8), ms(2024, 4, 10, 11));
    const { viewModel } = await opened('21');
    // The week ending Sunday 14 April.
    await viewModel.automaticAlignment(35);
    expect(viewModel.window.to).toEqual(at(2024, 4, 14));
    // Page 0 of the 31-item pages is 1 to 31 May and page 1 is 31 March to 30 April, which holds
    // 14 April. This window does not start on the first of a month, so it is labelled as a range
    // and its average divides by 31.
    await viewModel.updateDateRangeType(31);
    expect(viewModel.pageIndex).toBe(1);
    expect(viewModel.window).toEqual({ from: at(2024, 3, 31), to: at(2024, 4, 30) });
    expect(viewModel.value.dateRangeStr).toBe(
      DateTimeUtil.generateShowDateRange(at(2024, 3, 31), at(2024, 4, 30), en),
    );
    expect(cards(viewModel)).toEqual([['Study', format((3 * HOUR) / 31), format(3 * HOUR), null]]);
    await viewModel.updateDateRangeType(12);
    expect(viewModel.pageIndex).toBe(0);
    expect(viewModel.window).toEqual({ from: at(2024, 1, 1), to: at(2024, 12, 31) });
    expect(viewModel.value.dateRangeStr).toBe('2024');
    // The week's pages stay for switching back.
    await viewModel.updateDateRangeType(7);
    // The five values are the Sunday before and Monday to Thursday, today being Thursday. They are
    // zero because this test has no records in May.
    expect(page(viewModel, 0)).toEqual([[0, 0, 0, 0, 0]]);
  });

  it('the year view averages per month up to the current one', async () => {
    await store('january', ms(2024, 1, 10, 8), ms(2024, 1, 10, 18));
    await store('december before', ms(2023, 12, 31, 20), ms(2023, 12, 31, 22));
    const { viewModel } = await opened('21');
    await viewModel.updateDateRangeType(12);
    expect(viewModel.value.lineChartBGData.itemCount).toBe(12);
    // January's 10 h are divided by the five months from January to May. December's 2 h stay out
    // of the card and show only in the border value of the page, (2 + 10) / 2 = 6.
    expect(cards(viewModel)).toEqual([['Study', format((10 * HOUR) / 5), format(10 * HOUR), null]]);
    // December before, January … May (the current month is not halved).
    expect(page(viewModel, 0)).toEqual([[6, 10, 0, 0, 0, 0]]);
  });

  // Items count back from Sunday, the last of the week: 3 is Thursday, which is today, and 1 is
  // Saturday, still to come. Tapping today replaces the average and maximum by the day's sum.
  // Tapping a day to come leaves the week's figures, 1.5 h over the 4 days so far, and a null text
  // expects the week's own label.
  it.each([
    ['today', 3, [['Study', null, null, format(1.5 * HOUR)]], 'Today'],
    ['a future day', 1, [['Study', format((1.5 * HOUR) / 4), format(1.5 * HOUR), null]], null],
  ])('tapping %s', async (_case, index, expected, rangeText) => {
    await store('today', ms(2024, 5, 16, 8), ms(2024, 5, 16, 9, 30));
    const { viewModel } = await opened('21');
    const window = viewModel.value.dateRangeStr;
    viewModel.selectItem(index);
    // selectItem is not awaited, so the cards are polled until the expected figures are there.
    await expect.poll(() => cards(viewModel)).toEqual(expected);
    expect(viewModel.value.dateRangeStr).toBe(rangeText ?? window);
  });
});

describe('loading pages', () => {
  it('one read for the missing pages of the nine around the shown one, none twice', async () => {
    app.h.clock.time = ms(2024, 5, 16, 10);
    await store('april', ms(2024, 4, 15, 8), ms(2024, 4, 15, 10));
    await store('march', ms(2024, 3, 4, 8), ms(2024, 3, 4, 11));
    const { viewModel } = await opened('21');
    // Pages 0 to 4 (from 14 April, the day before page 4, up to now); the cards read them too.
    expect(queries).toEqual([[at(2024, 4, 14), at(2024, 5, 16, 10)]]);
    expect([...viewModel.lineChartDataMap.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect(page(viewModel, 4)).toEqual([[1, 2, 0, 0, 0, 0, 0, 0, 0]]);
    queries = [];
    // Page 6 wants pages 2 to 10. Pages 2 to 4 are already loaded, so one query covers 5 to 10,
    // and pages 0 and 1 stay in the map although they lie outside the nine.
    await viewModel.updatePageIndex(6);
    expect([...viewModel.lineChartDataMap.keys()].sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // Pages 5 to 10: 3 March up to the day after page 5, 16 April.
    expect(queries).toEqual([[at(2024, 3, 3), at(2024, 4, 16)]]);
    // Page 10 is 4 to 10 March. In New York its last day has 23 hours, so bounds counted in steps
    // of 24 hours would miss the local midnights expected above.
    expect(page(viewModel, 10)).toEqual([[1.5, 3, 0, 0, 0, 0, 0, 0, 0]]);
    queries = [];
    // A new selection makes the loaded lines stale, so the map is rebuilt around page 6 and pages
    // 0 and 1 go. updatePageIndex did not move the window, which is still the current week; hence
    // the second query from 13 May.
    await viewModel.updateSelectedTags([chip(21), chip(22)]);
    expect([...viewModel.lineChartDataMap.keys()].sort((a, b) => a - b)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // Pages 2 to 10, then the cards of the window, which that read does not hold.
    expect(queries).toEqual([
      [at(2024, 3, 3), at(2024, 5, 7)],
      [at(2024, 5, 13), at(2024, 5, 16, 10)],
    ]);
    // Tag 22 was picked last and comes first. It has no records here, yet it gets a line of zeros,
    // so the lines keep matching the selected tags by position.
    expect(page(viewModel, 4)).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0, 0],
      [1, 2, 0, 0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe('overlapping loads', () => {
  it('a late answer for an older window does not replace the newer one', async () => {
    app.h.clock.time = ms(2024, 5, 16, 10);
    await store('last week', ms(2024, 5, 8, 8), ms(2024, 5, 8, 12));
    const { viewModel } = await opened('21');
    const before = queries.length;
    let release = () => {};
    gate = new Promise<void>((resolve) => (release = resolve));
    const older = viewModel.automaticAlignment(7);
    // Waiting for the older load's query makes sure that this load takes the gate. Otherwise the
    // newer alignment's query could be the one held back.
    await expect.poll(() => queries.length).toBe(before + 1);
    await viewModel.automaticAlignment(0);
    release();
    await older;
    // The older answer, 4 h in the week of 6 to 12 May, arrives last and must change neither the
    // label nor the cards.
    expect(viewModel.value.dateRangeStr).toBe(
      DateTimeUtil.generateShowDateRange(at(2024, 5, 13), at(2024, 5, 19), en),
    );
    expect(cards(viewModel)).toEqual([['Study', format(0), format(0), null]]);
  });
});
