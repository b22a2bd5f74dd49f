import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import {
  acceptedSelection,
  sameDates,
  tappedSelection,
  type CalendarDatePickerType,
} from './qiv_calendar_selection';

/** The picked dates, and the starting dates the owner last gave. */
export class QivCalendarDataPickerData extends StateData {
  constructor(
    readonly selection: readonly Date[],
    readonly given: readonly Date[] | undefined,
  ) {
    super();
  }

  protected get props() {
    return [this.selection, this.given];
  }
}

export class QivCalendarDataPickerViewModel extends ViewModel<QivCalendarDataPickerData> {
  static readonly containerKey = 'QivCalendarDataPickerViewModel';
  constructor() {
    super(new QivCalendarDataPickerData([], undefined));
  }

  start(value: readonly Date[] | undefined): void {
    this.stateData = new QivCalendarDataPickerData(value ? [...value] : [], value);
  }

  /** Starting dates that differ from the last ones replace the picked dates; the same do not. */
  receive(value: readonly Date[] | undefined): void {
    if (value === undefined || sameDates(value, this.value.given)) return;
    this.start(value);
  }

  /** A tap on a day; returns the selection it leaves, which the owner is told of. */
  tap(type: CalendarDatePickerType, day: Date): Date[] {
    return this.pick(acceptedSelection(tappedSelection(type, this.value.selection, day)));
  }

  /** Dates picked as they are (a quick range); returns them. */
  pick(dates: readonly Date[]): Date[] {
    this.stateData = new QivCalendarDataPickerData([...dates], this.value.given);
    return [...dates];
  }
}
