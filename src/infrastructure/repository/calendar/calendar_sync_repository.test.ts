/*
 * Runs the calendar repository against an in-memory phone store and checks three things: what
 * callers get back, what the store then holds, and which log lines a failure leaves. The all-day
 * and reminder cases go one step further and pass the stored entry through the plugin field
 * conversion, because Android and iOS expect different values for the same entry. Stores, settings
 * and recorded lines are built anew inside the cases, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { allDaySpan, midnightIn } from '../../../domain/calendar/calendar_time';
import { PhoneCalendarEvent } from '../../../domain/calendar/phone_calendar';
import { pluginEventFields } from '../../../platform/calendar/capacitor_phone_calendar_store';
import {
  InMemoryPhoneCalendarStore,
  InMemorySystemSettings,
} from '../../../platform/calendar/in_memory_phone_calendar_store';
import { UnavailablePhoneCalendarStore } from '../../../platform/calendar/phone_calendar_store';
import { CalendarSyncRepository } from './calendar_sync_repository';

/**
 * Both log methods push into the same array, so a case can check the text and order of lines but
 * not their level. The array is handed out by reference and fills as the repository works.
 */
function setUp(store: InMemoryPhoneCalendarStore | UnavailablePhoneCalendarStore) {
  const lines: string[] = [];
  const settings = new InMemorySystemSettings();
  const log = {
    info: (line: string) => lines.push(line),
    exception: (line: string) => lines.push(line),
  };
  return { lines, settings, repository: new CalendarSyncRepository(store, settings, log) };
}

/**
 * The read-only calendar sits between two writable ones, so a listing shows both that it is
 * dropped and that the others keep their order.
 */
const phone = () =>
  new InMemoryPhoneCalendarStore()
    .addCalendar({ id: 'X' })
    .addCalendar({ id: 'R', isReadOnly: true })
    .addCalendar({ id: 'Y' });

/**
 * A timed entry on 10 May 2026, 08:00 to 09:00 UTC, which is 16:00 to 17:00 in Shanghai; Date.UTC
 * counts months from 0, so 4 is May. The repository takes the target calendar from its first
 * argument, not from the entry's own calendarId.
 */
const entry = (changes: Partial<PhoneCalendarEvent> = {}) =>
  new PhoneCalendarEvent({
    eventId: null,
    calendarId: '',
    title: 'Plan',
    description: null,
    start: Date.UTC(2026, 4, 10, 8),
    end: Date.UTC(2026, 4, 10, 9),
    timeZone: 'Asia/Shanghai',
    isAllDay: false,
    location: null,
    recurrenceRule: null,
    reminders: null,
    availability: 'busy',
    status: 'confirmed',
    ...changes,
  });

describe('the phone calendar behind the port', () => {
  it('lists only the writable calendars, in the store order', async () => {
    const { repository } = setUp(phone());
    expect((await repository.getCalendars()).map((c) => c.id)).toEqual(['X', 'Y']);
  });

  it('adds an entry without an id and replaces the one it names', async () => {
    const store = phone();
    const { repository } = setUp(store);
    const id = await repository.createOrUpdateEvent('X', entry());
    expect(id).not.toBeNull();
    // Passing the id from the first call back in takes the update path, which answers with that
    // same id.
    expect(await repository.createOrUpdateEvent('X', entry({ eventId: id, title: 'Moved' }))).toBe(
      id,
    );
    // One entry under the new title proves a replacement; a second create would leave two.
    expect(store.entriesOf('X').map((e) => [e.id, e.title])).toEqual([[id, 'Moved']]);
  });

  it('asks the user only when told to', async () => {
    const store = phone();
    store.accessState = 'denied';
    const { repository } = setUp(store);
    // With request false the denied answer is returned as it is, and the state stays denied. With
    // request true the repository asks the store a second time, now allowing the prompt, and that
    // answer is granted.
    expect(await repository.checkCalendarPermission(false)).toBe(false);
    expect(store.accessState).toBe('denied');
    expect(await repository.checkCalendarPermission(true)).toBe(true);
  });

  it('answers "unavailable" where the platform has no calendar', async () => {
    const { repository, lines } = setUp(new UnavailablePhoneCalendarStore());
    // Only a denied answer leads to a second question, so this one comes back at once even though
    // a request was allowed, and it logs nothing.
    expect(await repository.calendarAccess(true)).toBe('unavailable');
    expect(await repository.checkCalendarPermission(true)).toBe(false);
    expect(await repository.getCalendars()).toEqual([]);
    expect(await repository.createOrUpdateEvent('X', entry())).toBeNull();
    // Two lines for four calls: both access checks got a regular answer, while listing and
    // creating threw. The split drops the error text after the colon.
    expect(lines.map((line) => line.split(':')[0])).toEqual([
      '获取日历时出错',
      '创建或更新日历事件时出错',
    ]);
  });

  // Columns: the store call made to fail, the repository method that reaches it, the value the
  // caller gets instead of an error, and the start of the log line. A failed listing of calendars
  // gives an empty list, but a failed listing of entries gives null, which stays distinct from a
  // range without entries.
  it.each([
    ['listCalendars', (r: CalendarSyncRepository) => r.getCalendars(), [], '获取日历时出错: '],
    [
      'listEntries',
      (r: CalendarSyncRepository) => r.retrieveEvents('X', 0, 1),
      null,
      '获取日历事件时出错: ',
    ],
    [
      'create',
      (r: CalendarSyncRepository) => r.createOrUpdateEvent('X', entry()),
      null,
      '创建或更新日历事件时出错: ',
    ],
    [
      'delete',
      (r: CalendarSyncRepository) => r.deleteEvent('X', 'e1'),
      false,
      '删除日历事件时出错: ',
    ],
    [
      'access',
      (r: CalendarSyncRepository) => r.checkCalendarPermission(true),
      false,
      '检查日历权限时出错: ',
    ],
  ] as const)(
    'turns a failing %s into a plain result and one line',
    async (call, run, result, line) => {
      const store = phone();
      store.failing.add(call);
      const { repository, lines } = setUp(store);
      expect(await run(repository)).toEqual(result);
      // The count is left open because the access case logs twice: once for the silent check and
      // once for the request that follows it.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every((l) => l === `${line}${call} failed`)).toBe(true);
    },
  );

  // Opening the settings has no result value that could report a failure, so the error itself must
  // reach the caller.
  it('passes a failure to open the settings on, after its line', async () => {
    const { repository, settings, lines } = setUp(phone());
    await repository.openSystemSettings();
    expect(settings.opened).toBe(1);
    settings.fails = true;
    await expect(repository.openSystemSettings()).rejects.toThrow('settings failed');
    expect(lines).toEqual(['打开系统设置时出错: settings failed']);
  });
});

describe('an all-day entry', () => {
  // UTC+8 and UTC−5 (no summer time there).
  it.each(['Asia/Shanghai', 'America/Bogota'])(
    'keeps 10 May on 10 May in %s and ends a one-day entry at the next midnight',
    async (zone) => {
      const store = phone();
      const { repository } = setUp(store);
      const may10 = { year: 2026, month: 5, day: 10 };
      // Both arguments are days the span includes, so the same day twice means one day. For
      // Shanghai that is 9 May 16:00 UTC to 10 May 16:00 UTC, for Bogota 10 May 05:00 UTC to 11
      // May 05:00 UTC.
      const span = allDaySpan(may10, may10, zone);
      await repository.createOrUpdateEvent('X', entry({ ...span, timeZone: zone, isAllDay: true }));
      const [stored] = store.entriesOf('X');
      expect(stored?.days).toEqual({ first: may10, afterLast: { year: 2026, month: 5, day: 11 } });
      // Android gets UTC midnights of the calendar days whatever the zone; sending the zone's own
      // midnight for Shanghai would name an instant still on 9 May in UTC.
      expect(pluginEventFields(stored!, 'android')).toMatchObject({
        startDate: Date.UTC(2026, 4, 10),
        endDate: Date.UTC(2026, 4, 11),
        isAllDay: true,
      });
      // iOS gets the zone's own midnights, with the end pulled back one second so that it falls
      // inside the last day.
      expect(pluginEventFields(stored!, 'ios')).toMatchObject({
        startDate: midnightIn(may10, zone),
        endDate: midnightIn({ year: 2026, month: 5, day: 11 }, zone) - 1000,
      });
    },
  );

  // Lengths are in milliseconds, 0 and one minute. Neither reaches the next midnight, so the
  // repository has to widen both to the full day.
  it.each([
    ['ends where it starts', 0],
    ['ends inside its day', 60_000],
  ])('that %s still lasts its one day', async (_, length) => {
    const store = phone();
    const { repository } = setUp(store);
    const start = midnightIn({ year: 2026, month: 5, day: 10 }, 'Asia/Shanghai');
    await repository.createOrUpdateEvent(
      'X',
      entry({ start, end: start + length, timeZone: 'Asia/Shanghai', isAllDay: true }),
    );
    const [stored] = store.entriesOf('X');
    expect(stored?.days?.afterLast).toEqual({ year: 2026, month: 5, day: 11 });
    expect(pluginEventFields(stored!, 'ios').endDate).toBe(start + 24 * 60 * 60_000 - 1000);
  });

  // The last day counts, so 10 to 12 May ends at the midnight that starts the 13th. A last day of
  // the 9th is raised to the first day, giving an end at the start of the 11th.
  it.each([
    ['several days, both included', { day: 10 }, { day: 12 }, { day: 13 }],
    ['a last day before the first, as one day', { day: 10 }, { day: 9 }, { day: 11 }],
  ])('spans %s', (_, first, last, afterLast) => {
    const zone = 'America/Bogota';
    const day = (d: { day: number }) => ({ year: 2026, month: 5, ...d });
    expect(allDaySpan(day(first), day(last), zone)).toEqual({
      start: midnightIn(day(first), zone),
      end: midnightIn(day(afterLast), zone),
    });
  });
});

describe('reminders', () => {
  // Minutes count back from the start, so a negative one lies after it. For an all-day entry
  // starting at midnight, -540 is 09:00 that day, 180 is 21:00 the day before, 900 is 09:00 the
  // day before and 2340 is 09:00 two days before.
  it.each([
    ['a timed entry', false, [0, 5, 10, 15, 30, 60, 120, 1440]],
    ['an all-day entry', true, [-540, 180, 900, 2340]],
  ])(
    'of %s go to Android as minutes before and to iOS as offsets from the start',
    async (_, isAllDay, minutes) => {
      const store = phone();
      const { repository } = setUp(store);
      await repository.createOrUpdateEvent('X', entry({ isAllDay, reminders: minutes }));
      const [stored] = store.entriesOf('X');
      expect(pluginEventFields(stored!, 'android').alerts).toEqual(minutes);
      expect(pluginEventFields(stored!, 'ios').alerts).toEqual(minutes.map((m) => -m));
    },
  );

  // The repository stores the rule unchanged; the refusal comes from the conversion to plugin
  // fields. The last check clears the rule on the same entry and converts it, which shows that the
  // rule alone caused the error.
  it('refuses a repeat rule on a phone rather than write one entry without it', async () => {
    const store = phone();
    const { repository } = setUp(store);
    await repository.createOrUpdateEvent('X', entry({ recurrenceRule: 'FREQ=DAILY' }));
    const [stored] = store.entriesOf('X');
    expect(stored?.recurrenceRule).toBe('FREQ=DAILY');
    expect(() => pluginEventFields(stored!, 'ios')).toThrow('cannot write repeat rules');
    expect(pluginEventFields({ ...stored!, recurrenceRule: null }, 'ios').title).toBe('Plan');
  });
});
