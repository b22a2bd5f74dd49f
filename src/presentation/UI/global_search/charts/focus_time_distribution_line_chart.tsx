/*
 * Loads the item's events for the range and turns them straight into a chart option, showing a
 * spinner until they arrive. The range only selects what is loaded; the bars are computed from the
 * events alone.
 */
import { useMemo } from 'react';
import type { SearchResultItem } from '../../../../application/data/global_search/search_result_item';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { EChartsView } from '../../../widgets/line_chart/echarts_view';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { focusTimeDistributionOptionOf } from './search_bar_chart_rules';
import { useBarChartLook, useSearchChartEvents } from './search_chart_load';
import styles from './search_charts.module.css';

/** The item's recorded minutes per hour of the day over the range, as 24 bars. */
export function FocusTimeDistributionLineChart({
  item,
  dateRange,
}: {
  item: SearchResultItem;
  dateRange: DateRange;
}) {
  const { events, isLoading } = useSearchChartEvents(item, dateRange, true).state;
  const look = useBarChartLook();
  // Rebuilt only when the events or the look change, so other renders hand the chart the same
  // option object. The font is set after the spread and therefore wins over a `textStyle` from the
  // rules.
  const option = useMemo(
    () => ({
      ...focusTimeDistributionOptionOf(events, look),
      textStyle: { fontFamily: look.fontFamily },
    }),
    [events, look],
  );
  if (isLoading) {
    return (
      <div className={styles.busyBar}>
        <AppActivityIndicator />
      </div>
    );
  }
  return (
    <div className={styles.periodChart} data-testid="focus-time-distribution-chart">
      <EChartsView option={option} />
    </div>
  );
}
