import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import {
  requireInt,
  requireText,
  requireTime,
  sameTime,
  timeText,
  type ColumnMap,
} from './column_values';

export interface StatisticsChartModelFields {
  /** The kind's name for the built-in charts, UUID text for charts the user adds. */
  readonly id: string;
  /** The chart kind's name. */
  readonly statisticsChartType: string;
  /** The kind's configuration as JSON text. */
  readonly chartConfigJson: string;
  /** Position in the chart list, ascending. */
  readonly sort: number;
  /** 1 live, 0 removed. */
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** A built-in chart: its kind is its id unless another is given. */
function builtIn(
  type: string,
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
export class StatisticsChartModel implements StatisticsChartModelFields {
  readonly id: string;
  readonly statisticsChartType: string;
  readonly chartConfigJson: string;
  readonly sort: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;

  constructor(fields: StatisticsChartModelFields) {
    this.id = fields.id;
    this.statisticsChartType = fields.statisticsChartType;
    this.chartConfigJson = fields.chartConfigJson;
    this.sort = fields.sort;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
  }

  // The default configurations: their titles are in the language current when they are made.

  static initTimeLine(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    return builtIn('timeLine', { title: texts.timeLineChartTitle, type: 'line' }, 1, now, id);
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
    return builtIn('timeDistribution', config, 2, now, id);
  }

  static initHabitList(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    return builtIn('habitList', { title: texts.habitListChartTitle, habitList: [] }, 3, now, id);
  }

  static initGoalList(texts: AppLocalizations, now: Date, id?: string): StatisticsChartModel {
    const config = { title: texts.goalListChartTitle, goalSettingList: [] };
    return builtIn('goalList', config, 4, now, id);
  }

  static fromJson(row: ColumnMap): StatisticsChartModel {
    return new StatisticsChartModel({
      id: requireText(row, 'id'),
      statisticsChartType: requireText(row, 'statisticsChartType'),
      chartConfigJson: requireText(row, 'chartConfigJson'),
      sort: requireInt(row, 'sort'),
      isActive: requireInt(row, 'isActive'),
      createdTime: requireTime(row, 'createdTime'),
      updatedTime: requireTime(row, 'updatedTime'),
    });
  }

  toJson(): Record<keyof StatisticsChartModelFields, SqlValue> {
    return {
      id: this.id,
      statisticsChartType: this.statisticsChartType,
      chartConfigJson: this.chartConfigJson,
      sort: this.sort,
      isActive: this.isActive,
      createdTime: timeText(this.createdTime),
      updatedTime: timeText(this.updatedTime),
    };
  }

  equals(other: StatisticsChartModel): boolean {
    return (
      this.id === other.id &&
      this.statisticsChartType === other.statisticsChartType &&
      this.chartConfigJson === other.chartConfigJson &&
      this.sort === other.sort &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
