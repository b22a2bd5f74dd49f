// A full local backup and its restore into a fresh installation in Node, over 100,000 events,
// 25,000 check-ins and 200 photos of 1 MB (see backup_node.ts, run as a child with the app's
// module hooks): the time of each against 3 s, and peak resident memory.
import { fileURLToPath } from 'node:url';
import { runNodeHalf } from './node_half';

const NODE_HALF = fileURLToPath(new URL('./backup_node.ts', import.meta.url));
const TARGET_MS = 3_000;
const MB = 1024 ** 2;

interface Figures {
  eventFileBytes: number;
  archiveBytes: number;
  backupMs: number;
  backupPeakRss: number;
  restoreMs: number;
  restorePeakRss: number;
  indexedMs: number;
  restoredEvents: number;
}

function figures(): Promise<Figures> {
  return runNodeHalf<Figures>(NODE_HALF, [], 'Backup bench failed');
}

export async function benchBackup(): Promise<void> {
  console.log('\nLocal backup and restore (Node)');
  const f = await figures();
  const mark = (ms: number) => (ms <= TARGET_MS ? 'ok' : 'over');
  console.log(
    `event file ${(f.eventFileBytes / MB).toFixed(1)} MB, archive ${(f.archiveBytes / MB).toFixed(1)} MB, ` +
      `${f.restoredEvents} events restored`,
  );
  console.log(
    `backup  ${f.backupMs.toFixed(0)} ms (${mark(f.backupMs)} against ${TARGET_MS} ms), ` +
      `peak RSS ${(f.backupPeakRss / MB).toFixed(0)} MB`,
  );
  console.log(
    `restore ${f.restoreMs.toFixed(0)} ms (${mark(f.restoreMs)} against ${TARGET_MS} ms), ` +
      `peak RSS ${(f.restorePeakRss / MB).toFixed(0)} MB`,
  );
  console.log(`title indexes built again ${f.indexedMs.toFixed(0)} ms after the restore began`);
}
