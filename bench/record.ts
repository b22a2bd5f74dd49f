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
const RECORD_RUNS = 200;

export function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 0
    ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
    : (sorted[Math.floor(mid)] ?? 0);
}

/** The value that 99 in 100 of the times do not exceed (nearest rank). */
export function percentile99(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)] ?? 0;
}

/** Target of the 99th percentile: the one slow start in a hundred a user still notices. */
export const TARGET_P99_MS = 30;

/**
 * Prints the medians and 99th percentiles of a run of starts, against the targets unless
 * `targetMs` is null (a run shown for comparison).
 */
export function printStarts(where: string, times: StartTimes, targetMs: number | null): void {
  console.log(
    `\nRecord core (${where}): ${RECORD_EVENTS} events, a day of ${RECORD_DAY_EVENTS}; ` +
      `${times.starts.length} starts after ${RECORD_WARM_UP} warm-up, ms`,
  );
  const lines: [string, readonly number[], boolean][] = [
    ['startFromNow (events committed, announced)', times.starts, true],
    ['startFromNow and its change-log rows moved into the log', times.logged, true],
    ['running-event lookup between changes', times.lookups, false],
  ];
  const width = Math.max(...lines.map(([name]) => name.length));
  console.log(`${''.padEnd(width)}   median   target       p99   target        worst`);
  const verdict = (ok: boolean) => (targetMs === null ? '' : ok ? 'ok' : 'missed').padEnd(6);
  const against = (text: string) => (targetMs === null ? ''.padEnd(text.length) : text);
  for (const [name, values, timed] of lines) {
    const ms = median(values);
    const p99 = percentile99(values);
    const check = !timed
      ? ''
      : `${against(`< ${targetMs} ms`)} ${verdict(targetMs !== null && ms < targetMs)}` +
        `${p99.toFixed(3).padStart(8)}  ${against(`<= ${TARGET_P99_MS} ms`)} ${verdict(p99 <= TARGET_P99_MS)}` +
        `${Math.max(...values)
          .toFixed(3)
          .padStart(9)}`;
    console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(7)}  ${check}`);
  }
}

/**
 * Times starts on a new record core over the bench's events, its change log opened (and seeded)
 * empty first so that it holds only what the starts write; with the number of rows they wrote.
 */
export async function timeStartsOnNewCore(
  options: Parameters<typeof createRecordHarness>[0],
  runs: number,
): Promise<{ times: StartTimes; logRows: number }> {
  const r = await createRecordHarness(options);
  try {
    const mark = await r.h.mark();
    const runningFrom = await fillBenchEvents(r.h.eventDB, RECORD_EVENTS, RECORD_DAY_EVENTS);
    const times = await timeStarts(
      r,
      r.h.clock,
      () => r.h.idle(),
      runningFrom,
      runs,
      RECORD_WARM_UP,
    );
    return { times, logRows: (await r.logSince(mark)).length };
  } finally {
    await r.h.idle();
    rmSync(dirname(r.h.deps.documents), { recursive: true, force: true });
  }
}

export async function benchRecord(): Promise<void> {
  const { times } = await timeStartsOnNewCore({}, RECORD_RUNS);
  printStarts('Node', times, 5);
}
