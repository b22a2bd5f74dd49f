import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { localIsoText } from '../../common/utils/local_iso_text';
import {
  applyChartConfigChanges,
  chartConfigFromJson,
  chartConfigToJson,
  decodeChartConfigJson,
  type ChartConfig,
} from '../../domain/statistics/value/chart_config';
import {
  defaultChartName,
  newChartConfig,
} from '../../domain/statistics/value/default_chart_configs';
import {
  STATISTICS_CHART_TYPES,
  type StatisticsChartType,
} from '../../domain/statistics/statistics_chart_type';

/**
 * A chart configuration as the statistics tab and every chart screen hold it. Equal when id,
 * kind, configuration text and sort are; the active flag and the times play no part.
 */
export class StatisticsChartData implements ChartConfig {
  readonly id: string;
  readonly statisticsChartType: string;
  readonly chartConfigJson: string;
  readonly sort: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;

  constructor(config: ChartConfig) {
    this.id = config.id;
    this.statisticsChartType = config.statisticsChartType;
    this.chartConfigJson = config.chartConfigJson;
    this.sort = config.sort;
    this.isActive = config.isActive;
    this.createdTime = config.createdTime;
    this.updatedTime = config.updatedTime;
  }

  static fromModel(config: ChartConfig): StatisticsChartData {
    return new StatisticsChartData(config);
  }

  static fromJson(map: unknown): StatisticsChartData {
    return new StatisticsChartData(chartConfigFromJson(map));
  }

  /** A stored chart of the list, read through its JSON form. */
  static fromConfig(config: ChartConfig): StatisticsChartData {
    return StatisticsChartData.fromJson(chartConfigToJson(config));
  }

  /** A new chart of the kind with its default configuration, made now. */
  static newOfKind(
    kind: StatisticsChartType,
    named: { id: string; sort: number; texts: AppLocalizations; now: Date },
  ): ChartConfig {
    return newChartConfig(kind, named);
  }

  copyWith(
    changes: Partial<Pick<ChartConfig, 'chartConfigJson' | 'sort' | 'updatedTime'>>,
  ): StatisticsChartData {
    return new StatisticsChartData({ ...this, ...changes });
  }

  /** The same chart with the title stored in its configuration, its other keys kept. */
  withTitle(title: string): StatisticsChartData {
    return this.copyWith({
      chartConfigJson: applyChartConfigChanges(this.chartConfigJson, { title }),
    });
  }

  equals(other: StatisticsChartData): boolean {
    return (
      this.id === other.id &&
      this.statisticsChartType === other.statisticsChartType &&
      this.chartConfigJson === other.chartConfigJson &&
      this.sort === other.sort
    );
  }

  /** The title in the configuration, or the kind's default name when it has none. */
  name(texts: AppLocalizations): string {
    const title = decodeChartConfigJson(this.chartConfigJson)['title'];
    return typeof title === 'string' && title !== '' ? title : this.defaultName(texts);
  }

  /** The kind of chart; null for a kind this version does not know. */
  get chartType(): StatisticsChartType | null {
    const kind = this.statisticsChartType;
    return (STATISTICS_CHART_TYPES as readonly string[]).includes(kind)
      ? (kind as StatisticsChartType)
      : null;
  }

  /** The kind's default title in the current language; empty text for an unknown kind. */
  defaultName(texts: AppLocalizations): string {
    return defaultChartName(this.statisticsChartType, texts);
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      statisticsChartType: this.statisticsChartType,
      chartConfigJson: this.chartConfigJson,
      sort: this.sort,
      isActive: this.isActive,
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
    };
  }
}
