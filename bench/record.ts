// Times RecordService.startFromNow on a file of 100,000 events: the conflict query, the one
// transaction that cuts the running event and stores the new one, the change-log rows and the
// announcements, through the event repository's decorator into real files (Node).
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { EventEntity } from '../src/domain/record/event_repository';
import { EventModel } from '../src/infrastructure/datasources/local/model/event_model';
import { createRecordHarness } from '../src/infrastructure/repository/cloud_sync/testing/record_core_harness';

const EVENTS = 100_000;
const DAY_EVENTS = 30;
const BATCH = 5_000;
const WARM_UP = 20;
const RUNS = 200;
const TARGET_MS = 5;

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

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

const median = (times: readonly number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return ((sorted[RUNS / 2 - 1] ?? 0) + (sorted[RUNS / 2] ?? 0)) / 2;
};

export async function benchRecord(): Promise<void> {
  const r = await createRecordHarness();
  try {
    const day = new Date(2025, 0, 10).getTime();
    // Open (and seed) the empty change log first, so that it holds only what the starts write.
    await r.h.mark();
    const filling = performance.now();
    const first = day - (EVENTS - DAY_EVENTS) * 53 * MIN;
    let batch: EventModel[] = [];
    for (let i = 0; i < EVENTS - DAY_EVENTS; i++) {
      batch.push(row(`h${i}`, first + i * 53 * MIN, 25 * MIN, `Event ${i % 97}`));
      if (batch.length === BATCH) {
        await r.h.eventDB.saveTimeConflictEvents(batch);
        batch = [];
      }
    }
    // The bench day: 30 events from 06:00, 20 minutes each with 5-minute gaps, then one running.
    const dayStart = day + 6 * 60 * MIN;
    for (let i = 0; i < DAY_EVENTS - 1; i++) {
      batch.push(row(`d${i}`, dayStart + i * 25 * MIN, 20 * MIN, `Day ${i}`));
    }
    const runningFrom = dayStart + (DAY_EVENTS - 1) * 25 * MIN;
    batch.push(row('running', runningFrom, -1, 'Running'));
    await r.h.eventDB.saveTimeConflictEvents(batch);
    console.log(
      `\nRecord core: ${EVENTS} events written in ${((performance.now() - filling) / 1000).toFixed(1)} s; ` +
        `${RUNS} starts after ${WARM_UP} warm-up, median in ms`,
    );

    let now = runningFrom + 10 * MIN;
    let n = 0;
    const start = (): Promise<void> => {
      now += MIN;
      r.h.clock.time = now;
      const event: EventEntity = {
        id: `s${++n}`,
        title: 'Started',
        isBreak2Todo: false,
        tags: [{ id: -3 }],
        fromTimestamp: 0,
        toTimestamp: -1,
        consumingTime: -1,
      };
      return r.service.startFromNow(event);
    };
    for (let i = 0; i < WARM_UP; i++) {
      await start();
      await r.h.idle();
    }
    const bare: number[] = [];
    const logged: number[] = [];
    const lookups: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let t = performance.now();
      await start();
      bare.push(performance.now() - t);
      await r.h.idle();
      logged.push(performance.now() - t);
      t = performance.now();
      await r.service.getCurrentEvent();
      lookups.push(performance.now() - t);
    }
    const lines: [string, number, string][] = [
      ['startFromNow (events committed, announced)', median(bare), `< ${TARGET_MS} ms`],
      ['startFromNow and its change-log rows written', median(logged), `< ${TARGET_MS} ms`],
      ['running-event lookup between changes', median(lookups), ''],
    ];
    const width = Math.max(...lines.map(([name]) => name.length));
    for (const [name, ms, target] of lines) {
      const check = target === '' ? '' : ms < TARGET_MS ? 'ok' : 'missed';
      console.log(
        `${name.padEnd(width)}  ${ms.toFixed(3).padStart(7)}  ${target.padEnd(8)}  ${check}`,
      );
    }
    const rows = await r.rows();
    const today = rows.filter(
      (event) => event.fromTimestamp >= day && event.fromTimestamp < day + DAY,
    );
    console.log(`(${today.length} events on the bench day at the end, ${rows.length} live in all)`);
  } finally {
    await r.h.idle();
    rmSync(dirname(r.h.deps.documents), { recursive: true, force: true });
  }
}
