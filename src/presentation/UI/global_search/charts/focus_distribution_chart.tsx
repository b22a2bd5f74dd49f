/*
 * Loads the item's events for the range and draws them as bars. The events are grouped by
 * `generateChartData`, styled into a chart option and passed to the chart view, with a spinner in
 * its place while loading.
 */
import { useMemo } from 'react';
import type { SearchResultItem } from '../../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { EChartsView } from '../../../widgets/line_chart/echarts_view';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { focusDistributionChartOption, generateChartData } from './search_bar_chart_rules';
import { useBarChartLook, useSearchChartEvents } from './search_chart_load';
import styles from './search_charts.module.css';

/** The item's recorded hours per weekday of a week, day of a month or month of a year. */
export function FocusDistributionChart({
  item,
  dateRange,
}: {
  item: SearchResultItem;
  dateRange: DateRange;
}) {
  const { events, isLoading } = useSearchChartEvents(item, dateRange, true).state;
  const look = useBarChartLook();
  // Memo dependencies are compared by identity, so the dates are reduced to numbers: a new but
  // equal `DateRange` then leaves the option as it was.
  const start = dateRange.start.getTime();
  const end = dateRange.end.getTime();
  const option = useMemo(() => {
    const data = generateChartData({ start: new Date(start), end: new Date(end) }, events);
    return {
      ...focusDistributionChartOption(data, window.innerWidth, look),
      textStyle: { fontFamily: look.fontFamily },
    };
  }, [events, start, end, look]);
  // The early return stands after the hooks, which React requires to run in the same order on
  // every render.
  if (isLoading) {
    return (
      <div className={styles.busyBar}>
        <AppActivityIndicator />
      </div>
    );
  }
  return (
    <div className={styles.barChart} data-testid="focus-distribution-chart">
      <EChartsView option={option} />
    </div>
  );
}
