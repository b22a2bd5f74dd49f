/*
 * Tests the time line's view model: the unrecorded stretch it offers for a new event, the
 * configuration it writes back, its filter and view state, and renaming. Cases that depend on
 * stored rows run against the real services over a temporary directory; the others use small
 * doubles that record or refuse writes. The clock stands still at `NOW`, so the expected times are
 * exact. Several cases call `saveConfig` after `dispose`, the order in which the screen does it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { StatisticsService } from '../../../../application/services/statistics_service';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { LocaleLogic } from '../../../logic/locale_logic';
import { SettingsLogic } from '../../../../application/logic/settings_logic';
import {
  EventFilterParam,
  TimeLineChartConfig,
} from '../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import {
  TimeLineV2ViewModel,
  type TimeLineStatistics,
} from '../../../../application/viewmodel/chart/time_line/time_line_v2_view_model';

/**
 * Local time on 13 March 2024 unless another day is given (month index 2 is March), so `at(0)` is
 * today's midnight on any machine and day 12 is yesterday.
 */
const at = (hour: number, minute = 0, day = 13) => new Date(2024, 2, day, hour, minute).getTime();
const NOW = at(9, 30);

/**
 * Each call gets its own new directory, so rows saved by one case cannot be seen by another.
 */
async function storedApp() {
  const c = configureDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-time-line-')), { locale: 'en_US' }),
  );
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

/**
 * Logged information is collected in `lines`, which lets a case check the text of a change. The
 * English texts are what makes the stretch read 'No record'.
 */
function viewModelOver(statistics: TimeLineStatistics, lines: string[] = []) {
  return new TimeLineV2ViewModel({
    statistics,
    clock: { now: () => NOW },
    texts: () => new AppLocalizationsEn(),
    photoSource: { queryByIds: () => Promise.resolve([]) },
    log: {
      init: () => Promise.resolve(),
      info: (line) => {
        lines.push(line);
        return Promise.resolve();
      },
      exception: () => Promise.resolve(),
    },
  });
}

/** The statistics double that records the chart writes; the time line reads no events here. */
function recordingWrites() {
  // Each entry pairs the chart's id with the JSON written, and an empty array proves that nothing
  // was. The double answers `true`, meaning the row was updated; `false` makes a rename fail, as
  // the last case shows.
  const writes: [string, string | undefined][] = [];
  const statistics: TimeLineStatistics = {
    queryEvents: () => Promise.resolve([]),
    updateChartConfig: (id, changes) => {
      writes.push([id, changes.chartConfigJson]);
      return Promise.resolve(true);
    },
  };
  return { writes, statistics };
}

/**
 * Only the configuration text varies. The id is the one the expected writes name.
 */
const row = (json: string) =>
  new StatisticsChartData({
    id: 'timeLine',
    statisticsChartType: 'timeLine',
    chartConfigJson: json,
    sort: 1,
    isActive: 1,
    createdTime: new Date(2024, 0, 1),
    updatedTime: new Date(2024, 0, 1),
  });

describe("today's last unrecorded stretch", () => {
  // Each case gives the rows as id, start and end, then the expected start, end and length in
  // milliseconds. An end of -1 marks an event still running, and equal start and end a check-in,
  // which takes no time and is passed over. The stretch begins at the latest end of a timed event,
  // or at midnight if there is none today: with events ending at 07:00 and 08:15 it runs from
  // 08:15 to 09:30, 75 minutes or 4,500,000 ms. From midnight it is 9.5 hours, 34,200,000 ms.
  const cases: [string, [string, number, number][], [number, number, number]][] = [
    ['from midnight to now with nothing today', [], [at(0), NOW, 34_200_000]],
    ['an open stretch from now while an event runs', [['run', at(8), -1]], [NOW, -1, -1]],
    [
      'from the end of the last finished event',
      [
        ['a', at(6), at(7)],
        ['b', at(7, 30), at(8, 15)],
      ],
      [at(8, 15), NOW, NOW - at(8, 15)],
    ],
    [
      'from the latest end when a later-starting event ends earlier',
      [
        ['long', at(6), at(9)],
        ['inside', at(7), at(7, 30)],
      ],
      [at(9), NOW, NOW - at(9)],
    ],
    [
      'past a check-in recorded after the last timed event',
      [
        ['timed', at(6), at(7)],
        ['check', at(8), at(8)],
      ],
      [at(7), NOW, NOW - at(7)],
    ],
    ['from midnight with check-ins only', [['check', at(8), at(8)]], [at(0), NOW, 34_200_000]],
    [
      "from the end of yesterday's event that ran into today",
      [['night', at(22, 0, 12), at(6, 45)]],
      [at(6, 45), NOW, NOW - at(6, 45)],
    ],
    [
      'an open stretch from now while an event runs since yesterday',
      [['night', at(22, 0, 12), -1]],
      [NOW, -1, -1],
    ],
    [
      'from midnight when yesterday ended at midnight',
      [['eve', at(20, 0, 12), at(0)]],
      [at(0), NOW, 34_200_000],
    ],
  ];
  it.each(cases)('is %s', async (_name, rows, [from, to, spent]) => {
    const c = await storedApp();
    for (const [id, start, end] of rows) await c.get(EventDB).save(eventRow(id, start, end));
    const stretch = await viewModelOver(c.get(StatisticsService)).getTodayLastEvent();
    // `toMatchObject` compares only the fields named here; further fields in the JSON would not
    // fail the case.
    expect(stretch.toJson()).toMatchObject({
      id: '-1',
      tagIds: '-3',
      tagsName: 'No record',
      fromTimestamp: from,
      toTimestamp: to,
      consumingTime: spent,
      title: null,
      remark: null,
    });
  });

  // A swallowed failure would look like an empty day and offer everything since midnight as
  // unrecorded.
  it('passes a failed read on', async () => {
    const viewModel = viewModelOver({
      queryEvents: () => Promise.reject(new Error('disk')),
      updateChartConfig: () => Promise.resolve(true),
    });
    await expect(viewModel.getTodayLastEvent()).rejects.toThrow('disk');
  });
});

describe('the configuration written back', () => {
  // The last column is the JSON expected to be written, `undefined` meaning no write. The
  // comparison is on the text, not the meaning: keys in another order hold the same configuration
  // but are still rewritten, whereas switching to the week view and back gives the identical text
  // and writes nothing.
  it.each([
    [
      'a switch to the week view',
      '{"title":"T","type":"line"}',
      ['week'],
      '{"title":"T","type":"week"}',
    ],
    ['a switch there and back', '{"title":"T","type":"line"}', ['week', 'line'], undefined],
    [
      'an older form, unchanged by the user',
      '{"title": "T", "isShowBlock": false}',
      [],
      '{"title":"T","type":"line"}',
    ],
    ['the keys in another order', '{"type":"list","title":"T"}', [], '{"title":"T","type":"list"}'],
  ] as const)('after %s', async (_name, stored, switches, written) => {
    const { writes, statistics } = recordingWrites();
    const lines: string[] = [];
    const viewModel = viewModelOver(statistics, lines);
    viewModel.init(TimeLineChartConfig.fromJson(JSON.parse(stored)));
    for (const type of switches) viewModel.changeDisplayType(new Date(NOW), type);
    viewModel.dispose();
    // Saved after the screen's base has disposed the model: the last state still counts.
    await viewModel.saveConfig(row(stored));
    expect(writes).toEqual(written === undefined ? [] : [['timeLine', written]]);
    // The log goes with the write: one entry holding the old and new text, or none when nothing
    // changed.
    expect(lines).toEqual(written === undefined ? [] : [`修改前->${stored}\n修改后:->${written}`]);
  });

  it('writes into the real chart list', async () => {
    const c = await storedApp();
    const service = c.get(StatisticsService);
    const [stored] = await service.selectAllChartConfig();
    const viewModel = viewModelOver(service);
    viewModel.init(TimeLineChartConfig.fromJson(JSON.parse(stored!.chartConfigJson)));
    viewModel.changeDisplayType(new Date(NOW), 'day');
    // This row was read before the switch, so it still carries the old text that the new one is
    // compared with.
    await viewModel.saveConfig(new StatisticsChartData(stored!));
    const [after] = await service.selectAllChartConfig();
    expect([after!.id, after!.chartConfigJson]).toEqual([
      'timeLine',
      '{"title":"Time line","type":"day"}',
    ]);
  });
});

describe('the filter and the view', () => {
  // The two filters are separate objects with the same content, so the single notification shows
  // that they are compared by value. Clearing counts as a change of its own and leaves a filter
  // with null fields, not an absent one.
  it('tells the listeners once for two equal filters, and nothing after disposal', () => {
    const viewModel = viewModelOver(recordingWrites().statistics);
    viewModel.init(new TimeLineChartConfig('T', 'line'));
    const heard: string[] = [];
    viewModel.eventFilterParamNotifier.addListener(() =>
      heard.push(String(viewModel.eventFilterParamNotifier.value)),
    );
    viewModel.filter(new EventFilterParam('3', 'run'));
    viewModel.filter(new EventFilterParam('3', 'run'));
    expect(viewModel.value.eventFilterParam).toEqual(new EventFilterParam('3', 'run'));
    viewModel.clearFilter();
    expect(viewModel.value.eventFilterParam?.hasFilter).toBe(false);
    viewModel.dispose();
    // A call after disposal must neither throw nor reach the listener, so `heard` stays at two
    // entries.
    viewModel.filter(new EventFilterParam('4'));
    expect(heard).toEqual([
      'EventFilterParam(tagIds: 3, searchKeyword: run)',
      'EventFilterParam(tagIds: null, searchKeyword: null)',
    ]);
  });

  it('changes the view and the opening date in one step and keeps the filter', () => {
    const viewModel = viewModelOver(recordingWrites().statistics);
    viewModel.init(new TimeLineChartConfig('T', 'line'));
    viewModel.filter(new EventFilterParam('3'));
    let changes = 0;
    // Counts notifications: setting type and date separately would give 2, and listeners would
    // briefly see the new view with the old date.
    viewModel.addListener(() => changes++);
    const date = new Date(2024, 1, 2);
    viewModel.changeDisplayType(date, 'week');
    expect([
      changes,
      viewModel.value.config.type,
      viewModel.value.initDate,
      viewModel.value.eventFilterParam,
    ]).toEqual([1, 'week', date, new EventFilterParam('3')]);
  });

  it('starts once', () => {
    const viewModel = viewModelOver(recordingWrites().statistics);
    viewModel.init(new TimeLineChartConfig('T', 'line'));
    // Even a different configuration is refused, so a running view model cannot be reset by
    // accident.
    expect(() => viewModel.init(new TimeLineChartConfig('T', 'day'))).toThrow();
  });
});

describe('the configuration written back after a rename', () => {
  it('keeps the title the chart settings gave meanwhile', async () => {
    const { writes, statistics } = recordingWrites();
    const viewModel = viewModelOver(statistics);
    viewModel.init(TimeLineChartConfig.fromJson({ title: 'T', type: 'line' }));
    viewModel.changeDisplayType(new Date(NOW), 'day');
    viewModel.dispose();
    // The two sources are merged: the title comes from the row passed in ('Renamed', though the
    // model still holds 'T') and the type from the model ('day').
    await viewModel.saveConfig(row('{"title":"Renamed","type":"line"}'));
    expect(writes).toEqual([['timeLine', '{"title":"Renamed","type":"day"}']]);
  });
});

describe('a rename on the time line', () => {
  it('stores the title alone and keeps it when the configuration is written back', async () => {
    const c = await storedApp();
    const service = c.get(StatisticsService);
    const [stored] = await service.selectAllChartConfig();
    const viewModel = viewModelOver(service);
    viewModel.init(TimeLineChartConfig.fromJson(JSON.parse(stored!.chartConfigJson)));
    // The returned row carries the new title and has to be the one saved later; the row read
    // before the rename would bring the old title back.
    const renamed = await viewModel.rename(new StatisticsChartData(stored!), 'My day');
    viewModel.changeDisplayType(new Date(NOW), 'week');
    viewModel.dispose();
    // Read between the switch and the save: the type is still 'line' here, which shows that the
    // rename stored nothing but the title.
    const afterRename = (await service.selectAllChartConfig())[0]!.chartConfigJson;
    await viewModel.saveConfig(renamed);
    const [after] = await service.selectAllChartConfig();
    expect({
      afterRename,
      shown: viewModel.value.config.title,
      rowName: renamed.name(new AppLocalizationsEn()),
      afterSave: after!.chartConfigJson,
    }).toEqual({
      afterRename: '{"title":"My day","type":"line"}',
      shown: 'My day',
      rowName: 'My day',
      afterSave: '{"title":"My day","type":"week"}',
    });
  });

  it('fails and shows the old title when the chart is gone', async () => {
    const viewModel = viewModelOver({
      queryEvents: () => Promise.resolve([]),
      // `false` stands for an update that found no row. The rename has to reject and must leave
      // the shown title as it was.
      updateChartConfig: () => Promise.resolve(false),
    });
    viewModel.init(new TimeLineChartConfig('T', 'line'));
    await expect(viewModel.rename(row('{"title":"T","type":"line"}'), 'U')).rejects.toThrow();
    expect(viewModel.value.config.title).toBe('T');
  });
});
