/*
 * Builds a form of five groups with starting values and a controller, and shows it on the form
 * screen. The controller's change callback keeps dependent fields in step: the all-day switch
 * alters both dates and the reminder, and a chosen recurrence type gets a fixed rule. Its other
 * callback compares the dates and returns messages by field. Submitting records plain versions of
 * the values, and closing swaps the form for a short text.
 */
import { useState } from 'react';
import { RRule } from 'rrule';
import { useTexts } from '../../../src/presentation/core/texts';
import { PhoneCalendar } from '../../../src/domain/calendar/phone_calendar';
import { AppLocalizationsRruleAdapter } from '../../../src/presentation/UI/common/form/config/app_localizations_rrule_adapter';
import { CalendarElementData } from '../../../src/presentation/UI/common/form/config/calendar_element_data';
import {
  DateElementData,
  DateElementMode,
} from '../../../src/presentation/UI/common/form/config/date_element_data';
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
  TimingElementConfig,
} from '../../../src/presentation/UI/common/form/config/form_config';
import {
  RecurrenceElementData,
  RecurrenceType,
} from '../../../src/presentation/UI/common/form/config/recurrence_element_data';
import { ReminderElementData } from '../../../src/presentation/UI/common/form/config/reminder_element_data';
import { TimingElementData } from '../../../src/application/viewmodel/common/form/config/timing_element_data';
import { FormConstants } from '../../../src/presentation/UI/common/form/constants/form_constants';
import {
  FormElementId,
  FormGroupId,
} from '../../../src/presentation/UI/common/form/constants/form_enums';
import {
  DynamicFormController,
  type FormValues,
} from '../../../src/presentation/UI/common/form/controllers/dynamic_form_controller';
import { DynamicFormScreen } from '../../../src/presentation/UI/common/form/widgets/dynamic_form_screen';
import { record } from '../events';

const calendars = [
  new PhoneCalendar('1', 'Work', null, null, 0xffff9500, null, null),
  new PhoneCalendar('2', 'Home', null, null, 0xff34c759, null, null),
];

// Tomorrow at 9:00, up to four weeks later: every day the form offers lies ahead.
const today = new Date();
/**
 * Day, month and year roll over by themselves, so the last day of a month gives the first of the
 * next at 9:00.
 */
const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 9, 0);
/**
 * 27 days after the start, at 23:59, makes 28 selectable days counting both ends: a start on 2
 * March gives 29 March.
 */
const upper = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 27, 23, 59);

/**
 * Reduces the form's value objects to plain data for the record. Dates become UTC ISO strings, so
 * they can differ from the local time entered, and a missing rule or calendar becomes null. Text,
 * booleans and anything else pass through unchanged.
 */
function describe(value: unknown): unknown {
  if (value instanceof DateElementData) return value.dateTime.toISOString();
  if (value instanceof TimingElementData) return value.durationMinutes;
  if (value instanceof ReminderElementData) return value.selectedIndices;
  if (value instanceof RecurrenceElementData) return value.recurrenceRule?.toString() ?? null;
  if (value instanceof CalendarElementData) return value.selectedCalendar?.name ?? null;
  return value;
}

/** A form like the add-to-calendar one; the submitted values are recorded as "submitted". */
export default function DynamicFormMount() {
  const texts = useTexts();
  const [closed, setClosed] = useState(false);
  // The initializer function runs once per mount, so config and controller keep their identity,
  // and the entered values, when the component renders again.
  const [{ config, controller }] = useState(() => {
    const labels = new FormConstants(texts);
    const config = new FormConfig(
      {
        groups: [
          new FormGroupConfig(FormGroupId.basicInfo, [
            new TextElementConfig({ id: FormElementId.title, placeholder: labels.titleLabel }),
            new TextareaElementConfig({
              id: FormElementId.remark,
              placeholder: labels.remarkLabel,
            }),
            new TimingElementConfig(FormElementId.timing, labels.timingLabel),
          ]),
          new FormGroupConfig(FormGroupId.timeInfo, [
            new SwitchElementConfig(FormElementId.isAllDay, labels.isAllDayLabel),
            new DateElementConfig(FormElementId.startDate, labels.startDateLabel),
            new DateElementConfig(FormElementId.endDate, labels.endDateLabel),
          ]),
          new FormGroupConfig(FormGroupId.recurrenceInfo, [
            new RecurrenceElementConfig(
              FormElementId.recurrence,
              labels.recurrenceLabel,
              new AppLocalizationsRruleAdapter(),
            ),
          ]),
          new FormGroupConfig(FormGroupId.reminderInfo, [
            new ReminderElementConfig(FormElementId.reminder, labels.reminderLabel),
          ]),
          new FormGroupConfig(FormGroupId.calendarInfo, [
            new CalendarElementConfig(FormElementId.calendar, labels.calendarLabel, calendars),
          ]),
        ],
      },
      texts,
    );
    // The callbacks below read this same map directly as well as through the controller, so it
    // must not be swapped for a copy. The start is 9:00 tomorrow and the end two hours later,
    // 11:00, both inside the span from start to upper.
    const values: FormValues = new Map<FormElementId, unknown>([
      [FormElementId.title, 'Sprint review'],
      [FormElementId.isAllDay, false],
      [FormElementId.timing, new TimingElementData(45)],
      [FormElementId.startDate, new DateElementData(start, start, upper, DateElementMode.dateTime)],
      [
        FormElementId.endDate,
        new DateElementData(
          new Date(start.getTime() + 2 * 3_600_000),
          start,
          upper,
          DateElementMode.dateTime,
        ),
      ],
      [
        FormElementId.recurrence,
        new RecurrenceElementData(RecurrenceType.none, null, start, upper, [
          RecurrenceType.none,
          RecurrenceType.daily,
          RecurrenceType.custom,
        ]),
      ],
      [FormElementId.reminder, ReminderElementData.forNonAllDayEvent(texts)],
      [FormElementId.calendar, CalendarElementData.lastOf(calendars)],
    ]);
    // The type is written out because the callbacks refer to the controller inside its own
    // initializer, where TypeScript cannot infer it. They may use it only after construction; a
    // call made during the constructor would throw.
    const controller: DynamicFormController = new DynamicFormController(
      values,
      (id, value) => {
        if (id === FormElementId.isAllDay) {
          // All-day dates are picked as days, others with a time. Only the mode is passed to
          // copyWith, for both dates, so that start and end are never left in different modes.
          const mode = value === true ? DateElementMode.date : DateElementMode.dateTime;
          for (const dateId of [FormElementId.startDate, FormElementId.endDate]) {
            const date = values.get(dateId) as DateElementData;
            controller.setValue(dateId, date.copyWith({ mode }));
          }
          // The reminder is built anew for the chosen kind of event, so indices selected before
          // the switch are not carried over.
          controller.setValue(
            FormElementId.reminder,
            value === true
              ? ReminderElementData.forAllDayEvent(start, texts)
              : ReminderElementData.forNonAllDayEvent(texts),
          );
        }
        if (id === FormElementId.recurrence && value instanceof RecurrenceElementData) {
          // A value that already has a rule is left alone. This also ends the cycle if setting the
          // value below reports back to this callback, since that value carries a rule.
          if (value.recurrenceRule) return;
          if (value.recurrenceType === RecurrenceType.daily) {
            // The rule ends at the same upper limit as the date fields, so no repeat falls after
            // the last selectable day.
            controller.setValue(
              id,
              value.set({ recurrenceRule: new RRule({ freq: RRule.DAILY, until: upper }) }),
            );
          }
          // Fills in a fixed monthly rule on the 5th, so choosing custom needs no further input.
          // The type none matches neither branch and keeps its null rule.
          if (value.recurrenceType === RecurrenceType.custom) {
            controller.setValue(
              id,
              value.set({
                recurrenceRule: new RRule({ freq: RRule.MONTHLY, bymonthday: [5], until: upper }),
              }),
            );
          }
        }
      },
      () => {
        const from = values.get(FormElementId.startDate) as DateElementData;
        const to = values.get(FormElementId.endDate) as DateElementData;
        // The > operator compares Dates by their milliseconds. The starting 9:00 and 11:00 give an
        // empty map; moving the start to 12:00 gives one message, keyed to the start date only.
        return from.dateTime > to.dateTime
          ? new Map([[FormElementId.startDate, '开始时间必须早于结束时间']])
          : new Map();
      },
    );
    return { config, controller };
  });
  if (closed) return <p>closed</p>;
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <DynamicFormScreen
        config={config}
        controller={controller}
        onSubmit={(values) => {
          // The values arrive as a Map, which is turned into a plain object keyed by element id.
          // The resolved true answers the submit without storing anything.
          record('submitted', Object.fromEntries([...values].map(([k, v]) => [k, describe(v)])));
          return Promise.resolve(true);
        }}
        close={(values) => {
          // Tells the two ways of closing apart: null when no values are handed over, otherwise
          // the list of element ids that came with them.
          record('closed', values === undefined ? null : [...values.keys()]);
          setClosed(true);
        }}
      />
    </div>
  );
}
