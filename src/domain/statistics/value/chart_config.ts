import * as v from 'valibot';
import { localIsoText } from '../../../common/utils/local_iso_text';
import { jsonInteger, jsonTime } from '../../category/category_json';

/** One chart of the user's statistics list: one row of `t_chart_config`. */
export interface ChartConfig {
  /** The kind's name for the four built-in charts, a version 1 UUID for charts added later. */
  readonly id: string;
  /** A `StatisticsChartType` name; other names are kept but not shown. */
  readonly statisticsChartType: string;
  /** The kind's configuration as a JSON object's text. */
  readonly chartConfigJson: string;
  /** Place in the list, ascending. */
  readonly sort: number;
  /** 1 on every row the app writes: charts are deleted for good. */
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** What a chart's own screen or the settings may change of a stored chart. */
export interface ChartConfigChanges {
  /** The whole configuration text. */
  readonly chartConfigJson?: string;
  /** Only the title inside the stored configuration; the other keys stay as stored. */
  readonly title?: string;
}

const ChartConfigJson = v.object({
  id: v.string(),
  statisticsChartType: v.string(),
  chartConfigJson: v.string(),
  sort: jsonInteger,
  isActive: jsonInteger,
  createdTime: jsonTime,
  updatedTime: jsonTime,
});

/** Every key required with its type; the times are ISO-8601 texts. */
export function chartConfigFromJson(map: unknown): ChartConfig {
  return v.parse(ChartConfigJson, map);
}

/** The seven keys in their fixed order, times as local ISO-8601 text. */
export function chartConfigToJson(config: ChartConfig): Record<string, string | number> {
  return {
    id: config.id,
    statisticsChartType: config.statisticsChartType,
    chartConfigJson: config.chartConfigJson,
    sort: config.sort,
    isActive: config.isActive,
    createdTime: localIsoText(config.createdTime),
    updatedTime: localIsoText(config.updatedTime),
  };
}

/** The configuration's JSON object; empty or non-object text reads as an empty object. */
export function decodeChartConfigJson(text: string): Record<string, unknown> {
  if (text === '') return {};
  const decoded: unknown = JSON.parse(text);
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : {};
}

/** The stored text with the changes applied: a title goes into the stored object, keys kept. */
export function applyChartConfigChanges(stored: string, changes: ChartConfigChanges): string {
  const text = changes.chartConfigJson ?? stored;
  if (changes.title === undefined) return text;
  return JSON.stringify({ ...decodeChartConfigJson(text), title: changes.title });
}
