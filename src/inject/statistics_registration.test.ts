/*
 * Runs the statistics services as the container wires them, on a temporary folder and an English
 * locale. One test follows a chart rename from the service into the change log, one compares two
 * ways of reading the same overnight event, and one checks how view models take their labels. Each
 * test builds its own container, so a rename or a saved event is not seen by the others.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TextSummaryViewModel } from '../application/viewmodel/habit/text_summary_view_model';
import { BackupService } from '../domain/back_up/backup_service';
import { StatisticsService } from '../application/services/statistics_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { eventRow } from '../infrastructure/datasources/local/testing/event_rows';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import { EventDetailEventQueryToken } from './tokens';

async function container() {
  const c = configureDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-statistics-')), { locale: 'en_US' }),
  );
  // Loaded before any service is used: the chart titles and labels expected below depend on the
  // locale.
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

describe('the statistics in the container', () => {
  it('serves the chart list of a fresh install and records a rename', async () => {
    const c = await container();
    const service = c.get(StatisticsService);
    const list = await service.selectAllChartConfig();
    // The title sits inside the chart's config, which is stored as JSON text.
    const title = (json: string) => (JSON.parse(json) as { title: string }).title;
    expect(list.map((config) => [config.id, title(config.chartConfigJson)])).toEqual([
      ['timeLine', 'Time line'],
      ['timeDistribution', 'Time distribution'],
      ['habitList', 'Habit List'],
      ['goalList', 'Goal List'],
    ]);
    expect(await service.updateChartConfig('goalList', { title: 'Goals' })).toBe(true);
    // The log row may be written after the update has returned, so the test waits for the backup
    // service to settle before it queries.
    await c.get(BackupService).whenIdle();
    const log = await (
      await c.get(CloudSyncDB).database()
    ).rawQuery(
      "SELECT recordId, operationType FROM t_cloud_sync WHERE tableName = 't_chart_config' AND operationType = 'update'",
    );
    // The query keeps updates only, so rows logged for the built-in charts as adds do not count;
    // the one rename must leave one row.
    expect(log.map((row) => [row['recordId'], row['operationType']])).toEqual([
      ['goalList', 'update'],
    ]);
  });

  it('the event detail screen checks overlaps on whole events through the pipeline', async () => {
    const c = await container();
    // The event runs from 22:00 on 4 March to 1:30 on 5 March, 3.5 hours across midnight. The
    // range asked for below, 23:00 to 1:00, starts and ends inside it.
    const from = new Date(2024, 2, 4, 22).getTime();
    const to = new Date(2024, 2, 5, 1, 30).getTime();
    await c.get(EventDB).save(eventRow('night', from, to));
    const range = [new Date(2024, 2, 4, 23), new Date(2024, 2, 5, 1)] as const;
    const whole = await c
      .get(EventDetailEventQueryToken)
      .queryEvents(...range, { tryDivide: false, tryHandleToTime: false });
    // One event, not split at midnight. Its time counts from the start of the range but runs to
    // its real end: 1:30 minus 23:00 gives 2.5 hours, neither the 3.5 recorded nor the 2 of the
    // range.
    expect(whole.map((event) => [event.id, event.consumingTime])).toEqual([
      ['night', to - range[0].getTime()],
    ]);
    // The same read with the split on gives the day pieces, each under the stored event's id.
    const pieces = await c.get(StatisticsService).queryEvents(...range);
    // The first piece starts where the range does, at 23:00, and the second at midnight of 5
    // March. Both carry the id 'night', so an id alone does not tell the pieces apart.
    expect(pieces.map((event) => [event.id, event.fromTimestamp])).toEqual([
      ['night', range[0].getTime()],
      ['night', new Date(2024, 2, 5).getTime()],
    ]);
  });

  it('makes a new text summary model for each request, labelled in the language of the moment', async () => {
    const c = await container();
    const first = c.get(TextSummaryViewModel);
    const second = c.get(TextSummaryViewModel);
    // Switched after the first two models were made and before the third.
    await c.get(LocaleLogic).loadIfChanged('zh');
    const chinese = c.get(TextSummaryViewModel);
    const labels = (model: TextSummaryViewModel) => [
      model.value.summary.todayLabel,
      model.value.summary.recordRateLabel,
      model.value.groupLabel,
    ];
    // The labels of `first` are read after the switch and are still English: a model keeps the
    // texts it was built with, and only a newly requested one speaks the new language.
    expect({
      distinct: first !== second,
      first: labels(first),
      chinese: labels(chinese),
    }).toEqual({
      distinct: true,
      first: ["Today's record", 'Record rate', 'All tags'],
      chinese: ['今日记录', '记录率', '所有标签'],
    });
  });
});
