import { constantSet } from '../../common/utils/enum_values';

/** The kinds of chart on the statistics tab; a built-in chart carries its kind's name as id. */
export const StatisticsChartType = {
  timeLine: 'timeLine',
  lineChart: 'lineChart',
  habitList: 'habitList',
  goalList: 'goalList',
  timeDistribution: 'timeDistribution',
  report: 'report',
  focusDistribution: 'focusDistribution',
} as const;
export type StatisticsChartType = (typeof StatisticsChartType)[keyof typeof StatisticsChartType];

const StatisticsChartTypes = constantSet('StatisticsChartType', StatisticsChartType);
/** Every kind, in declaration order. */
export const STATISTICS_CHART_TYPES = StatisticsChartTypes.values;
