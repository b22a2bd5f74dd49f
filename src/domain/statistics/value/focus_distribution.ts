import type { DateRange } from '../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { ColorsUtils } from '../../../common/utils/colors_utils';

/** A stored configuration that is not an object with a text under "title". */
class FocusDistributionChartConfigFormatError extends Error {
  override readonly name = 'FocusDistributionChartConfigFormatError';
}

/** The configuration of a focus distribution chart, stored as JSON in its chart row. */
export class FocusDistributionChartConfig {
  constructor(
    readonly title: string,
    /** Ids joined by ","; a negative -g is tag group g; null means every active group. */
    readonly filterTagIds: string | null = null,
  ) {}

  /** The default, titled in the language current now. */
  static init(texts: AppLocalizations): FocusDistributionChartConfig {
    return new FocusDistributionChartConfig(texts.focusDistributionChartTitle, null);
  }

  /** The empty text is no filter. */
  copyWith(filterTagIds: string | null): FocusDistributionChartConfig {
    return new FocusDistributionChartConfig(this.title, filterTagIds === '' ? null : filterTagIds);
  }

  /** Both keys always; a missing filter is null. */
  toJson(): { title: string; filterTagIds: string | null } {
    return { title: this.title, filterTagIds: this.filterTagIds };
  }

  static fromJson(map: unknown): FocusDistributionChartConfig {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new FocusDistributionChartConfigFormatError('the configuration is not an object');
    }
    const json = map as Record<string, unknown>;
    const title = json['title'];
    if (typeof title !== 'string') {
      throw new FocusDistributionChartConfigFormatError('the configuration has no title');
    }
    const filter = json['filterTagIds'];
    return new FocusDistributionChartConfig(title, typeof filter === 'string' ? filter : null);
  }

  equals(other: FocusDistributionChartConfig): boolean {
    return this.title === other.title && this.filterTagIds === other.filterTagIds;
  }
}

/** One line of the chart: minutes per hour of the day for one tag or tag group. */
export interface FocusLineData {
  /** A tag id, or the negative of a group id. */
  readonly id: number;
  readonly name: string;
  /** ARGB. */
  readonly color: number;
  /** Minutes per hour from hour 0: 24 entries, or up to the current hour for today. */
  readonly currentValues: readonly number[];
  /** Empty, or 24 entries from the reference day of which those past `currentValues` hold data. */
  readonly nextValues: readonly number[];
}

const DAY_MS = 86_400_000;

/** A value in [0, 1). */
type Random = () => number;

export const FocusLineData = {
  /** The largest value of both lists; 0 when both are empty. */
  maxY(line: FocusLineData): number {
    return Math.max(0, ...line.currentValues, ...line.nextValues);
  },

  /** A made-up line up to the current hour, continued from it to the end of the day. */
  random(now: Date, random: Random = Math.random): FocusLineData {
    const hour = now.getHours();
    return {
      id: Math.floor(random() * 1_000_000),
      name: '',
      color: ColorsUtils.randomColor(random),
      currentValues: Array.from({ length: hour + 1 }, () => random() * 60),
      nextValues: Array.from({ length: 24 }, (_, index) => (index < hour ? 0 : random() * 60)),
    };
  },
};

/** The total time, number and share of the range of the records found. */
export interface FocusSummary {
  /** Milliseconds. */
  readonly totalTime: number;
  /** Check-ins included. */
  readonly count: number;
  /** Of the range's length cut at the present; 0.25 is a quarter. */
  readonly timeShare: number;
}

export const FocusSummary = {
  empty: { totalTime: 0, count: 0, timeShare: 0 } as FocusSummary,

  /** Between 30% and all of a day, 3 to 12 records. */
  random(random: Random = Math.random): FocusSummary {
    const totalTime = Math.floor(DAY_MS * Math.min(1, Math.max(0.3, random())));
    const count = Math.min(13, Math.max(3, Math.floor(random() * 13)));
    return { totalTime, count, timeShare: totalTime / DAY_MS };
  },
};

/** The chart's figures for one range and configuration. */
export interface FocusDistributionData {
  readonly chartConfig: FocusDistributionChartConfig;
  readonly focusLines: readonly FocusLineData[];
  readonly focusSummary: FocusSummary;
  /** The range asked for, not cut at the present. */
  readonly dateRange: DateRange;
}
