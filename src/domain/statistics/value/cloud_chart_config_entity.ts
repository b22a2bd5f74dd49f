import { chartConfigFromJson, chartConfigToJson, type ChartConfig } from './chart_config';

/** A chart configuration as iCloud carries it: the seven keys of its local row. */
export class CloudChartConfigEntity {
  private constructor(private readonly config: ChartConfig) {}

  get id(): string {
    return this.config.id;
  }

  /** Every key required with its type; the times are ISO-8601 texts; other keys are dropped. */
  static fromJson(json: unknown): CloudChartConfigEntity {
    return new CloudChartConfigEntity(chartConfigFromJson(json));
  }

  /** The seven keys, times as ISO-8601 text: the map of a local chart configuration row. */
  toJson(): Record<string, string | number> {
    return chartConfigToJson(this.config);
  }
}
