/*
 * Renders form rows inside the real form screen and checks both what they show and what they
 * store. Tests pass a configuration and a value map to a shared helper, act on the rows by their
 * accessible names, and read the result from that same map, since the controller writes into it.
 * The owner's callback does nothing here, so the stored values are exactly what the rows produced.
 * Dates lie in 2099 to keep the current time from affecting them.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { RRule } from 'rrule';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneCalendar } from '../../../../../domain/calendar/phone_calendar';
import { LocaleLogic } from '../../../../logic/locale_logic';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { AppLocalizationsRruleAdapter } from '../config/app_localizations_rrule_adapter';
import type { CalendarElementData } from '../config/calendar_element_data';
import { DateElementData, DateElementMode } from '../config/date_element_data';
import {
  CalendarElementConfig,
  DateElementConfig,
  FormConfig,
  FormGroupConfig,
  FormElementConfig,
  RecurrenceElementConfig,
} from '../config/form_config';
import { RecurrenceElementData, RecurrenceType } from '../config/recurrence_element_data';
import { FormElementId, FormElementType, FormGroupId } from '../constants/form_enums';
import { DynamicFormController, type FormValues } from '../controllers/dynamic_form_controller';
import { DynamicFormScreen } from '../widgets/dynamic_form_screen';
import { tagIdsOf } from './value_types';

afterEach(cleanup);

// The event-type element has no configuration class of its own; any with its type makes one.
class EventTypeConfig extends FormElementConfig {
  /**
   * createFormElement looks only at this value to choose the view, so the class needs no other
   * fields.
   */
  readonly type = FormElementType.eventType;
}

/**
 * Resolves once the form is on screen. The caller keeps its reference to the values map to read
 * changes from it.
 */
async function showElements(elements: FormElementConfig[], values: FormValues) {
  const app = await createUiTestApp();
  const texts = app.container.get(LocaleLogic).current;
  const config = new FormConfig(
    { groups: [new FormGroupConfig(FormGroupId.basicInfo, elements)] },
    texts,
  );
  const controller = new DynamicFormController(values, vi.fn(), () => new Map());
  app.show(
    <DynamicFormScreen
      config={config}
      controller={controller}
      onSubmit={vi.fn()}
      close={vi.fn()}
    />,
  );
  return { app, controller };
}

describe('the tags text', () => {
  // The ids keep the order they have in the comma-separated text: "3,7" becomes 3 and then 7.
  it.each([
    ['3,7', [3, 7]],
    ['5', [5]],
    ['', [-3]],
  ])('"%s" gives the selector %j', (stored, ids) => {
    expect(tagIdsOf(stored)).toEqual(ids);
  });
});

describe('the recurrence row', () => {
  const types = [RecurrenceType.none, RecurrenceType.daily, RecurrenceType.custom];
  // Months count from zero, so these are 28 January and 27 February. The row raises a start that
  // has passed to the current time; a start this far ahead stays as given.
  const start = new Date(2099, 0, 28);
  const end = new Date(2099, 1, 27);
  const make = (type: RecurrenceType, rule: RRule | null) =>
    new RecurrenceElementData(type, rule, start, end, types);
  const config = new RecurrenceElementConfig(
    FormElementId.recurrence,
    'Repeat',
    new AppLocalizationsRruleAdapter(),
  );

  it('reports a tapped type without a rule and shows no end row until a rule has one', async () => {
    const values: FormValues = new Map([
      [FormElementId.recurrence, make(RecurrenceType.none, null)],
    ]);
    await showElements([config], values);
    // Without a rule the row shows the name of its type, so its button is found as "No Repeat".
    fireEvent.click(screen.getByRole('button', { name: /No Repeat/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Daily' }));
    const stored = values.get(FormElementId.recurrence) as RecurrenceElementData;
    // The picker reports only the type. Building the daily rule is left to the owner, and the mock
    // owner here adds none.
    expect([stored.recurrenceType, stored.recurrenceRule]).toEqual([RecurrenceType.daily, null]);
    expect(screen.queryByText('结束重复')).toBeNull();
  });

  it('lays the custom monthly days out from Monday and chooses a day of the month', async () => {
    const values: FormValues = new Map([
      [
        FormElementId.recurrence,
        make(
          RecurrenceType.custom,
          new RRule({ freq: RRule.MONTHLY, interval: 1, bymonthday: [28], until: end }),
        ),
      ],
    ]);
    await showElements([config], values);
    // With a rule present the row shows the adapter's sentence in place of the type name, and that
    // sentence names the button.
    fireEvent.click(screen.getByRole('button', { name: /every month on the 28th/ }));
    // 28 January 2099 is a Wednesday: two empty cells before it, 31 days to 27 February.
    expect(start.getDay()).toBe(3);
    // In a week that starts on Monday, the empty cells stand for Monday and Tuesday.
    expect(screen.getAllByTestId('empty-day')).toHaveLength(2);
    const days = screen.getAllByRole('button', { name: /^(Jan|Feb) \d+,2099$/ });
    // Four days of January, 28 to 31, and 27 of February make 31.
    expect(days).toHaveLength(31);
    expect(screen.getByRole('button', { name: 'Jan 28,2099' })).toHaveProperty(
      'ariaPressed',
      'true',
    );
    expect(screen.getByText('结束重复')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Feb 15,2099' }));
    const stored = values.get(FormElementId.recurrence) as RecurrenceElementData;
    // The tapped day joins the chosen one and is appended in order of tapping, 28 before 15, not
    // sorted.
    expect(stored.recurrenceRule?.toString()).toBe(
      'RRULE:FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=28,15',
    );
    expect(stored.recurrenceType).toBe(RecurrenceType.custom);
    // The picker's rule carries no end: an owner that needs one adds it.
    expect(screen.queryByText('结束重复')).toBeNull();
  });
});

describe('the calendar row', () => {
  const calendars = [
    new PhoneCalendar('1', 'Work', null, null, 0xffff9500, null, null),
    new PhoneCalendar('2', 'Home', null, null, null, null, null),
  ];

  // Home is last in the list, so it is the one displayed while the map is still empty.
  it('shows the last calendar without a value and stores the one picked in the sheet', async () => {
    const values: FormValues = new Map();
    await showElements(
      [new CalendarElementConfig(FormElementId.calendar, 'Calendar', calendars)],
      values,
    );
    fireEvent.click(screen.getByRole('button', { name: /Home/ }));
    // The sheet opens asynchronously, so its title has to be awaited.
    const sheet = await screen.findByText('选择日历');
    // The search is limited to the sheet, two levels up from its title, so that a button of the
    // form behind it can't match.
    fireEvent.click(
      within(sheet.parentElement!.parentElement!).getByRole('button', { name: /Work/ }),
    );
    // The value is stored only after the sheet's promise resolves, which is later than the click.
    await vi.waitFor(() =>
      expect((values.get(FormElementId.calendar) as CalendarElementData).selectedCalendar).toBe(
        calendars[0],
      ),
    );
    // Identity, not equality: the new record carries on the configured list itself.
    expect((values.get(FormElementId.calendar) as CalendarElementData).calendars).toBe(calendars);
  });
});

describe('the event type row', () => {
  it('shows the timer kind without a value and stores the chosen kind by name', async () => {
    const values: FormValues = new Map();
    // No label is given, so the caption falls back to the localized "Event Type".
    await showElements([new EventTypeConfig(FormElementId.eventType)], values);
    expect(screen.getByText('Event Type')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Timer' })).toHaveProperty('ariaChecked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Check-in' }));
    expect(values.get(FormElementId.eventType)).toBe('checkIn');
  });
});

describe('the date row', () => {
  it('loads the calendar when it opens and stores a tapped day with the time kept', async () => {
    // The time is 9:03, yet the row already reads 09:05 before any day is tapped, and 9:05 is also
    // what the stored date has afterwards.
    const start = new Date(2099, 2, 5, 9, 3);
    const min = new Date(2099, 2, 1);
    const values: FormValues = new Map([
      [
        FormElementId.startDate,
        new DateElementData(start, min, new Date(2099, 2, 20), DateElementMode.dateTime),
      ],
    ]);
    // The calendar's module, loaded here first: looking for a day then waits on nothing else.
    await import('../widgets/date_picker_calendar');
    await showElements([new DateElementConfig(FormElementId.startDate, 'Start')], values);
    fireEvent.click(screen.getByRole('button', { name: /Mar 5,2099 09:05/ }));
    // The picker's calendar appears asynchronously after the row opens, hence the waiting query.
    const day = await screen.findByRole('button', { name: /March 12th, 2099/ });
    fireEvent.click(day);
    const stored = values.get(FormElementId.startDate) as DateElementData;
    expect(stored.dateTime).toEqual(new Date(2099, 2, 12, 9, 5));
    // The lower limit is handed on as the same Date object when a new day is stored.
    expect(stored.minDateTime).toBe(min);
    expect(screen.getByRole('button', { name: /Mar 12,2099 09:05/ })).toBeTruthy();
  });
});
