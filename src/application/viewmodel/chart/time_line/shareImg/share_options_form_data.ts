import type { TimeLineChartType } from '../time_line_chart_config';

/** The options of the time line picture; replaced whole, never changed in place. */
export class ShareOptionsFormData {
  constructor(
    readonly chartType: TimeLineChartType,
    /** The days drawn: the first element's day to the last one's, both included. */
    readonly dateRange: readonly Date[],
    readonly imgHeightScale: number,
    /** Tag ids joined by ","; absent or empty is every tag. */
    readonly tagIds: string | null = null,
    /** Sought in titles and remarks. */
    readonly keywords: string | null = null,
    /** Always true: no control changes it. */
    readonly isLight: boolean = true,
  ) {}

  /** What a share page starts with: today as a day picture, height factor 1. */
  static d(now: Date): ShareOptionsFormData {
    return new ShareOptionsFormData('day', [now], 1.0);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShareOptionsFormData &&
      other.chartType === this.chartType &&
      other.isLight === this.isLight &&
      other.imgHeightScale === this.imgHeightScale &&
      other.tagIds === this.tagIds &&
      other.keywords === this.keywords &&
      other.dateRange.length === this.dateRange.length &&
      other.dateRange.every((date, i) => date.getTime() === this.dateRange[i]!.getTime())
    );
  }

  /** For the debug line only; never stored. */
  toJson(): Record<string, unknown> {
    return {
      chartType: this.chartType,
      isLight: this.isLight,
      dateRange: this.dateRange.map((date) => date.toISOString()),
      tagIds: this.tagIds,
      imgHeightScale: this.imgHeightScale,
      keywords: this.keywords,
    };
  }
}

/** The working copies of the options form. */
export interface ShareOptionsDraft {
  readonly chartType: TimeLineChartType;
  readonly dateRange: readonly Date[];
  readonly imgHeightScale: number;
  readonly tagIds: string | null;
}

/**
 * A new type: line and list draw one day, the range's first (today when it was empty); day and
 * week keep the range.
 */
export function draftWithType(
  draft: ShareOptionsDraft,
  chartType: TimeLineChartType,
  now: Date,
): ShareOptionsDraft {
  const dateRange =
    chartType === 'line' || chartType === 'list' ? [draft.dateRange[0] ?? now] : draft.dateRange;
  return { ...draft, chartType, dateRange };
}

/** The height factors offered: 6.0 only for day pictures. */
export function imgHeightScaleOptions(chartType: TimeLineChartType): readonly number[] {
  return chartType === 'week' ? [0.8, 1.0, 2.0, 4.0] : [0.8, 1.0, 2.0, 4.0, 6.0];
}

/** The week's range picker spans at most 31 days from its first chosen day. */
export const WEEK_RANGE_MAX_DAYS = 31;

/** "Preview": the form's options, keywords as typed (an empty text when nothing was typed). */
export function previewOptions(draft: ShareOptionsDraft, keywords: string, now: Date) {
  return new ShareOptionsFormData(
    draft.chartType,
    draft.dateRange.length === 0 ? [now] : draft.dateRange,
    draft.imgHeightScale,
    draft.tagIds,
    keywords,
  );
}
