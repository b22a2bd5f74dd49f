import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { DateRangeExtensions } from '../../../../common/extensions/date_extensions';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';
import type { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';
import { Format } from '../../../common/format';

const HOUR = 3_600_000;

/** Halves away from zero, as the figures are rounded: -66.5 gives -67. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The change in percent against the previous period; absent without one or when equal. */
function changeOf(current: number, previous: number | undefined): number | undefined {
  if (previous === undefined || previous === current) return undefined;
  if (previous === 0) return 0;
  // `|| 0` folds a rounded -0 into 0.
  return roundHalfAway(((current - previous) / previous) * 100) || 0;
}

/** One figure as shown, with its change in percent against the previous period. */
abstract class HabitSummaryBase {
  readonly change: number | undefined;

  protected constructor(
    readonly value: string,
    current: number,
    previousValue: number | undefined,
  ) {
    this.change = changeOf(current, previousValue);
  }

  abstract unit(texts: AppLocalizations): string;

  get valueInt(): number {
    return Number.parseInt(this.value, 10);
  }

  get valueDouble(): number {
    return Number.parseFloat(this.value);
  }
}

export class TotalDaysSummary extends HabitSummaryBase {
  constructor(days: number, named: { previousValue?: number } = {}) {
    super(String(days), days, named.previousValue);
  }

  unit(texts: AppLocalizations): string {
    return texts.habitSummaryDayUnit(this.valueInt);
  }
}

export class ClickInRateSummary extends HabitSummaryBase {
  constructor(rate: number, named: { previousValue?: number } = {}) {
    super(String(rate), rate, named.previousValue);
  }

  unit(): string {
    return '%';
  }
}

export class TotalTimeSummary extends HabitSummaryBase {
  constructor(hours: number, named: { previousValue?: number } = {}) {
    super(Format.format1(hours), hours, named.previousValue);
  }

  unit(texts: AppLocalizations): string {
    return texts.habitSummaryHourUnit;
  }
}

/** The days clocked in, the clock-in rate and the hours of a habit over one range. */
export class HabitTextSummaryData {
  constructor(
    readonly totalDays: TotalDaysSummary,
    readonly clickInRate: ClickInRateSummary,
    readonly totalTime: TotalTimeSummary,
  ) {}

  /**
   * The figures of a range from its result and the events that satisfied the habit. The rate is
   * taken of the calendar days up to the range's end, or up to today's end while it runs. Each
   * event counts its whole time spent; one still running counts its time up to `now`.
   */
  static fromEvents(
    events: readonly ChartEvent[],
    result: ClockInResult,
    now: number,
  ): HabitTextSummaryData {
    const days = result.dayResults.filter((value) => value === 1).length;
    const { start, end } = result.dateRange;
    const until = end.getTime() > now ? DateExtensions.nextDay(new Date(now)) : end;
    const n = DateRangeExtensions.durationInDays({ start, end: until });
    const rate = n > 0 ? roundHalfAway((days / n) * 100) : 0;
    const time = events.reduce(
      (sum, event) =>
        sum +
        (event.consumingTime === -1 ? Math.max(0, now - event.fromTimestamp) : event.consumingTime),
      0,
    );
    return new HabitTextSummaryData(
      new TotalDaysSummary(days),
      new ClickInRateSummary(rate),
      new TotalTimeSummary(time / HOUR),
    );
  }

  /** The same figures with their change against the previous period's. */
  loadTrend(
    previousEvents: readonly ChartEvent[],
    previousResult: ClockInResult,
    now: number,
  ): HabitTextSummaryData {
    const previous = HabitTextSummaryData.fromEvents(previousEvents, previousResult, now);
    return new HabitTextSummaryData(
      new TotalDaysSummary(this.totalDays.valueInt, {
        previousValue: previous.totalDays.valueInt,
      }),
      new ClickInRateSummary(this.clickInRate.valueInt, {
        previousValue: previous.clickInRate.valueInt,
      }),
      new TotalTimeSummary(this.totalTime.valueDouble, {
        previousValue: previous.totalTime.valueDouble,
      }),
    );
  }
}
