import type { DateRange } from '../../../common/extensions/date_extensions';

/** The configuration of a focus distribution chart. */
export interface FocusDistributionChartConfig {
  readonly title: string;
  /** Ids joined by ","; a negative -g is tag group g; absent means every active group. */
  readonly filterTagIds?: string | null;
}

/** One line of the chart: minutes per hour of the day for one tag or tag group. */
export interface FocusLineData {
  /** A tag id, or the negative of a group id. */
  readonly id: number;
  readonly name: string;
  /** ARGB. */
  readonly color: number;
  /** One entry per hour from hour 0. */
  readonly minutes: readonly number[];
  /** The same hours a week earlier (24 entries), or empty when there is no comparison. */
  readonly compareMinutes: readonly number[];
}

export interface FocusSummary {
  /** Recorded time in ms. */
  readonly total: number;
  readonly eventCount: number;
  /** The share of the range's elapsed length that the total covers. */
  readonly ratio: number;
}

/** The chart's data for one range and configuration. */
export interface FocusDistributionData {
  readonly isLoading: false;
  readonly chartConfig: FocusDistributionChartConfig;
  readonly focusLines: readonly FocusLineData[];
  readonly focusSummary: FocusSummary;
  /** The range asked for, not capped at the present. */
  readonly dateRange: DateRange;
}
