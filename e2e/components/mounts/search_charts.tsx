/*
 * Stores a fixed set of events for one tag and then draws three charts over them. The event rows
 * are built first, old copies are deleted, the new ones are saved, and only then are the charts
 * mounted, so their first read finds the data.
 */
import { useEffect, useState } from 'react';
import { TagItem } from '../../../src/application/data/global_search/search_result_item';
import { EventDB } from '../../../src/infrastructure/datasources/local/event_db';
import { eventRow } from '../../../src/infrastructure/datasources/local/testing/event_rows';
import { useResolver } from '../../../src/presentation/core/container_context';
import { FocusDistributionChart } from '../../../src/presentation/UI/global_search/charts/focus_distribution_chart';
import { FocusTimeDistributionLineChart } from '../../../src/presentation/UI/global_search/charts/focus_time_distribution_line_chart';
import { FocusTimeScatterChart } from '../../../src/presentation/UI/global_search/charts/focus_time_scatter_chart';
import { record } from '../events';

/**
 * Months count from zero, so 2 is March: `at(11, 9, 40)` is 11 March 2024, 09:40 local time, in
 * milliseconds.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();
const TAG = '4401';

/** Records of one tag in March 2024: a week of work, one over midnight, one cut at the month end. */
function rows() {
  // "Night" lasts three and a half hours across midnight and lies before the charted week. "Water"
  // has no length, and "Late" has three of its six hours in April.
  const list = [
    eventRow('charts-night', at(9, 22), at(10, 1, 30), { title: 'Night', tagIds: TAG }),
    eventRow('charts-water', at(15, 12), at(15, 12), { title: 'Water', tagIds: TAG }),
    eventRow('charts-cut', at(31, 21), new Date(2024, 3, 1, 3).getTime(), {
      title: 'Late',
      tagIds: TAG,
    }),
  ];
  // The remainder varies the length: "Focus" ends at 13:15 on the 11th, 11:15 on the 12th and
  // 12:15 on the 13th. "Read" grows from 41 to 47 minutes.
  for (let day = 11; day <= 17; day++) {
    list.push(
      eventRow(`charts-a${day}`, at(day, 9, 40), at(day, 11 + (day % 3), 15), {
        title: 'Focus',
        tagIds: TAG,
      }),
      eventRow(`charts-b${day}`, at(day, 19), at(day, 19, 30 + day), {
        title: 'Read',
        tagIds: TAG,
      }),
    );
  }
  return list;
}

/**
 * The end is the midnight after the last day, so 11 to 18 spans seven days.
 */
const week = { start: new Date(2024, 2, 11), end: new Date(2024, 2, 18) };
const month = { start: new Date(2024, 2, 1), end: new Date(2024, 3, 1) };

/** The three analysis charts of one tag: the week of 11 March 2024 and the month of March. */
export default function SearchChartsMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  const [item] = useState(() => new TagItem(TAG, 'Work'));
  useEffect(() => {
    const events = resolver.get(EventDB);
    const list = rows();
    void (async () => {
      // The ids are fixed, so rows left by an earlier load are removed before saving.
      await events.deleteEventsByIds(list.map((row) => row.id));
      await events.saveTimeConflictEvents(list);
      setReady(true);
      record('ready');
    })();
  }, [resolver]);
  if (!ready) return null;
  return (
    <div style={{ height: '100vh', overflowY: 'auto', padding: '0 16px' }}>
      <FocusDistributionChart item={item} dateRange={week} />
      <FocusTimeDistributionLineChart item={item} dateRange={week} />
      <FocusTimeScatterChart item={item} dateRange={month} />
    </div>
  );
}
