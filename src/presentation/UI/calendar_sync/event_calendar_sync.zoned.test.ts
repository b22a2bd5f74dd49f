/*
 * Runs the add-to-calendar form from opening to the entry that lands in the store. A helper fixes
 * the clock, loads the view model and puts the real form controller on top of it. The tests then
 * set form values by element id, turn the form into an input and hand that to the view model, and
 * read the written entry back from the fake store. They cover the default times, validation,
 * reminders, all-day entries in several time zones and repeat rules. Expected dates are built in
 * local time, so they do not depend on the zone the tests run in.
 */
import { RRule } from 'rrule';
import { describe, expect, it } from 'vitest';
import {
  EventCalendarSyncViewModel,
  START_AFTER_END_MESSAGE,
} from '../../../application/viewmodel/calendar_sync/event_calendar_sync_view_model';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { CalendarElementData } from '../common/form/config/calendar_element_data';
import { DateElementMode } from '../common/form/config/date_element_data';
import { RecurrenceType } from '../common/form/config/recurrence_element_data';
import { FormElementId } from '../common/form/constants/form_enums';
import { isDate, isRecurrence, isReminder } from '../common/form/elements/value_types';
import { calendarScreens } from './testing/calendar_screens_setup';
import { TaskCalendarSyncController } from './task_calendar_sync_controller';

/**
 * A fixed language, so that the form's texts do not depend on the environment.
 */
const en = lookupAppLocalizations({ language: 'en' });

/** 10 May 2026 at a local time of day. */
const may = (day: number, h = 0, m = 0, s = 0) => new Date(2026, 4, day, h, m, s);

/**
 * The order matters: the calendars must be in the store before loading, and configure has to set
 * the title and bounds before loadData uses them. The form comes last, as it is built from a
 * loaded view model.
 */
async function openForm(
  options: {
    now?: Date;
    /**
     * The start and end of the sprint the task belongs to; null stands for no bound.
     */
    earliest?: Date | null;
    latest?: Date | null;
    /**
     * Added in this order, and the last one becomes the form's default. An empty list is
     * respected, since only a missing one falls back to A and B.
     */
    calendars?: string[];
    zone?: string;
  } = {},
) {
  const app = calendarScreens();
  for (const id of options.calendars ?? ['A', 'B']) app.store.addCalendar({ id });
  // The odd 10:03:27 is chosen so that both the rounding to five minutes and the dropping of
  // seconds show in the results.
  const now = options.now ?? may(10, 10, 3, 27);
  const viewModel = new EventCalendarSyncViewModel({
    service: app.service,
    clock: { now: () => now.getTime() },
    log: app.log,
    ...(options.zone ? { timeZone: () => options.zone! } : {}),
  });
  viewModel.configure('Write the report', options.earliest ?? null, options.latest ?? null);
  await viewModel.loadData();
  // A failed load leaves nothing to build a form from, so the caller gets null and must check the
  // view model instead.
  const form = viewModel.value.isError ? null : new TaskCalendarSyncController(viewModel, en);
  return { app, viewModel, form };
}

/**
 * The isDate guard makes the value typed; the form stores values of several kinds under its ids.
 */
const dateOf = (form: TaskCalendarSyncController, id: FormElementId) =>
  form.formController.getValue(id, isDate);

describe('the add-to-calendar form', () => {
  it('opens an hour from now, rounded up to five minutes, for two hours, in the last calendar', async () => {
    const { form } = await openForm();
    // 10:03:27 plus an hour is 11:03:27, which rounds up to 11:05; two hours more give 13:05.
    expect(dateOf(form!, FormElementId.startDate)?.dateTime).toEqual(may(10, 11, 5));
    expect(dateOf(form!, FormElementId.endDate)?.dateTime).toEqual(may(10, 13, 5));
    // The earliest start is the current minute without its seconds, 10:03, and the earliest end
    // lies five minutes after it, 10:08.
    expect(dateOf(form!, FormElementId.startDate)?.minDateTime).toEqual(may(10, 10, 3));
    expect(dateOf(form!, FormElementId.endDate)?.minDateTime).toEqual(may(10, 10, 8));
    expect(dateOf(form!, FormElementId.endDate)?.maxDateTime).toBeNull();
    const chosen = form!.formController.getValue(
      FormElementId.calendar,
      (v): v is CalendarElementData => v instanceof CalendarElementData,
    );
    expect(chosen?.selectedCalendar?.id).toBe('B');
    expect(form!.input().title).toBe('Write the report');
    expect(form!.validateForm().size).toBe(0);
  });

  it('a sprint ending within the hour puts start and end both at its last minute, and the check passes', async () => {
    const { form } = await openForm({ earliest: may(4), latest: may(10, 10, 59, 40) });
    // The usual 11:05 would pass the sprint's end at 10:59:40, so both dates come out at 11:00.
    // That is a minute above the limit of 10:59 shown below, and the check must accept it, or the
    // form would open with an error.
    expect(dateOf(form!, FormElementId.startDate)?.dateTime).toEqual(may(10, 11));
    expect(dateOf(form!, FormElementId.endDate)?.dateTime).toEqual(may(10, 11));
    expect(dateOf(form!, FormElementId.startDate)?.maxDateTime).toEqual(may(10, 10, 59));
    expect(form!.validateForm().size).toBe(0);
  });

  // Both cases are found while loading and not when saving, so no form is ever shown for them.
  it.each([
    ['no writable calendar', { calendars: [] }],
    ['bounds in the wrong order', { earliest: may(12), latest: may(11) }],
  ])('%s fails the loading', async (_, options) => {
    const { viewModel, form } = await openForm(options);
    expect(viewModel.value).toMatchObject({ isLoading: false, isError: true });
    expect(form).toBeNull();
  });

  // An equal start and end is allowed; only a start later than the end is an error.
  it.each([
    [may(10, 12), may(10, 11), START_AFTER_END_MESSAGE],
    [may(10, 11), may(10, 11), null],
    [may(10, 11), may(10, 12), null],
  ])('start %s, end %s: the check says %s', async (start, end, message) => {
    const { app, viewModel, form } = await openForm();
    const startData = dateOf(form!, FormElementId.startDate)!;
    form!.formController.setValue(FormElementId.startDate, startData.copyWith({ dateTime: start }));
    form!.formController.setValue(
      FormElementId.endDate,
      dateOf(form!, FormElementId.endDate)!.copyWith({ dateTime: end }),
    );
    // The map has no entry for a valid field, so the missing value becomes null to match the row.
    expect(form!.validateForm().get(FormElementId.startDate) ?? null).toBe(message);
    // The view model is called even when validation failed, to show that it refuses a wrong order
    // by itself and writes nothing.
    expect(await viewModel.syncTaskToCalendar(form!.input())).toBe(message === null);
    expect(app.store.entriesOf('B')).toHaveLength(message === null ? 1 : 0);
  });

  it('writes one new busy, confirmed entry with the typed texts into the chosen calendar', async () => {
    const { app, viewModel, form } = await openForm();
    form!.formController.getController(FormElementId.remark).value = 'Chapter two';
    // Picks the first calendar, A, because B is the default and would not prove that the choice
    // counts.
    form!.formController.setValue(
      FormElementId.calendar,
      new CalendarElementData(viewModel.value.calendars, viewModel.value.calendars[0]!),
    );
    expect(await viewModel.syncTaskToCalendar(form!.input())).toBe(true);
    expect(app.store.entriesOf('B')).toEqual([]);
    expect(app.store.entriesOf('A')).toEqual([
      expect.objectContaining({
        title: 'Write the report',
        description: 'Chapter two',
        start: may(10, 11, 5).getTime(),
        end: may(10, 13, 5).getTime(),
        isAllDay: false,
        availability: 'busy',
        status: 'confirmed',
        reminders: [],
        recurrenceRule: null,
      }),
    ]);
  });

  it('a store that refuses the entry answers false', async () => {
    const { app, viewModel, form } = await openForm();
    // The refusal has to come back as false and not as a thrown error, which would fail the await
    // below.
    app.store.failing.add('create');
    expect(await viewModel.syncTaskToCalendar(form!.input())).toBe(false);
  });

  it('the timed reminders, two chosen in order, and "None" writing none', async () => {
    const { app, viewModel, form } = await openForm();
    const reminder = () => form!.formController.getValue(FormElementId.reminder, isReminder)!;
    // The first option, -1, is "None". It is a marker and not a time, so it must not reach the
    // stored entry.
    expect(reminder().options.map((o) => o.minutesBefore)).toEqual([
      -1, 0, 5, 10, 15, 30, 60, 120, 1440,
    ]);
    expect(form!.input().reminderMinutes).toEqual([-1]);
    // Index 6 is 60 minutes and index 2 is 5. The result keeps the order of choosing, not of size,
    // and choosing a real reminder removes the -1.
    form!.formController.setValue(
      FormElementId.reminder,
      reminder().toggleSelection(6).toggleSelection(2),
    );
    expect(form!.input().reminderMinutes).toEqual([60, 5]);
    expect(await viewModel.syncTaskToCalendar(form!.input())).toBe(true);
    expect(app.store.entriesOf('B')[0]?.reminders).toEqual([60, 5]);
  });

  it('all day: both dates turn to days and the reminders to the all-day ones, "None" chosen', async () => {
    const { form } = await openForm();
    const reminder = form!.formController.getValue(FormElementId.reminder, isReminder)!;
    // Chooses ten minutes before, which has no counterpart in the all-day list, so the switch has
    // to fall back to "None".
    form!.formController.setValue(FormElementId.reminder, reminder.toggleSelection(3));
    form!.formController.setValue(FormElementId.isAllDay, true);
    expect(dateOf(form!, FormElementId.startDate)?.mode).toBe(DateElementMode.date);
    expect(dateOf(form!, FormElementId.endDate)?.mode).toBe(DateElementMode.date);
    // Only the mode changes; the time of day stays stored underneath.
    expect(dateOf(form!, FormElementId.startDate)?.dateTime).toEqual(may(10, 11, 5));
    const allDay = form!.formController.getValue(FormElementId.reminder, isReminder)!;
    // Minutes count back from the midnight that begins the day, so -540 is 9:00 on the day itself,
    // 180 is 21:00 the evening before, and 2340 is 39 hours earlier, 9:00 two days before.
    expect(allDay.options.map((o) => o.minutesBefore)).toEqual([-1, -540, 180, 900, 2340]);
    expect(allDay.selectedIndices).toEqual([0]);
    // Switching back restores the nine timed options.
    form!.formController.setValue(FormElementId.isAllDay, false);
    expect(dateOf(form!, FormElementId.startDate)?.mode).toBe(DateElementMode.dateTime);
    expect(form!.formController.getValue(FormElementId.reminder, isReminder)!.options.length).toBe(
      9,
    );
  });

  // The zones lie on both sides of UTC, so a date shifted by the offset would show in at least
  // one. Etc/GMT+5 is five hours behind UTC, as the sign in these names is reversed.
  it.each(['Asia/Shanghai', 'Etc/GMT+5', 'America/New_York'])(
    'an all-day entry on 10 May lands on 10 May in %s and lasts that day',
    async (zone) => {
      const { app, viewModel, form } = await openForm({ zone });
      form!.formController.setValue(FormElementId.isAllDay, true);
      // Both dates get 23:00 on 10 May. The late hour makes a conversion between zones likely to
      // slip into the next day, while the calendar date must win.
      for (const id of [FormElementId.startDate, FormElementId.endDate]) {
        form!.formController.setValue(
          id,
          dateOf(form!, id)!.copyWith({ dateTime: may(10, 23, 0) }),
        );
      }
      // Read after the switch to all day, so index 3 means 900 here and not the ten minutes of the
      // timed list.
      const reminder = form!.formController.getValue(FormElementId.reminder, isReminder)!;
      form!.formController.setValue(FormElementId.reminder, reminder.toggleSelection(3));
      expect(await viewModel.syncTaskToCalendar(form!.input())).toBe(true);
      const [entry] = app.store.entriesOf('B');
      expect(entry?.isAllDay).toBe(true);
      expect(entry?.timeZone).toBe(zone);
      // The end day is exclusive: an entry that lasts only 10 May names 11 May as the day after
      // its last.
      expect(entry?.days).toEqual({
        first: { year: 2026, month: 5, day: 10 },
        afterLast: { year: 2026, month: 5, day: 11 },
      });
      // Formats an instant in the entry's zone, so the comparison asks for midnight there and not
      // on the machine running the test.
      const wall = (ms: number) =>
        new Intl.DateTimeFormat('en-GB', {
          timeZone: zone,
          dateStyle: 'short',
          timeStyle: 'short',
        }).format(ms);
      expect([wall(entry!.start), wall(entry!.end)]).toEqual([
        '10/05/2026, 00:00',
        '11/05/2026, 00:00',
      ]);
      // "At 9 AM previous day": 15 hours before the day begins.
      expect(entry?.reminders).toEqual([900]);
    },
  );

  // UNTIL is the sprint's last minute (local) written in UTC.
  it.each<[string, Date | null, RecurrenceType, ((until: string) => string) | null]>([
    ['daily in a sprint', may(17, 23, 59), RecurrenceType.daily, (u) => `FREQ=DAILY;UNTIL=${u}`],
    ['daily without a sprint', null, RecurrenceType.daily, () => 'FREQ=DAILY'],
    [
      'custom in a sprint',
      may(17, 23, 59),
      RecurrenceType.custom,
      (u) => `FREQ=MONTHLY;UNTIL=${u}`,
    ],
    ['none', may(17, 23, 59), RecurrenceType.none, null],
  ])('the repeat rule, %s', async (_, latest, type, rule) => {
    // The sprint bounds come as a pair: without an end there is no beginning either.
    const { app, viewModel, form } = await openForm({ latest, earliest: latest ? may(10) : null });
    const current = form!.formController.getValue(FormElementId.recurrence, isRecurrence)!;
    form!.formController.setValue(FormElementId.recurrence, current.set({ recurrenceType: type }));
    const shown = form!.formController.getValue(FormElementId.recurrence, isRecurrence)!;
    expect(shown.recurrenceType).toBe(type);
    const expected = rule === null ? null : rule(latest === null ? '' : untilText(latest));
    // The library's text may carry an RRULE: prefix, which is cut so that it can be compared with
    // the bare rule the store receives.
    expect(shown.recurrenceRule?.toString().replace(/^RRULE:/, '') ?? null).toBe(expected);
    expect(await viewModel.syncTaskToCalendar(form!.input())).toBe(true);
    // No calendar was chosen, so the entry is looked for in the last one, the default.
    expect(app.store.entriesOf(viewModel.value.calendars.at(-1)!.id!)[0]?.recurrenceRule).toBe(
      expected,
    );
  });

  it('a custom rule keeps its own parts and becomes monthly', async () => {
    const { form } = await openForm({ latest: may(17, 23, 59), earliest: may(10) });
    const current = form!.formController.getValue(FormElementId.recurrence, isRecurrence)!;
    // Weekly on purpose, with no end: the frequency must be overruled and the end filled in, while
    // the interval and the month days survive.
    const own = new RRule({ freq: RRule.WEEKLY, interval: 2, bymonthday: [3, 17] });
    form!.formController.setValue(
      FormElementId.recurrence,
      current.set({ recurrenceType: RecurrenceType.custom, recurrenceRule: own }),
    );
    const rule = form!.formController.getValue(
      FormElementId.recurrence,
      isRecurrence,
    )!.recurrenceRule!;
    expect(rule.options.freq).toBe(RRule.MONTHLY);
    expect(rule.options.interval).toBe(2);
    expect(rule.options.bymonthday).toEqual([3, 17]);
    // The end comes from the sprint, since the rule passed in had none.
    expect(rule.options.until).toEqual(may(17, 23, 59));
  });
});

/** RFC 5545's UTC form of an instant: 20260517T155900Z. */
function untilText(date: Date): string {
  // An ISO text such as 2026-05-17T15:59:00.000Z first loses its dashes and colons, then the
  // milliseconds, which leaves 20260517T155900Z. The final Z must stay, as it marks the time as
  // UTC.
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}
