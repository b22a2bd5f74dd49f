// Times RecordService.startFromNow on a file of 100,000 events: the conflict query, the one
// transaction that cuts the running event and stores the new one, the change-log rows and the
// announcements, through the event repository's decorator into real files (Node; the same
// scenario runs in Chromium from browser.ts).
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createRecordHarness } from '../src/infrastructure/repository/cloud_sync/testing/record_core_harness';
import {
  fillBenchEvents,
  timeStarts,
  type StartTimes,
} from '../src/infrastructure/repository/cloud_sync/testing/record_start_scenario';

export const RECORD_EVENTS = 100_000;
export const RECORD_DAY_EVENTS = 30;
export const RECORD_WARM_UP = 20;
export const RECORD_RUNS = 200;

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 0
    ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
    : (sorted[Math.floor(mid)] ?? 0);
}

/** Prints the medians of a run of starts against the target. */
export function printStarts(where: string, times: StartTimes, targetMs: number): void {
  console.log(
    `\nRecord core (${where}): ${RECORD_EVENTS} events, a day of ${RECORD_DAY_EVENTS}; ` +
      `${RECORD_RUNS} starts after ${RECORD_WARM_UP} warm-up, median in ms`,
  );
  const lines: [string, number, number | null][] = [
    ['startFromNow (events committed, announced)', median(times.starts), targetMs],
    ['startFromNow and its change-log rows written', median(times.logged), targetMs],
    ['running-event lookup between changes', median(times.lookups), null],
  ];
  const width = Math.max(...lines.map(([name]) => name.length));
  for (const [name, ms, target] of lines) {
    const check = target === null ? '' : `< ${target} ms  ${ms < target ? 'ok' : 'missed'}`;
    console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(7)}  ${check}`);
  }
}

export async function benchRecord(): Promise<void> {
  const r = await createRecordHarness();
  try {
    // Open (and seed) the empty change log first, so that it holds only what the starts write.
    await r.h.mark();
    const runningFrom = await fillBenchEvents(r.h.eventDB, RECORD_EVENTS, RECORD_DAY_EVENTS);
    const times = await timeStarts(
      r,
      r.h.clock,
      () => r.h.idle(),
      runningFrom,
      RECORD_RUNS,
      RECORD_WARM_UP,
    );
    printStarts('Node', times, 5);
  } finally {
    await r.h.idle();
    rmSync(dirname(r.h.deps.documents), { recursive: true, force: true });
  }
}
