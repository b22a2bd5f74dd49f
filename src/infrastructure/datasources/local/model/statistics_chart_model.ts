import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { StatisticsChartType } from '../../../../domain/statistics/statistics_chart_type';
import {
  DEFAULT_CHART_SORT,
  defaultChartConfigOf,
} from '../../../../domain/statistics/value/default_chart_configs';
import { columnTable, int, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

/** The columns of `t_chart_config`. */
export const StatisticsChartColumns = columnTable({
  /** The kind's name for the built-in charts, UUID text for charts the user adds. */
  id: text(),
  /** The chart kind's name. */
  statisticsChartType: text(),
  /** The kind's configuration as JSON text. */
  chartConfigJson: text(),
  /** Position in the chart list, ascending. */
  sort: int(),
  /** 1 live, 0 removed. */
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
});

/** The default row of a kind: its configuration, its place, live, made now. */
function builtIn(
  type: StatisticsChartType,
  texts: AppLocalizations,
  now: Date,
  id: string,
): StatisticsChartModel {
  return new StatisticsChartModel({
    id,
    statisticsChartType: type,
    chartConfigJson: JSON.stringify(defaultChartConfigOf(type, texts)),
    sort: DEFAULT_CHART_SORT[type],
    isActive: 1,
    createdTime: now,
    updatedTime: now,
  });
}

/** One row of `t_chart_config`: one chart of the user's statistics list. */
export class StatisticsChartModel extends RowModel(StatisticsChartColumns) {
  // The default rows: their titles are in the language current when they are made. The four
  // built-in kinds take their kind's name as id unless another is given.

  static initTimeLine(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    return builtIn(StatisticsChartType.timeLine, texts, now, id ?? StatisticsChartType.timeLine);
  }

  static initTimeDistribution(
    texts: AppLocalizations,
    now: Date,
    id?: string,
  ): StatisticsChartModel {
    const type = StatisticsChartType.timeDistribution;
    return builtIn(type, texts, now, id ?? type);
  }

  static initHabitList(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    return builtIn(StatisticsChartType.habitList, texts, now, id ?? StatisticsChartType.habitList);
  }

  static initGoalList(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    return builtIn(StatisticsChartType.goalList, texts, now, id ?? StatisticsChartType.goalList);
  }

  static initReport(texts: AppLocalizations, now: Date, id: string): StatisticsChartModel {
    return builtIn(StatisticsChartType.report, texts, now, id);
  }

  static initFocusDistribution(
    texts: AppLocalizations,
    now: Date,
    id: string,
  ): StatisticsChartModel {
    return builtIn(StatisticsChartType.focusDistribution, texts, now, id);
  }

  static initLineChart(texts: AppLocalizations, now: Date, id: string): StatisticsChartModel {
    return builtIn(StatisticsChartType.lineChart, texts, now, id);
  }

  /** The same row at another place. */
  copy(sort: number): StatisticsChartModel {
    return new StatisticsChartModel({ ...this, sort });
  }

  static fromJson(row: ColumnMap): StatisticsChartModel {
    return new StatisticsChartModel(StatisticsChartColumns.read(row));
  }
}
