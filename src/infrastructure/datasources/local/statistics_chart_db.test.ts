/*
 * Exercises the chart store through its public methods and compares what it reads back, so the SQL
 * runs against a database and is not mocked. A helper gives each test its own store, built on new
 * test dependencies and a clock that the tests can move. Stored rows start from the four built-in
 * charts, which is why the expected sorts begin counting after 4. Later cases depend on the
 * difference between a chart marked inactive and one whose row is deleted.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { StatisticsChartModel } from './model/statistics_chart_model';
import { StatisticsChartDB } from './statistics_chart_db';
import { createTestDbDeps } from './testing/test_db_deps';

const NOW = new Date(2024, 2, 5, 9, 0, 0);
/**
 * Both sides are local time without an offset, so the comparison holds in any time zone; month 2
 * is March.
 */
const NOW_TEXT = '2024-03-05T09:00:00.000';

/** The clock stands at NOW until a test moves it. */
let clockTime = NOW.getTime();

/**
 * Rewinds the clock first because `clockTime` outlives a test. The store reads the variable at
 * each call, so assigning it later changes the stamps of the writes that follow.
 */
async function chartsFile(locale = { language: 'zh' }) {
  clockTime = NOW.getTime();
  const deps = await createTestDbDeps({
    clock: { now: () => clockTime },
    texts: lookupAppLocalizations(locale),
  });
  return new StatisticsChartDB(deps);
}

const chart = (id: string, sort: number, isActive = 1) =>
  new StatisticsChartModel({
    id,
    statisticsChartType: 'report',
    chartConfigJson: '{"title":"r"}',
    sort,
    isActive,
    createdTime: NOW,
    updatedTime: NOW,
  });

describe('StatisticsChartDB', () => {
  it.each([
    [{ language: 'zh' }, ['时间轴', '时间分布', '习惯清单', '目标清单']],
    [{ language: 'zh', country: 'HK' }, ['時間軸', '時間分佈', '習慣清單', '目標清單']],
    [{ language: 'en' }, ['Time line', 'Time distribution', 'Habit List', 'Goal List']],
  ])(
    'a new file in %o holds the four built-in charts; the next sort is 5',
    async (locale, titles) => {
      const db = await chartsFile(locale);
      const [timeLine, distribution, habits, goals] = titles;
      expect((await db.selectAll()).map((c) => c.toJson())).toEqual(
        [
          ['timeLine', `{"title":"${timeLine}","type":"line"}`],
          [
            'timeDistribution',
            `{"title":"${distribution}","isSplitEvent":false,"isShowZero":true,"filterTagIds":null}`,
          ],
          ['habitList', `{"title":"${habits}","habitList":[]}`],
          ['goalList', `{"title":"${goals}","goalSettingList":[]}`],
        ].map(([id, chartConfigJson], i) => ({
          id,
          statisticsChartType: id,
          chartConfigJson,
          sort: i + 1,
          isActive: 1,
          createdTime: NOW_TEXT,
          updatedTime: NOW_TEXT,
        })),
      );
      // The highest stored sort is 4, so the next is 4 + 1.
      expect(await db.getSort()).toBe(5);
    },
  );

  it('counts removed rows for the next sort, and gives 1 once every row is deleted', async () => {
    const db = await chartsFile();
    await db.save(chart('hidden', 9, 0));
    // The inactive row with sort 9 still counts here, although `selectAll` filters it out.
    expect(await db.getSort()).toBe(10);
    expect((await db.selectAll()).map((c) => c.id)).not.toContain('hidden');
    // The inactive row has to go as well: while it remained, the next sort would stay 10.
    for (const id of ['timeLine', 'timeDistribution', 'habitList', 'goalList', 'hidden']) {
      await db.delete(id);
    }
    expect(await db.getSort()).toBe(1);
  });

  it('reorders in one go; an empty list changes nothing', async () => {
    const db = await chartsFile();
    // Read before the clock moves, so the built-in rows carry the 9:00 stamp.
    const before = await db.selectAll();
    clockTime = new Date(2024, 2, 6, 10).getTime();
    await db.reOrderChartList([]);
    expect(await db.selectAll()).toEqual(before);
    await db.reOrderChartList([
      { id: 'goalList', sort: 1 },
      { id: 'timeLine', sort: 2 },
      { id: 'habitList', sort: 3 },
      { id: 'timeDistribution', sort: 4 },
    ]);
    const after = await db.selectAll();
    // The default order is by sort, so the ids come back in their new positions, and every row
    // named in the call takes the moved clock's time.
    expect(after.map((c) => [c.id, c.toJson().updatedTime])).toEqual(
      ['goalList', 'timeLine', 'habitList', 'timeDistribution'].map((id) => [
        id,
        '2024-03-06T10:00:00.000',
      ]),
    );
    expect((await db.selectAll({ orderBy: 'sort desc' }))[0]?.id).toBe('timeDistribution');
  });

  it('update rewrites by id; save refuses an existing id', async () => {
    const db = await chartsFile();
    await db.save(chart('mine', 5));
    // `id` is the primary key and `save` is a plain insert, so the second row is refused instead
    // of replacing the first.
    await expect(db.save(chart('mine', 6))).rejects.toThrow(/UNIQUE/);
    expect(
      await db.update(new StatisticsChartModel({ ...chart('mine', 5), chartConfigJson: '{}' })),
    ).toBe(1);
    expect((await db.selectAll()).find((c) => c.id === 'mine')?.chartConfigJson).toBe('{}');
    // An update that matches no row reports 0 and inserts nothing.
    expect(await db.update(chart('none', 1))).toBe(0);
  });
});
