import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { StatisticsChartType } from '../statistics_chart_type';
import type { ChartConfig } from './chart_config';
import { GoalListChartConfig } from './goal_setting_data';
import { ReportChartConfig } from './report_chart_config';

/** The configuration a new chart of each kind starts with; keys in their stored order. */
export function defaultChartConfigOf(
  type: StatisticsChartType,
  texts: AppLocalizations,
): Record<string, unknown> {
  switch (type) {
    case StatisticsChartType.timeLine:
      return { title: texts.timeLineChartTitle, type: 'line' };
    case StatisticsChartType.timeDistribution:
      return {
        title: texts.timeDistributionChartTitle,
        isSplitEvent: false,
        isShowZero: true,
        filterTagIds: null,
      };
    case StatisticsChartType.habitList:
      return { title: texts.habitListChartTitle, habitList: [] };
    case StatisticsChartType.goalList:
      return GoalListChartConfig.init(texts).toJson();
    case StatisticsChartType.report:
      return ReportChartConfig.init(texts).toJson();
    case StatisticsChartType.focusDistribution:
      return { title: texts.focusDistributionChartTitle, filterTagIds: null };
    case StatisticsChartType.lineChart:
      return { title: texts.lineChartTitle, selectedTags: null };
  }
}

/** The place each kind's default row takes. */
export const DEFAULT_CHART_SORT: Readonly<Record<StatisticsChartType, number>> = {
  timeLine: 1,
  timeDistribution: 2,
  habitList: 3,
  goalList: 4,
  report: 5,
  focusDistribution: 6,
  lineChart: 7,
};

/** The name a chart shows when its configuration has no title: its kind's default title. */
export function defaultChartName(type: string, texts: AppLocalizations): string {
  switch (type) {
    case StatisticsChartType.timeLine:
    case StatisticsChartType.timeDistribution:
    case StatisticsChartType.habitList:
    case StatisticsChartType.goalList:
    case StatisticsChartType.report:
    case StatisticsChartType.focusDistribution:
    case StatisticsChartType.lineChart:
      return String(defaultChartConfigOf(type, texts)['title']);
    default:
      return '';
  }
}

/** A new chart of the kind with its default configuration, made now. */
export function newChartConfig(
  type: StatisticsChartType,
  named: { id: string; sort: number; texts: AppLocalizations; now: Date },
): ChartConfig {
  return {
    id: named.id,
    statisticsChartType: type,
    chartConfigJson: JSON.stringify(defaultChartConfigOf(type, named.texts)),
    sort: named.sort,
    isActive: 1,
    createdTime: named.now,
    updatedTime: named.now,
  };
}
