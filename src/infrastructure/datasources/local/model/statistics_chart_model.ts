import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { StatisticsChartType } from '../../../../domain/statistics/statistics_chart_type';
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

/** A built-in chart: its kind is its id unless another is given. */
function builtIn(
  type: StatisticsChartType,
  config: Readonly<Record<string, unknown>>,
  sort: number,
  now: Date,
  id?: string,
): StatisticsChartModel {
  return new StatisticsChartModel({
    id: id ?? type,
    statisticsChartType: type,
    chartConfigJson: JSON.stringify(config),
    sort,
    isActive: 1,
    createdTime: now,
    updatedTime: now,
  });
}

/** One row of `t_chart_config`: one chart of the user's statistics list. */
export class StatisticsChartModel extends RowModel(StatisticsChartColumns) {
  // The default configurations: their titles are in the language current when they are made.

  static initTimeLine(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    const config = { title: texts.timeLineChartTitle, type: 'line' };
    return builtIn(StatisticsChartType.timeLine, config, 1, now, id);
  }

  static initTimeDistribution(
    texts: AppLocalizations,
    now: Date,
    id?: string,
  ): StatisticsChartModel {
    const config = {
      title: texts.timeDistributionChartTitle,
      isSplitEvent: false,
      isShowZero: true,
      filterTagIds: null,
    };
    return builtIn(StatisticsChartType.timeDistribution, config, 2, now, id);
  }

  static initHabitList(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    const config = { title: texts.habitListChartTitle, habitList: [] };
    return builtIn(StatisticsChartType.habitList, config, 3, now, id);
  }

  static initGoalList(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    const config = { title: texts.goalListChartTitle, goalSettingList: [] };
    return builtIn(StatisticsChartType.goalList, config, 4, now, id);
  }

  static fromJson(row: ColumnMap): StatisticsChartModel {
    return new StatisticsChartModel(StatisticsChartColumns.read(row));
  }
}
