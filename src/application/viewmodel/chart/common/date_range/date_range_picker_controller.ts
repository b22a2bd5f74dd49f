import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import {
  DateExtensions,
  DateRangeExtensions,
  type DateRange,
} from '../../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../../common/enum/date_range_type_enum';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../../common/utils/clock';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';

/** The kinds in the order the pickers offer them. */
const dateRangeTypeOrder: readonly DateRangeTypeEnum[] = [
  DateRangeTypeEnum.day,
  DateRangeTypeEnum.week,
  DateRangeTypeEnum.month,
  DateRangeTypeEnum.year,
  DateRangeTypeEnum.custom,
];

/** The short label of a kind on its button or tab. */
export function dateRangeTypeTitle(kind: DateRangeTypeEnum, texts: AppLocalizations): string {
  switch (kind) {
    case DateRangeTypeEnum.day:
      return texts.dateRangeDay;
    case DateRangeTypeEnum.week:
      return texts.dateRangeWeek;
    case DateRangeTypeEnum.month:
      return texts.dateRangeMonth;
    case DateRangeTypeEnum.year:
      return texts.dateRangeYear;
    case DateRangeTypeEnum.custom:
      // The same character in every language.
      return '自';
  }
}

/** The calendar day `days` days after the date's day, at midnight. */
function dayAfter(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return DateExtensions.removeTime(moved);
}

/** The range of the given kind that holds `now`; a custom range has none of its own. */
function periodOf(kind: DateRangeTypeEnum, now: Date): DateRange | null {
  switch (kind) {
    case DateRangeTypeEnum.day:
      return { start: DateExtensions.removeTime(now), end: DateExtensions.nextDay(now) };
    case DateRangeTypeEnum.week:
      return {
        start: DateExtensions.weekStartDay(now),
        end: dayAfter(DateExtensions.weekEndDay(now), 1),
      };
    case DateRangeTypeEnum.month:
      return { start: DateExtensions.monthStartDay(now), end: DateExtensions.monthEndDay(now) };
    case DateRangeTypeEnum.year:
      return {
        start: new Date(now.getFullYear(), 0, 1),
        end: new Date(now.getFullYear() + 1, 0, 1),
      };
    case DateRangeTypeEnum.custom:
      return null;
  }
}

/**
 * How many pages the range lies before today. Week and custom ranges count whole periods of
 * their own length back from their start, so the range that ends at today's midnight is page 1
 * and the one that holds today page 0. Lengths and steps are calendar days.
 */
export function rangePageIndex(range: DateRange, clock: Clock): number {
  const kind = DateRangeExtensions.type(range);
  if (kind !== DateRangeTypeEnum.week && kind !== DateRangeTypeEnum.custom) {
    return DateRangeExtensions.index2Today(range, clock);
  }
  const today = DateExtensions.removeTime(new Date(clock.now()));
  if (DateExtensions.isSameDay(range.start, today)) return 0;
  const length = DateRangeExtensions.durationInDays(range);
  const days = DateRangeExtensions.durationInDays({ start: range.start, end: today });
  const signed = range.start.getTime() > today.getTime() ? -days : days;
  return length === 0 ? 0 : Math.floor(signed / length);
}

/** The text of a range in the picker: the last day is shown, not the exclusive end. */
export function dateRangeText(
  range: DateRange,
  kind: DateRangeTypeEnum,
  texts: AppLocalizations,
): string {
  switch (kind) {
    case DateRangeTypeEnum.day:
      return DateTimeUtil.generateDateStr(range.start, texts);
    case DateRangeTypeEnum.month:
      return DateTimeUtil.generateMonthStr(range.start, texts);
    case DateRangeTypeEnum.year:
      return String(range.start.getFullYear());
    case DateRangeTypeEnum.week:
    case DateRangeTypeEnum.custom:
      return DateTimeUtil.generateShowDateRange(range.start, dayAfter(range.end, -1), texts);
  }
}

export class DateRangePickerData extends StateData {
  constructor(
    readonly dateRange: DateRange,
    readonly dateRangeType: DateRangeTypeEnum,
    readonly currentIndex: number,
    readonly dateRangeTypes: readonly DateRangeTypeEnum[],
  ) {
    super();
  }

  protected get props() {
    return [
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      this.dateRangeType,
      this.currentIndex,
      this.dateRangeTypes,
    ];
  }

  get indexOfDateRangeType(): number {
    return this.dateRangeTypes.indexOf(this.dateRangeType);
  }

  copyWith(
    change: Partial<Pick<DateRangePickerData, 'dateRange' | 'dateRangeType' | 'currentIndex'>>,
  ) {
    return new DateRangePickerData(
      change.dateRange ?? this.dateRange,
      change.dateRangeType ?? this.dateRangeType,
      change.currentIndex ?? this.currentIndex,
      this.dateRangeTypes,
    );
  }
}

export interface DateRangePickerOptions {
  /** Hears every committed range. */
  readonly onDateRangeChanged: (range: DateRange) => void;
  /** Kinds not offered; at least one kind stays. */
  readonly exclude?: readonly DateRangeTypeEnum[];
  readonly initDateTimeRange?: DateRange;
}

/** Shows the custom range sheet on a range and a kind; resolves with the picked range or nothing. */
export type CustomRangeSheetOpener = (
  range: DateRange,
  kind: DateRangeTypeEnum,
) => Promise<DateRange | undefined>;

/**
 * The date range of a chart screen: its kind, the range and how many pages it lies before
 * today. Every change of range goes through one commit, which tells the screen and then the
 * pickers.
 */
export class DateRangePickerController extends ViewModel<DateRangePickerData> {
  static readonly containerKey = 'DateRangePickerController';
  private onDateRangeChanged: (range: DateRange) => void = () => undefined;

  constructor(
    private readonly clock: Clock,
    private readonly haptics: { selectionClick(): void },
  ) {
    const now = new Date(clock.now());
    super(
      new DateRangePickerData(
        periodOf(DateRangeTypeEnum.week, now)!,
        DateRangeTypeEnum.week,
        0,
        dateRangeTypeOrder,
      ),
    );
  }

  /** Sets the screen's options; no callback and no notification of a range happen here. */
  start({ onDateRangeChanged, exclude = [], initDateTimeRange }: DateRangePickerOptions): this {
    this.onDateRangeChanged = onDateRangeChanged;
    const offered = dateRangeTypeOrder.filter((kind) => !exclude.includes(kind));
    if (offered.length === 0) throw new RangeError('Every kind of date range is left out');
    const range =
      initDateTimeRange ?? periodOf(DateRangeTypeEnum.week, new Date(this.clock.now()))!;
    const kind = initDateTimeRange ? DateRangeExtensions.type(initDateTimeRange) : 'week';
    this.stateData = new DateRangePickerData(
      range,
      offered.includes(kind) ? kind : offered[0]!,
      initDateTimeRange ? rangePageIndex(initDateTimeRange, this.clock) : 0,
      offered,
    );
    return this;
  }

  /** The screen's callback may change between renders; the latest one hears the commits. */
  listen(onDateRangeChanged: (range: DateRange) => void): void {
    this.onDateRangeChanged = onDateRangeChanged;
  }

  get dateRange(): DateRange {
    return this.value.dateRange;
  }

  get dateRangeType(): DateRangeTypeEnum {
    return this.value.dateRangeType;
  }

  get currentIndex(): number {
    return this.value.currentIndex;
  }

  get dateRangeTypes(): readonly DateRangeTypeEnum[] {
    return this.value.dateRangeTypes;
  }

  get indexOfDateRangeType(): number {
    return this.value.indexOfDateRangeType;
  }

  dateRangeStr(texts: AppLocalizations): string {
    return dateRangeText(this.dateRange, this.dateRangeType, texts);
  }

  /**
   * Switches the kind and aligns the range to the period of that kind that holds today. Listeners
   * hear the new kind first, with the old range, and then the new range.
   */
  updateDateRangeType(kind: DateRangeTypeEnum): Promise<boolean> {
    if (kind === this.dateRangeType) return Promise.resolve(true);
    this.stateData = this.value.copyWith({ currentIndex: 0, dateRangeType: kind });
    const range = periodOf(kind, new Date(this.clock.now())) ?? this.dateRange;
    this.commit(range);
    return Promise.resolve(true);
  }

  /** Opens the custom range sheet in `rangeType` (the current kind by default) and commits its pick. */
  async updateDateTimeRange(
    open: CustomRangeSheetOpener,
    rangeType: DateRangeTypeEnum = this.dateRangeType,
  ): Promise<DateRange | undefined> {
    const picked = await open(this.dateRange, rangeType);
    if (picked && !this.isDisposed) this.commit(picked);
    return picked;
  }

  handleLeftPressed(): Promise<void> {
    this.haptics.selectionClick();
    this.updateCurrentIndex(this.currentIndex + 1);
    return Promise.resolve();
  }

  handleRightPressed(): Promise<void> {
    this.haptics.selectionClick();
    this.updateCurrentIndex(this.currentIndex - 1);
    return Promise.resolve();
  }

  /** Moves to page `index`: months and years by the calendar, other kinds by the range's days. */
  updateCurrentIndex(index: number): void {
    const steps = this.currentIndex - index;
    this.stateData = this.value.copyWith({ currentIndex: index });
    const { start, end } = this.dateRange;
    let next: DateRange;
    switch (this.dateRangeType) {
      case DateRangeTypeEnum.month:
        next = {
          start: new Date(start.getFullYear(), start.getMonth() + steps, 1),
          end: new Date(start.getFullYear(), start.getMonth() + steps + 1, 1),
        };
        break;
      case DateRangeTypeEnum.year:
        next = {
          start: new Date(start.getFullYear() + steps, 0, 1),
          end: new Date(start.getFullYear() + steps + 1, 0, 1),
        };
        break;
      default: {
        // Calendar days: a week over a daylight-saving change is still seven days long.
        const shift = steps * DateRangeExtensions.durationInDays(this.dateRange);
        next = { start: dayAfter(start, shift), end: dayAfter(end, shift) };
      }
    }
    this.commit(next);
  }

  private commit(range: DateRange): void {
    if (this.isDisposed) return;
    const currentIndex = rangePageIndex(range, this.clock);
    // The screen hears the range before the pickers redraw.
    this.onDateRangeChanged(range);
    this.stateData = this.value.copyWith({ dateRange: range, currentIndex });
  }
}
