/*
 * Checks the calendar sync from the app's services down to an in-memory phone calendar. Each test
 * gets a fresh installation, a manual clock and two tags, chooses which tags go to which calendar,
 * and then either edits the record and waits for the automatic queue or hands events to a manual
 * processor. Results are read from the calendar's entries and its call counters. The start-up
 * tests at the end build their own container instead and run on the real time.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SETTINGS_KEY } from '../application/logic/settings_logic';
import { RecordService } from '../application/services/record_service';
import { createTestPlatform } from '../platform/testing/test_platform';
import { AppLogic } from '../presentation/logic/app_logic';
import { configureDependencies } from './dependency_injection';
import { beforeEach, describe, expect, it } from 'vitest';
import { AutoSyncCalendarEvent } from '../domain/calendar/auto_sync_calendar_event';
import { CalendarSyncProcessor } from '../domain/calendar/calendar_sync_processor';
import { ChartEvent } from '../domain/statistics/value/chart_event';
import { InMemoryPhoneCalendarStore } from '../platform/calendar/in_memory_phone_calendar_store';
import type { StoreEntry } from '../platform/calendar/phone_calendar_store';
import {
  ManualClock,
  START_TIME,
} from '../infrastructure/repository/cloud_sync/testing/installation';
import { EventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/event_cloud_sync_decorator';
import { CalendarCopyDB } from '../infrastructure/datasources/local/calendar_copy_db';
import { installCalendarApp } from './testing/calendar_installation';

const MIN = 60_000;
const HOUR = 60 * MIN;
/** A time on the first day, as hours after 09:00. */
const at = (hours: number) => START_TIME + hours * HOUR;

/**
 * Derived from the installer, so it follows whatever that returns.
 */
type App = Awaited<ReturnType<typeof installCalendarApp>>;
/**
 * Assigned anew before each test, as are the clock and the tags; helpers must therefore read them
 * when called and not keep copies.
 */
let app: App;
let clock: ManualClock;
/** Two tags of the record. */
let A: string;
let B: string;

/**
 * One read-only calendar followed by three writable ones. The order matters: Z is the last, and it
 * receives events whose tags map nowhere when no default calendar is chosen.
 */
const phone = () =>
  new InMemoryPhoneCalendarStore()
    .addCalendar({ id: 'R', isReadOnly: true })
    .addCalendar({ id: 'X' })
    .addCalendar({ id: 'Y' })
    .addCalendar({ id: 'Z' });

beforeEach(async () => {
  // A full day after the first 09:00, so events at hours 0 to 5 are already over, while one ending
  // at hour 30 is still to come.
  clock = new ManualClock(at(24));
  app = await installCalendarApp('calendar-sync', clock, phone());
  A = await app.tag('A');
  B = await app.tag('B');
});

/** A calendar's entries as [title, start, end]. */
const entries = (calendarId: string) =>
  app.store.entriesOf(calendarId).map((e) => [e.title, e.start, e.end]);

/** A finished event of the record, made through the app's own service. */
async function record(title: string, from: number, to: number, tagIds: string[] = [A]) {
  // Built from the title, so a test must not record the same title twice.
  const id = `ev-${title}`;
  // The service takes the length first and the start second.
  expect(await app.records.createEvent(to - from, from, { id, title, tagIds })).toBe(true);
  // Automatic copies are written after the event is stored, so without this wait the entries could
  // be read too early.
  await app.idle();
  return id;
}

/** The id of the live event starting at `from`: an edit of the history gives the event a new id. */
async function idAt(from: number): Promise<string> {
  // A range one millisecond wide may also return an event that merely covers that moment, so the
  // exact start is compared afterwards.
  const rows = await app.c
    .get(EventCloudSyncDecorator)
    .selectHistoryByTimeRange(from, from + 1, 'timer');
  const found = rows.find((row) => row.fromTimestamp === from);
  if (!found) throw new Error(`No event at ${from}`);
  return found.id;
}

/**
 * An entry as the user might have made it. The changes are spread last and so override the
 * defaults.
 */
const own = (calendarId: string, changes: Partial<StoreEntry>): Omit<StoreEntry, 'id'> => ({
  calendarId,
  title: 'mine',
  description: null,
  location: null,
  start: at(0),
  end: at(1),
  timeZone: 'UTC',
  isAllDay: false,
  days: null,
  recurrenceRule: null,
  reminders: [],
  availability: 'busy',
  status: null,
  ...changes,
});

describe('automatic calendar sync', () => {
  it('adds, rewrites and removes the copy of a finished event', async () => {
    app.choose({ tags: { X: [A] } });
    const id = await record('a', at(0), at(1));
    expect(entries('X')).toEqual([['a', at(0), at(1)]]);
    // The copy's location field carries the length of the event as text.
    expect(app.store.entriesOf('X')[0]?.location).toBe('1h');

    // Moved wholly away from its first place: the earlier copy still goes.
    const stored = await app.c.get(EventCloudSyncDecorator).selectedById(id);
    // The new place, hours 3 to 4, does not touch the old one at 0 to 1, so a search limited to
    // the new range would miss the old copy.
    expect(
      await app.records.updateHistory({ ...stored!, fromTimestamp: at(3), toTimestamp: at(4) }),
    ).toBe(true);
    await app.idle();
    expect(entries('X')).toEqual([['a', at(3), at(4)]]);

    // The edit gave the event a new id, so the one returned by the recording would no longer find
    // it.
    expect(await app.records.deleteEvent(await idAt(at(3)))).toBe(true);
    await app.idle();
    expect(entries('X')).toEqual([]);
  });

  it('queues nothing for a running event or a check-in, nor while switched off', async () => {
    const queued: string[] = [];
    // Listens to the queue itself before anything is recorded; an empty calendar alone would not
    // show that no message was sent.
    app.c.get(AutoSyncCalendarEvent).messages$.subscribe((m) => queued.push(m.eventId));
    app.choose({ tags: { X: [A] } });
    // A length of zero makes this a check-in: a moment and not a span.
    await app.records.createEvent(0, at(2), { id: 'check', title: 'c', tagIds: [A] });
    // An end of -1 marks the event as still running.
    await app.records.startFromNow({
      id: 'run',
      title: 'r',
      remark: null,
      taskId: null,
      multimediaIds: '',
      isBreak2Todo: false,
      tags: [{ id: Number(A) }],
      fromTimestamp: 0,
      toTimestamp: -1,
      consumingTime: -1,
    });
    // Switched off before an event that is otherwise fit for syncing: finished, one hour long and
    // with a mapped tag. The switch alone then explains the empty queue.
    app.choose({ auto: false, tags: { X: [A] } });
    await app.records.createEvent(HOUR, at(5), { id: 'off', title: 'o', tagIds: [A] });
    await app.idle();
    expect(queued).toEqual([]);
    expect(app.store.calls.create).toBe(0);
  });

  it('shortens the copy of an event that a later edit cuts', async () => {
    app.choose({ tags: { X: [A] } });
    await record('a', at(0), at(2));
    // Begins at hour 1, inside the first event's 0 to 2, so the record cuts that one to 0 to 1 and
    // its copy has to follow.
    await record('b', at(1), at(3));
    expect(entries('X').sort()).toEqual([
      ['a', at(0), at(1)],
      ['b', at(1), at(3)],
    ]);
  });

  it('shortens the copy of a finished event when the running one moves its start over it', async () => {
    app.choose({ tags: { X: [A] } });
    await record('a', at(0), at(3));
    // The running event starts at the clock's time, hour 4, which is clear of the finished one at
    // 0 to 3.
    clock.time = at(4);
    await app.records.startFromNow({
      id: 'run',
      title: 'r',
      remark: null,
      taskId: null,
      multimediaIds: '',
      isBreak2Todo: false,
      tags: [{ id: Number(A) }],
      fromTimestamp: 0,
      toTimestamp: -1,
      consumingTime: -1,
    });
    // Moves the running start back to hour 2, which cuts the finished event from 0 to 3 down to 0
    // to 2. The running one still has no copy.
    await app.records.updateCurrent(at(2));
    await app.idle();
    expect(entries('X')).toEqual([['a', at(0), at(2)]]);
    // The running event reaches the calendar once a new start cuts it.
    clock.time = at(5);
    await app.records.startFromNow({
      id: 'next',
      title: 'n',
      remark: null,
      taskId: null,
      multimediaIds: '',
      isBreak2Todo: false,
      tags: [{ id: Number(A) }],
      fromTimestamp: 0,
      toTimestamp: -1,
      consumingTime: -1,
    });
    await app.idle();
    // The start at hour 5 ends the running event, so it is now finished, from 2 to 5, and gets its
    // copy.
    expect(entries('X').sort()).toEqual([
      ['a', at(0), at(2)],
      ['r', at(2), at(5)],
    ]);
  });

  it('writes an event into each calendar its tags choose, in order', async () => {
    app.choose({ tags: { X: [A], Y: [B] }, mode: 'all' });
    await record('a', at(0), at(1), [B, A]);
    // Two creations for two calendars: no calendar was written twice on the way.
    expect(app.store.calls.create).toBe(2);
    expect(entries('Y')).toEqual([['a', at(0), at(1)]]);
    expect(entries('X')).toEqual([['a', at(0), at(1)]]);
  });

  it('leaves the entries of the user alone: timed, repeating and all-day ones in the range', async () => {
    app.choose({ tags: { X: [A] } });
    // All three overlap the recorded event in the same calendar, so removing entries by time range
    // would take them along.
    const mine = [
      app.store.seed(own('X', { start: at(-1), end: at(3) })),
      app.store.seed(own('X', { start: at(0), end: at(1), recurrenceRule: 'FREQ=DAILY' })),
      app.store.seed(own('X', { start: at(-9), end: at(15), isAllDay: true })),
    ];
    // Whole entries are kept for the comparison, so a changed field would be noticed as well as a
    // missing entry.
    const before = app.store.entriesOf('X');
    const id = await record('a', at(0), at(2));
    const stored = await app.c.get(EventCloudSyncDecorator).selectedById(id);
    // Shortening and then deleting covers both ways an earlier copy is removed while the user's
    // entries lie around it.
    await app.records.updateHistory({ ...stored!, toTimestamp: at(1) });
    await app.idle();
    expect(entries('X').filter(([title]) => title === 'a')).toEqual([['a', at(0), at(1)]]);
    await app.records.deleteEvent(await idAt(at(0)));
    await app.idle();
    expect(app.store.entriesOf('X')).toEqual(before);
    expect(app.store.entriesOf('X').map((e) => e.id)).toEqual(mine);
  });

  it('subscribes one consumer however often it is started', async () => {
    app.calendar.registerListener();
    app.calendar.registerListener();
    app.choose({ tags: { X: [A] } });
    await record('a', at(0), at(1));
    // A second consumer would handle the same message again; the single reading of the calendars
    // shows this even if its copy were replaced.
    expect(app.store.calls.create).toBe(1);
    expect(app.store.calls.listCalendars).toBe(1);
  });
});

describe('manual calendar sync', () => {
  // A fresh processor for each call, as when the user starts a new run. Tests about one run keep
  // the result in a variable.
  const processor = () => app.c.get(CalendarSyncProcessor);
  // The default tag is read when the function is called, so calls inside a test use the tag made
  // for that test.
  const chart = (id: string, from: number, to: number, tagIds = A) =>
    new ChartEvent(
      {
        id,
        title: id,
        remark: null,
        tagIds,
        fromTimestamp: from,
        toTimestamp: to,
        consumingTime: to - from,
      },
      null,
    );

  it('leaves one copy after a second sync of the same event', async () => {
    app.choose({ auto: false, tags: { X: [A] } });
    const event = chart('a', at(0), at(1));
    expect(await processor().processEvent(event)).toEqual({ isSuccess: true });
    // The second sync removes the copy written by the first and writes a new one, so the count
    // stays at one.
    expect(await processor().processEvent(event)).toEqual({ isSuccess: true });
    expect(entries('X')).toEqual([['a', at(0), at(1)]]);
  });

  it('forgets a copy the user deleted and writes the event once more', async () => {
    app.choose({ auto: false, tags: { X: [A] } });
    const event = chart('a', at(0), at(1));
    await processor().processEvent(event);
    // Deleted directly in the store, so the app's own list of copies still names an entry that is
    // gone.
    await app.store.deleteEntry('X', app.store.entriesOf('X')[0]!.id!);
    expect(await processor().processEvent(event)).toEqual({ isSuccess: true });
    expect(entries('X')).toEqual([['a', at(0), at(1)]]);
    const copies = await app.c.get(CalendarCopyDB).copiesOf('a');
    // The stale row must be gone too: one copy remains on the list, and it names the entry now in
    // the calendar.
    expect(copies.map((copy) => copy.entryId)).toEqual([app.store.entriesOf('X')[0]!.id]);
  });

  it('keeps a copy it could not delete, to try again', async () => {
    app.choose({ auto: false, tags: { X: [A] } });
    const event = chart('a', at(0), at(1));
    await processor().processEvent(event);
    // With deletion failing, the second sync adds its copy beside the old one, giving two. Both
    // stay on the list, so the third sync can remove them and leave one.
    app.store.failing.add('delete');
    await processor().processEvent(event);
    app.store.failing.delete('delete');
    expect(entries('X')).toHaveLength(2);
    await processor().processEvent(event);
    expect(entries('X')).toEqual([['a', at(0), at(1)]]);
  });

  it('adds a copy in the unmapped last calendar on every sync, as its copies are not cleared', async () => {
    app.choose({ auto: false, tags: { X: [A] } });
    // Tag 99 is mapped to no calendar and no default is chosen, so the event falls to Z, the last
    // writable calendar.
    const event = chart('a', at(0), at(1), '99');
    await processor().processEvent(event);
    await processor().processEvent(event);
    expect(entries('Z')).toEqual([
      ['a', at(0), at(1)],
      ['a', at(0), at(1)],
    ]);
  });

  it.each([
    ['an event without tags', '', 'Y'],
    ['tags no calendar maps', '98,99', 'Y'],
  ])('sends %s to the default calendar', async (_, tagIds, calendarId) => {
    // The default calendar is Y and not the last one, so these cases tell the chosen default from
    // the fallback to Z.
    app.choose({ auto: false, defaultCalendar: 'Y', tags: { X: [A] } });
    expect(await processor().processEvent(chart('a', at(0), at(1), tagIds))).toEqual({
      isSuccess: true,
    });
    expect(entries(calendarId)).toEqual([['a', at(0), at(1)]]);
  });

  it.each([
    ['a running event', chart('a', at(0), -1)],
    ['an event ending later', chart('a', at(0), at(30))],
  ])('fails %s and writes nothing', async (_, event) => {
    // The clock stands at hour 24: the first event has no end yet, and the second ends at hour 30.
    app.choose({ auto: false, tags: { X: [A] } });
    expect(await processor().processEvent(event)).toEqual({ isSuccess: false });
    expect(app.store.calls.create).toBe(0);
  });

  it('fails every event on a phone whose calendars are all read-only', async () => {
    app.store.removeCalendar('X');
    app.store.removeCalendar('Y');
    app.store.removeCalendar('Z');
    app.choose({ auto: false });
    // Only the read-only calendar R is left, so there is nowhere to write and the event fails
    // without an attempt.
    expect(await processor().processEvent(chart('a', at(0), at(1)))).toEqual({ isSuccess: false });
    expect(app.store.calls.create).toBe(0);
  });

  it('keeps two touching events apart, reading the calendars once in the run', async () => {
    app.choose({ auto: false, tags: { X: [A] } });
    // One processor for the whole run: it reads the calendars on the first event and reuses them
    // for the next two.
    const run = processor();
    await run.processEvent(chart('a', at(0), at(1)));
    await run.processEvent(chart('b', at(1), at(2)));
    // Syncing the first event again clears its copy at 0 to 1. The second event begins exactly at
    // hour 1, and its copy must not be taken for part of that range.
    await run.processEvent(chart('a', at(0), at(1)));
    expect(app.store.calls.listCalendars).toBe(1);
    expect(entries('X').sort()).toEqual([
      ['a', at(0), at(1)],
      ['b', at(1), at(2)],
    ]);
  });

  it('takes turns with the automatic sync, so one event never gets two copies', async () => {
    app.choose({ tags: { X: [A] } });
    // Creating the event queues the automatic message. It is deliberately not waited for, so that
    // the manual sync overlaps it.
    await app.records.createEvent(HOUR, at(0), { id: 'a', title: 'a', tagIds: [A] });
    // The consumer's message is under way while the user syncs the same event by hand.
    const manual = processor().processEvent(chart('a', at(0), at(1)));
    // Whichever goes second must find the other's copy and replace it; if both looked before
    // either wrote, two would remain.
    await Promise.all([manual, app.idle()]);
    expect(entries('X')).toEqual([['a', at(0), at(1)]]);
  });

  it.each([
    [90 * MIN, '1h30minute'],
    [120 * MIN, '2h'],
    [30_000, '30s'],
  ])('writes the length %d ms as the location %s', async (length, location) => {
    // Units that are zero are left out of the text: 120 minutes give 2h with no minutes, and 30
    // seconds give 30s alone.
    app.choose({ auto: false, tags: { X: [A] } });
    await processor().processEvent(chart('a', at(0), at(0) + length));
    expect(app.store.entriesOf('X').map((e) => e.location)).toEqual([location]);
  });
});

describe('the start-up', () => {
  // The two cases differ in the agreement alone; automatic sync is on and a default calendar is
  // set in both.
  it.each([
    ['starts the consumer with the services', true, ['Read']],
    ['starts none before the agreement', false, []],
  ])('%s', async (_, isAgreeAgreement, written) => {
    const store = phone();
    const root = mkdtempSync(join(tmpdir(), 'orlune-calendar-start-'));
    const settings = {
      isAgreeAgreement,
      hasInitTabOrderSetting: true,
      calendarSyncPreference: {
        isAutoSyncEnabled: true,
        defaultCalendar: { id: 'Y' },
        calendarTags: {},
        multiTagSyncMode: 'first',
      },
    };
    // The calendar store is added to the platform before the container is configured and kept in a
    // variable, so the test can look into it afterwards.
    const c = configureDependencies({
      ...createTestPlatform(root, { preferences: { [SETTINGS_KEY]: JSON.stringify(settings) } }),
      phoneCalendar: store,
    });
    // Runs the whole start-up, which decides from the agreement whether the services begin,
    // instead of starting them directly.
    await c.get(AppLogic).bootstrap();
    // This container has no manual clock, so the event is placed by the real time: it began two
    // hours ago and ended one hour ago. It has no tags and so goes to the default calendar Y.
    await c.get(RecordService).createEvent(HOUR, Date.now() - 2 * HOUR, { title: 'Read' });
    await c.get(AutoSyncCalendarEvent).whenIdle();
    expect(store.entriesOf('Y').map((e) => e.title)).toEqual(written);
  });
});
