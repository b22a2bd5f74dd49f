/*
 * Builds the add-to-calendar form from a loaded view model and turns its values back into the
 * input that the view model writes. The constructor makes the configuration first, then a form
 * controller with the initial values and callbacks for changes and validation. A change arrives in
 * `handleFormChanged`, which may write other rows through the same form controller, so a handler
 * can be entered again by its own write. Date limits, repeat rules and validation messages come
 * from the view model. The owner must call `dispose` when the form goes away.
 */
import type { Logger } from '../../../application/common/logger';
import type {
  CalendarFormInput,
  EventCalendarSyncViewModel,
  RepeatChoice,
} from '../../../application/viewmodel/calendar_sync/event_calendar_sync_view_model';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { AppLocalizationsRruleAdapter } from '../common/form/config/app_localizations_rrule_adapter';
import { CalendarElementData } from '../common/form/config/calendar_element_data';
import { DateElementData, DateElementMode } from '../common/form/config/date_element_data';
import {
  CalendarElementConfig,
  DateElementConfig,
  FormConfig,
  FormGroupConfig,
  RecurrenceElementConfig,
  ReminderElementConfig,
  SwitchElementConfig,
  TextareaElementConfig,
  TextElementConfig,
} from '../common/form/config/form_config';
import {
  RecurrenceElementData,
  RecurrenceType,
} from '../common/form/config/recurrence_element_data';
import { ReminderElementData } from '../common/form/config/reminder_element_data';
import { FormElementId, FormGroupId } from '../common/form/constants/form_enums';
import {
  DynamicFormController,
  type FormValues,
} from '../common/form/controllers/dynamic_form_controller';
import {
  isBool,
  isCalendar,
  isDate,
  isRecurrence,
  isReminder,
  isText,
} from '../common/form/elements/value_types';

/**
 * Narrows the form's recurrence types to what the view model accepts: the three types offered in
 * this form pass through unchanged, and the rest become 'other'.
 */
const repeatChoice = (type: RecurrenceType): RepeatChoice =>
  type === RecurrenceType.none || type === RecurrenceType.daily || type === RecurrenceType.custom
    ? type
    : 'other';

/**
 * The add-to-calendar form over a loaded view model: its configuration and values, and what its
 * all-day switch and repeat choice change in the other rows.
 */
export class TaskCalendarSyncController {
  readonly config: FormConfig;
  /**
   * Holds the current values, while `config` describes the rows; the two are tied together by the
   * element ids.
   */
  readonly formController: DynamicFormController;

  constructor(
    private readonly viewModel: EventCalendarSyncViewModel,
    private readonly texts: AppLocalizations,
    log?: Logger,
  ) {
    // Read once, so the view model must have finished loading. Calendars that arrive later do not
    // reach the picker row.
    const calendars = viewModel.value.calendars;
    this.config = new FormConfig(
      {
        groups: [
          new FormGroupConfig(FormGroupId.basicInfo, [
            new TextElementConfig({
              id: FormElementId.title,
              placeholder: texts.formTitleLabel,
              autofocus: false,
            }),
            new TextareaElementConfig({
              id: FormElementId.remark,
              placeholder: texts.formRemarkLabel,
            }),
          ]),
          new FormGroupConfig(FormGroupId.timeInfo, [
            new SwitchElementConfig(FormElementId.isAllDay, texts.formIsAllDayLabel),
            new DateElementConfig(FormElementId.startDate, texts.formStartDateLabel),
            new DateElementConfig(FormElementId.endDate, texts.formEndDateLabel),
          ]),
          new FormGroupConfig(FormGroupId.recurrenceInfo, [
            new RecurrenceElementConfig(
              FormElementId.recurrence,
              texts.formRecurrenceLabel,
              new AppLocalizationsRruleAdapter(),
            ),
          ]),
          new FormGroupConfig(FormGroupId.reminderInfo, [
            new ReminderElementConfig(FormElementId.reminder, texts.formReminderLabel),
          ]),
          new FormGroupConfig(FormGroupId.calendarInfo, [
            new CalendarElementConfig(FormElementId.calendar, texts.formCalendarLabel, calendars),
          ]),
        ],
        showCancelButton: false,
      },
      texts,
    );
    // `initializeFormValues` runs before this field is assigned, so it must not read
    // `formController`. The two callbacks are arrow functions that look the field up when they are
    // called.
    this.formController = new DynamicFormController(
      this.initializeFormValues(),
      (id, value) => this.handleFormChanged(id, value),
      () => this.validateForm(),
      log,
    );
  }

  private initializeFormValues(): FormValues {
    const times = this.viewModel.initialTimes;
    // These bounds limit the recurrence value. The date rows take their limits from `initialTimes`
    // instead, with a minimum for each row and one maximum shared by both.
    const { earliest, latest } = this.viewModel;
    // Each element configured in the constructor has an entry here under the same id. A new row
    // needs both, and a line in `input` if it is to be written.
    return new Map<FormElementId, unknown>([
      [FormElementId.title, this.viewModel.title],
      // Held from the start, so that the notes typed are read back with the values.
      [FormElementId.remark, ''],
      [FormElementId.isAllDay, false],
      [
        FormElementId.startDate,
        new DateElementData(times.start, times.startMin, times.max, DateElementMode.dateTime),
      ],
      [
        FormElementId.endDate,
        new DateElementData(times.end, times.endMin, times.max, DateElementMode.dateTime),
      ],
      [
        FormElementId.recurrence,
        new RecurrenceElementData(RecurrenceType.none, null, earliest, latest, [
          RecurrenceType.none,
          RecurrenceType.daily,
          RecurrenceType.custom,
        ]),
      ],
      [FormElementId.reminder, ReminderElementData.forNonAllDayEvent(this.texts)],
      [FormElementId.calendar, CalendarElementData.lastOf(this.viewModel.value.calendars)],
    ]);
  }

  /**
   * Reads one value through a type guard, so callers get either the expected type or null and have
   * to handle the null.
   */
  private value<T>(id: FormElementId, accepts: (value: unknown) => value is T): T | null {
    return this.formController.getValue(id, accepts);
  }

  /**
   * Acts on two rows only; edits to other rows have no side effects here. The guards also drop a
   * value whose type does not fit its id.
   */
  handleFormChanged(id: FormElementId, value: unknown): void {
    if (id === FormElementId.isAllDay && isBool(value)) this.handleAllDayChanged(value);
    else if (id === FormElementId.recurrence && isRecurrence(value)) {
      this.handleRecurrenceChanged(value);
    }
  }

  /** Both dates change mode, not value; the reminder choices start again from "None". */
  handleAllDayChanged(isAllDay: boolean): void {
    // Both dates are read before anything is written. If one is missing the method leaves without
    // a change, so the two rows cannot end up in different modes.
    const start = this.value(FormElementId.startDate, isDate);
    const end = this.value(FormElementId.endDate, isDate);
    if (start === null || end === null) return;
    const mode = isAllDay ? DateElementMode.date : DateElementMode.dateTime;
    this.formController.setValue(FormElementId.startDate, start.copyWith({ mode }));
    this.formController.setValue(FormElementId.endDate, end.copyWith({ mode }));
    // The reminder value is replaced as a whole, because all-day choices are built from the start
    // date and timed ones are not.
    this.formController.setValue(
      FormElementId.reminder,
      isAllDay
        ? ReminderElementData.forAllDayEvent(start.dateTime, this.texts)
        : ReminderElementData.forNonAllDayEvent(this.texts),
    );
  }

  /** Writing the value back runs this again, and the equal value stops there. */
  handleRecurrenceChanged(value: RecurrenceElementData): void {
    // The view model decides which rule belongs to the choice. Undefined means there is nothing to
    // write; the strict test below lets a null rule through, so null would still be written to the
    // row.
    const rule = this.viewModel.recurrenceRuleFor(
      repeatChoice(value.recurrenceType),
      value.recurrenceRule,
    );
    if (rule === undefined) return;
    this.formController.setValue(
      FormElementId.recurrence,
      value.set({ recurrenceType: value.recurrenceType, recurrenceRule: rule }),
    );
  }

  validateForm(): Map<FormElementId, string> {
    // A missing date is passed on as null, which leaves the judgement to the view model. Its
    // single message is shown at the start date, even when the end date is the cause; no message
    // gives an empty map.
    const message = this.viewModel.validate(
      this.value(FormElementId.startDate, isDate)?.dateTime ?? null,
      this.value(FormElementId.endDate, isDate)?.dateTime ?? null,
    );
    return new Map<FormElementId, string>(
      message === null ? [] : [[FormElementId.startDate, message]],
    );
  }

  /** The form's values as the view model writes them. */
  input(): CalendarFormInput {
    // Each field is checked with its guard, because the map holds unknown values. A value that is
    // missing or of the wrong type becomes an empty string for texts, an empty list for reminders
    // and null for the rest.
    const values = this.formController.values;
    const reminder = values.get(FormElementId.reminder);
    const calendar = values.get(FormElementId.calendar);
    const recurrence = values.get(FormElementId.recurrence);
    const start = values.get(FormElementId.startDate);
    const end = values.get(FormElementId.endDate);
    const isAllDay = values.get(FormElementId.isAllDay);
    const text = (id: FormElementId) => {
      const v = values.get(id);
      return isText(v) ? v : '';
    };
    return {
      title: text(FormElementId.title),
      notes: text(FormElementId.remark),
      isAllDay: isBool(isAllDay) ? isAllDay : null,
      start: isDate(start) ? start.dateTime : null,
      end: isDate(end) ? end.dateTime : null,
      recurrenceRule: isRecurrence(recurrence) ? recurrence.recurrenceRule : null,
      reminderMinutes: isReminder(reminder)
        ? reminder.selectedIndices.flatMap((i) => {
            // Turns selected positions into minutes. With options of 5, 10 and 30 minutes, the
            // indices 0, 2 and 9 give 5 and 30: index 9 has no option, and its empty array
            // vanishes in the `flatMap`.
            const option = reminder.options[i];
            return option ? [option.minutesBefore] : [];
          })
        : [],
      calendarId: isCalendar(calendar) ? (calendar.selectedCalendar?.id ?? null) : null,
    };
  }

  /**
   * Passes the call to the form controller, the one resource this class creates that has to be
   * released.
   */
  dispose(): void {
    this.formController.dispose();
  }
}
