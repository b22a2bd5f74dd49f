import type { EventEntity } from '../../../../domain/record/event_repository';
import type { EventDB } from '../../../datasources/local/event_db';
import { EventModel } from '../../../datasources/local/model/event_model';
import type { ManualClock } from './installation';
import type { RecordCore } from './record_core';

// The bench of a start through the record core, the same in Node and in Chromium: a file of many
// events with one day of 30 and a running event at its end, then starts one minute apart.

const MIN = 60_000;
const BATCH = 5_000;
/** The bench day. */
const BENCH_DAY = new Date(2025, 0, 10).getTime();

function row(id: string, from: number, length: number, title: string): EventModel {
  return EventModel.fromHistoryEntity(
    {
      id,
      title,
      isBreak2Todo: false,
      tags: [{ id: 1 + (from % 4) }],
      fromTimestamp: from,
      toTimestamp: length === -1 ? -1 : from + length,
      consumingTime: length,
    },
    new Date(from),
  );
}

/**
 * Writes `events` rows: the older ones 53 minutes apart before the bench day, and on it
 * `dayEvents` from 06:00 (20 minutes each, 5 minutes apart), the last one running. Returns the
 * running event's start.
 */
export async function fillBenchEvents(
  db: EventDB,
  events: number,
  dayEvents: number,
): Promise<number> {
  const first = BENCH_DAY - (events - dayEvents) * 53 * MIN;
  let batch: EventModel[] = [];
  for (let i = 0; i < events - dayEvents; i++) {
    batch.push(row(`h${i}`, first + i * 53 * MIN, 25 * MIN, `Event ${i % 97}`));
    if (batch.length === BATCH) {
      await db.saveTimeConflictEvents(batch);
      batch = [];
    }
  }
  const dayStart = BENCH_DAY + 6 * 60 * MIN;
  for (let i = 0; i < dayEvents - 1; i++) {
    batch.push(row(`d${i}`, dayStart + i * 25 * MIN, 20 * MIN, `Day ${i}`));
  }
  const runningFrom = dayStart + (dayEvents - 1) * 25 * MIN;
  batch.push(row('running', runningFrom, -1, 'Running'));
  await db.saveTimeConflictEvents(batch);
  return runningFrom;
}

export interface StartTimes {
  /** Each start until its events are committed and announced, ms. */
  starts: number[];
  /** The same with its change-log rows written. */
  logged: number[];
  /** The running-event lookup right after each start. */
  lookups: number[];
}

/** Starts a count-up every minute from 10 minutes after `runningFrom`, timing each one. */
export async function timeStarts(
  record: RecordCore,
  clock: ManualClock,
  idle: () => Promise<void>,
  runningFrom: number,
  runs: number,
  warmUp: number,
): Promise<StartTimes> {
  let n = 0;
  const start = (): Promise<void> => {
    clock.time = runningFrom + (10 + ++n) * MIN;
    const event: EventEntity = {
      id: `s${n}`,
      title: 'Started',
      isBreak2Todo: false,
      tags: [{ id: -3 }],
      fromTimestamp: 0,
      toTimestamp: -1,
      consumingTime: -1,
    };
    return record.service.startFromNow(event);
  };
  for (let i = 0; i < warmUp; i++) {
    await start();
    await idle();
  }
  const times: StartTimes = { starts: [], logged: [], lookups: [] };
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    await start();
    times.starts.push(performance.now() - t);
    await idle();
    times.logged.push(performance.now() - t);
    t = performance.now();
    await record.service.getCurrentEvent();
    times.lookups.push(performance.now() - t);
  }
  // The log keeps every line; a long run would hold them all.
  record.lines.length = 0;
  return times;
}
