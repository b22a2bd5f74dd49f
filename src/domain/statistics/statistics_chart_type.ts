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

/** Every kind, in declaration order. */
export const STATISTICS_CHART_TYPES: readonly StatisticsChartType[] =
  Object.values(StatisticsChartType);
