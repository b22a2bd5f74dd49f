// The Node half of calendar.ts, run as a child with the app's module hooks: one whole app over
// real files and a calendar in memory of 10 calendars with 5,000 entries each. Prints one JSON
// line of the figures.
import { rmSync } from 'node:fs';
import { RecordService } from '../src/application/services/record_service';
import { CalendarEventMessage } from '../src/domain/calendar/auto_sync_calendar_event';
import { CalendarSyncProcessor } from '../src/domain/calendar/calendar_sync_processor';
import { ChartEvent } from '../src/domain/statistics/value/chart_event';
import {
  ManualClock,
  START_TIME,
} from '../src/infrastructure/repository/cloud_sync/testing/installation';
import { installCalendarApp } from '../src/inject/testing/calendar_installation';
import { InMemoryPhoneCalendarStore } from '../src/platform/calendar/in_memory_phone_calendar_store';

const CALENDARS = 10;
const ENTRIES = 5000;
const AUTO_RUNS = 200;
const MANUAL_EVENTS = 1000;
const MIN = 60_000;
const HOUR = 60 * MIN;

/** The user's own entries: one an hour from the start, spread over the calendars. */
function phone(): InMemoryPhoneCalendarStore {
  const store = new InMemoryPhoneCalendarStore();
  for (let c = 0; c < CALENDARS; c++) store.addCalendar({ id: `C${c}` });
  for (let c = 0; c < CALENDARS; c++) {
    for (let i = 0; i < ENTRIES; i++) {
      // Calendar c takes every tenth hour beginning at hour c: entry 2 of C3 starts 2 * 10 + 3 =
      // 23 hours after START_TIME. No two entries share a start, and all 50,000 span about 5.7
      // years.
      const start = START_TIME + (i * CALENDARS + c) * HOUR;
      // In each calendar 100 entries are all-day and 250 recur weekly; the 50 whose index divides
      // by 100 are both.
      store.seed({
        calendarId: `C${c}`,
        title: 'mine',
        description: null,
        location: null,
        start,
        end: start + 45 * MIN,
        timeZone: 'UTC',
        isAllDay: i % 50 === 0,
        days: null,
        recurrenceRule: i % 20 === 0 ? 'FREQ=WEEKLY' : null,
        reminders: [],
        availability: 'busy',
        status: null,
      });
    }
  }
  return store;
}

const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  // Nearest rank without interpolation: for 399 times, p 95 gives index floor(379.05) = 379, the
  // 380th smallest. The cap keeps p = 100 inside the array, and an empty list yields 0.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};

async function main(): Promise<void> {
  // Three years on, every event below has already ended: the last manual one starts at hour 1,399
  // of 26,280.
  const clock = new ManualClock(START_TIME + 3 * 365 * 24 * HOUR);
  const app = await installCalendarApp('calendar-bench', clock, phone());
  try {
    const tags = [await app.tag('A'), await app.tag('B')];
    // Writes below go in without messages; the bench hands them to the consumer itself.
    app.choose({ auto: false, defaultCalendar: 'C9', tags: { C2: [tags[0]!], C5: [tags[1]!] } });
    const records = app.c.get(RecordService);
    const ids: string[] = [];
    for (let i = 0; i < AUTO_RUNS; i++) {
      const id = `auto-${i}`;
      // Event i starts at hour 2i and lasts 50 minutes, so the events never overlap. Even ones
      // carry the tag listed under C2, odd ones the tag listed under C5.
      await records.createEvent(50 * MIN, START_TIME + i * 2 * HOUR, {
        id,
        title: `Focus ${i}`,
        tagIds: [tags[i % 2]!],
      });
      ids.push(id);
    }
    app.choose({ auto: true, defaultCalendar: 'C9', tags: { C2: [tags[0]!], C5: [tags[1]!] } });
    const times: number[] = [];
    const listsBefore = app.store.calls.listCalendars;
    // Twice each: the first writes the copy, the second replaces it.
    for (const round of [0, 1]) {
      for (const id of ids) {
        const start = performance.now();
        await app.calendar.consumeMessage(new CalendarEventMessage(id, 'add'));
        // The very first message is left out of the times as a warm-up, which leaves 399 of 400.
        if (round === 1 || id !== ids[0]) times.push(performance.now() - start);
      }
    }
    // The divisor is 400, not times.length, because the counter also covers the untimed first
    // message.
    const listsPerMessage = (app.store.calls.listCalendars - listsBefore) / (2 * AUTO_RUNS);

    const processor = app.c.get(CalendarSyncProcessor);
    const history = Array.from({ length: MANUAL_EVENTS }, (_, i) => {
      // Starts at hour 400, after the last automatic event ends at 398:50. These events are handed
      // straight to the processor and are not stored through the record service.
      const from = START_TIME + (AUTO_RUNS * 2 + i) * HOUR;
      return new ChartEvent(
        {
          id: `manual-${i}`,
          title: `Read ${i}`,
          remark: null,
          tagIds: tags[i % 2]!,
          fromTimestamp: from,
          toTimestamp: from + 40 * MIN,
          consumingTime: 40 * MIN,
        },
        null,
      );
    });
    const listsBeforeRun = app.store.calls.listCalendars;
    const manualStart = performance.now();
    let failed = 0;
    // Strictly one after another. An unsuccessful result is only counted, while a rejection ends
    // the bench before any figures are printed.
    for (const event of history) if (!(await processor.processEvent(event)).isSuccess) failed++;
    const manualMs = performance.now() - manualStart;
    // A total for the whole run, not an average: calendar.ts accepts only 1 for all 1,000 events.
    const listsPerRun = app.store.calls.listCalendars - listsBeforeRun;

    console.log(
      JSON.stringify({
        median: percentile(times, 50),
        p95: percentile(times, 95),
        messages: times.length,
        listsPerMessage,
        manualMs,
        failed,
        listsPerRun,
      }),
    );
  } finally {
    rmSync(app.root, { recursive: true, force: true });
  }
}

await main();
