import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import { DateExtensions, type DateRange } from '../../../../../common/extensions/date_extensions';
import { DateRangeTypeEnum } from '../../../../../common/enum/date_range_type_enum';

const dayAfter = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The first and last day of the period of `kind` that holds `date`; custom keeps nothing. */
function adjustDatesByRangeType(date: Date, kind: DateRangeTypeEnum): Date[] | null {
  switch (kind) {
    case DateRangeTypeEnum.year:
      return [new Date(date.getFullYear(), 0, 1), new Date(date.getFullYear(), 11, 31)];
    case DateRangeTypeEnum.month:
      return [DateExtensions.monthStartDay(date), dayAfter(DateExtensions.monthEndDay(date), -1)];
    case DateRangeTypeEnum.week:
      return [DateExtensions.weekStartDay(date), DateExtensions.weekEndDay(date)];
    case DateRangeTypeEnum.day:
      return [DateExtensions.removeTime(date), DateExtensions.removeTime(date)];
    case DateRangeTypeEnum.custom:
      return null;
  }
}

/** The range from the first picked day to the midnight after the last; none without a pick. */
function rangeOfDates(dates: readonly Date[]): DateRange | null {
  if (dates.length === 0) return null;
  return {
    start: DateExtensions.removeTime(dates[0]!),
    end: DateExtensions.nextDay(dates[dates.length - 1]!),
  };
}

export class CustomDateRangeSheetData extends StateData {
  constructor(readonly selectedDates: readonly Date[]) {
    super();
  }

  protected get props() {
    return [this.selectedDates.map((date) => date.getTime())];
  }

  get canSave(): boolean {
    return this.selectedDates.length > 0;
  }
}

/** The days picked on the custom range sheet; the sheet closes with `rangeOfDates` of them. */
export class CustomDateRangeSheetViewModel extends ViewModel<CustomDateRangeSheetData> {
  static readonly containerKey = 'CustomDateRangeSheetViewModel';
  private kind: DateRangeTypeEnum = DateRangeTypeEnum.custom;

  constructor() {
    super(new CustomDateRangeSheetData([]));
  }

  start(range: DateRange, kind: DateRangeTypeEnum): void {
    this.kind = kind;
    this.stateData = new CustomDateRangeSheetData([range.start, dayAfter(range.end, -1)]);
  }

  /**
   * The calendar's new pick. Outside the custom kind one tap chooses the whole period, and the
   * range to close with comes back at once; in the custom kind the pick waits for Save.
   */
  changed(dates: readonly Date[]): DateRange | null {
    if (dates.length === 0) {
      this.stateData = new CustomDateRangeSheetData([]);
      return null;
    }
    const aligned = adjustDatesByRangeType(dates[0]!, this.kind);
    if (!aligned) {
      this.stateData = new CustomDateRangeSheetData([...dates]);
      return null;
    }
    this.stateData = new CustomDateRangeSheetData(aligned);
    return rangeOfDates(aligned);
  }

  get saved(): DateRange | null {
    return rangeOfDates(this.value.selectedDates);
  }
}
