import { useEffect } from 'react';
import { StatisticsService } from '../../../src/application/services/statistics_service';
import {
  HabitSettingData,
  TitleOption,
} from '../../../src/domain/statistics/value/habit_setting_data';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { useResolver } from '../../../src/presentation/core/container_context';
import { record } from '../events';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Writes three habits into the stored habit-list chart and, this week, matching events: Run on
 * Monday and Tuesday at 08:00, Read on Tuesday at 20:00, Swim on Monday at 07:00 (from the
 * Monday of the page's clock). Run on the app's origin, it leaves the app a stored chart to open.
 */
export default function HabitListSeedMount() {
  const resolver = useResolver();
  useEffect(() => {
    void (async () => {
      const statistics = resolver.get(StatisticsService);
      const chart = (await statistics.selectAllChartConfig()).find(
        (config) => config.statisticsChartType === 'habitList',
      )!;
      const habit = (id: string, name: string, color: number) =>
        new HabitSettingData(id, name, color, {
          titleOption: new TitleOption(name, 1, name),
        }).toJson();
      await statistics.updateChartConfig(chart.id, {
        chartConfigJson: JSON.stringify({
          ...(JSON.parse(chart.chartConfigJson) as object),
          habitList: [
            habit('run', 'Run', 0xff2196f3),
            habit('read', 'Read', 0xff4caf50),
            habit('swim', 'Swim', 0xffff9800),
          ],
        }),
      });
      const today = new Date();
      const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
      const events = resolver.get(EventDB);
      const seeded: [string, string, number][] = [
        ['e1', 'Run', 8],
        ['e2', 'Run', DAY / HOUR + 8],
        ['e3', 'Read', DAY / HOUR + 20],
        ['e4', 'Swim', 7],
      ];
      for (const [id, title, hours] of seeded) {
        const from = monday.getTime() + hours * HOUR;
        await events.save(eventRow(id, from, from + 30 * 60_000, { title }));
      }
      record('seeded', chart.id);
    })();
  }, [resolver]);
  return <p data-testid="habit-list-seed">seeding</p>;
}
