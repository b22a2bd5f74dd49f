/*
 * Saves a fixed pattern of events into the local event database and then shows the habit ranking
 * over them. The chart state doubles as the gate: it is set after the last save, so the ranking
 * mounts when its events are already there. Once the chart has been rendered, "ready" is recorded
 * for the test to wait on.
 */
import { useEffect, useState } from 'react';
import { DateExtensions } from '../../../src/common/extensions/date_extensions';
import type { ReportRankChart } from '../../../src/application/data/report/report_screen_data';
import {
  HabitSettingData,
  TitleOption,
} from '../../../src/domain/statistics/value/habit_setting_data';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { useResolver } from '../../../src/presentation/core/container_context';
import { HabitRank } from '../../../src/presentation/UI/chart/report/report_screen';
import { record } from '../events';

const DAY = 86_400_000;

/** Three habits over this week and the week before, checked in from stored events. */
export default function ReportHabitRankMount() {
  const resolver = useResolver();
  const [chart, setChart] = useState<ReportRankChart | null>(null);
  // Runs from 13 days before today's start to one day after it, 14 days in all. Keeping it in
  // state gives the same object on each render; a new one would restart the seeding effect, which
  // depends on it.
  const [range] = useState(() => {
    const today = DateExtensions.removeTime(new Date());
    return { start: new Date(today.getTime() - 13 * DAY), end: new Date(today.getTime() + DAY) };
  });
  useEffect(() => {
    void (async () => {
      const start = range.start.getTime();
      const events = resolver.get(EventDB);
      // Day 0 is the first day of the range. Each event starts 8 hours into its day and lasts 30
      // minutes.
      const checkIn = async (id: string, title: string, day: number) => {
        const at = start + day * DAY + 8 * 3_600_000;
        await events.save(eventRow(id, at, at + 1_800_000, { title }));
      };
      // Days 0 to 6 form the earlier week and 7 to 13 the later one, so "Morning Run" gets five
      // events in the first and three in the second. "Read" gets one, and no event is titled
      // "Meditate".
      for (const day of [0, 1, 2, 4, 5, 7, 9, 10]) await checkIn(`run${day}`, 'Morning Run', day);
      await checkIn('read', 'Read', 3);
      const habit = (id: string, name: string, keyword: string, color: number) =>
        new HabitSettingData(id, name, color, {
          titleOption: new TitleOption(keyword, 1, keyword),
        }).toJson();
      setChart({
        id: 'habits',
        title: 'Habits',
        settings: {
          title: 'Habits',
          habitList: [
            habit('a', '📖 Reading', 'Read', 0xff4caf50),
            habit('b', 'Run', 'Run', 0xff2196f3),
            habit('c', '冥想', 'Meditate', 0xffff9800),
          ],
        },
      });
    })();
  }, [resolver, range]);
  useEffect(() => {
    if (chart) record('ready');
  }, [chart]);
  return (
    <div style={{ padding: 16 }} data-testid="habit-rank-mount">
      {chart && <HabitRank dateRange={range} chart={chart} />}
    </div>
  );
}
