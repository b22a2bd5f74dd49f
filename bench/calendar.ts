// Times the calendar sync against a calendar in memory of 10 calendars with 5,000 entries each
// (see calendar_node.ts, run as a child with the app's module hooks): the automatic sync of one
// finished event, its message handled from the read of the event to the written copy, first
// written and then replaced, and a manual sync of 1,000 history events.
import { fileURLToPath } from 'node:url';
import { runNodeHalf } from './node_half';

const NODE_HALF = fileURLToPath(new URL('./calendar_node.ts', import.meta.url));
const TARGET_AUTO_MS = 20;
const TARGET_MANUAL_MS = 5000;

interface Figures {
  median: number;
  p95: number;
  messages: number;
  listsPerMessage: number;
  manualMs: number;
  failed: number;
  listsPerRun: number;
}

export async function benchCalendar(): Promise<void> {
  const f = await runNodeHalf<Figures>(NODE_HALF, [], 'The calendar bench failed');
  const auto = f.p95 <= TARGET_AUTO_MS && f.listsPerMessage === 1;
  const manual = f.manualMs <= TARGET_MANUAL_MS && f.listsPerRun === 1 && f.failed === 0;
  console.log(
    '\nCalendar sync (Node): 10 calendars of 5,000 entries in memory, events on real files',
  );
  console.log(
    `  automatic sync of one event: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms over ${f.messages} messages, ` +
      `calendar list read ${f.listsPerMessage} time(s) per message ${auto ? 'ok' : 'MISSED'} (≤ ${TARGET_AUTO_MS} ms)`,
  );
  console.log(
    `  manual sync of 1,000 history events: ${f.manualMs.toFixed(0)} ms, ${f.failed} failed, ` +
      `calendar list read ${f.listsPerRun} time(s) in the run ${manual ? 'ok' : 'MISSED'} (≤ ${TARGET_MANUAL_MS} ms)`,
  );
}
