/*
 * Runs one command as the first change of a fresh installation and checks the change row it
 * leaves. Each command returns the table and record id it expects to find in the log, since a
 * tag's id is known only once the service has issued it. The suite runs the commands both with the
 * app started and not started, then reads the log back and compares.
 */
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { lookupAppLocalizations } from '../common/l10n/lookup';
import { CategoryService } from '../domain/category/category_service';
import { TagEntity } from '../domain/category/tag';
import { StatisticsChartType } from '../domain/statistics/statistics_chart_type';
import { StatisticsService } from '../application/services/statistics_service';
import { newChartConfig } from '../domain/statistics/value/default_chart_configs';
import { installApp } from './testing/installed_app';

type App = Awaited<ReturnType<typeof installApp>>['c'];

/**
 * Months count from 0, so this is 8 January 2024 at 09:00 local time.
 */
const DAY = new Date(2024, 0, 8, 9);
const HOUR = 3_600_000;

/** The first command of a new installation, and the change row it must leave, as [table, id]. */
const firstCommands: [string, (c: App) => Promise<[string, string]>][] = [
  [
    'a chart add',
    async (c) => {
      await c.get(StatisticsService).saveChartConfig(
        newChartConfig(StatisticsChartType.timeDistribution, {
          id: 'week-split',
          sort: 9,
          texts: lookupAppLocalizations({ language: 'en' }),
          now: DAY,
        }),
      );
      return ['t_chart_config', 'week-split'];
    },
  ],
  [
    'a tag add',
    async (c) => {
      const tags = c.get(CategoryService);
      const id = await tags.getNewTagId();
      await tags.saveTag(
        new TagEntity({
          id,
          tagName: 'Reading',
          tagGroupId: 1,
          isActive: 1,
          color: 0xff3366,
          createdTime: DAY,
          updatedTime: DAY,
        }),
      );
      return ['t_tags', `t_tags!@${id}`];
    },
  ],
  [
    'an event',
    async (c) => {
      const created = await c
        .get(RecordService)
        .createEvent(HOUR, DAY.getTime(), { id: 'morning-walk', title: 'Walk' });
      // Asserted here so that a refused event is not mistaken for a missing log row.
      expect(created).toBe(true);
      return ['t_event', 'morning-walk'];
    },
  ],
];

describe('the change log of a new installation', () => {
  // Three commands times two start states give six cases; the title prints only the first two
  // items of each tuple.
  it.each(
    firstCommands.flatMap(
      ([name, run]) =>
        [
          [name, 'before the start', run, false],
          [name, 'after the start', run, true],
        ] as const,
    ),
  )('%s %s is one add row, and no row is doubled', async (_name, _when, run, started) => {
    const { c, changes } = await installApp('first-change', { started });
    const [table, id] = await run(c);
    const rows = await changes();
    // The filter ignores the operation, so a second row for the same record fails the case even if
    // it is not an add.
    expect(rows.filter(([t, recordId]) => t === table && recordId === id)).toEqual([
      [table, id, 'add'],
    ]);
    // The starter records seeded with the new log each appear once too.
    const keys = rows.map((row) => row.join('|'));
    // With a single row the uniqueness check below would hold trivially.
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
