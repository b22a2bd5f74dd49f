// The Node half of icloud_apply.ts, run as a child with the app's module hooks: fills one whole
// app with events, uploads them to an in-memory CloudKit, writes its dump to the given file and
// times download passes of fresh installations over it. Prints one JSON line of the figures.
import { writeFileSync } from 'node:fs';
import { RecordService } from '../src/application/services/record_service';
import { InMemoryCloudKit } from '../src/infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { CloudSyncDB } from '../src/infrastructure/datasources/local/cloud_sync_db';
import { BackupService } from '../src/domain/back_up/backup_service';
import { installation } from '../src/inject/testing/sync_installation';

const MIN = 60_000;

const [dumpFile, eventsText, runsText] = process.argv.slice(2);
const events = Number(eventsText);
const runs = Number(runsText);
if (!dumpFile || !Number.isInteger(events) || !Number.isInteger(runs)) {
  throw new Error('usage: icloud_apply_node.ts <dump file> <events> <runs>');
}

const cloud = new InMemoryCloudKit();
const a = await installation('bench-a', cloud);
const record = a.c.get(RecordService);
// Half-hour stretches back from now, none touching another.
const first = Date.now() - (events + 1) * 30 * MIN;
const fillStart = performance.now();
for (let n = 0; n < events; n++) {
  const from = first + n * 30 * MIN;
  if (
    !(await record.createEvent(20 * MIN, from, { id: `bench-${n}`, title: `Stretch ${n % 12}` }))
  ) {
    throw new Error(`event ${n} was not recorded`);
  }
}
await a.sync();
const fillMs = performance.now() - fillStart;
const dump = cloud.dump();
writeFileSync(dumpFile, JSON.stringify(dump));
const journal = dump['t_cloud_sync']?.length ?? 0;

const times: number[] = [];
let appliedRows: number | null = null;
for (let run = 0; run < runs; run++) {
  const b = await installation(`bench-b${run}`, new InMemoryCloudKit().load(dump));
  const code = await b.c.get(BackupService).getCreatedCode();
  const start = performance.now();
  await b.download();
  times.push(performance.now() - start);
  const log = await b.c.get(CloudSyncDB).database();
  const [applied] = await log.rawQuery(
    "SELECT count(*) AS n FROM t_cloud_sync WHERE state = 'success' AND createdCode != ?",
    [code],
  );
  const n = Number(applied?.['n']);
  // Each fresh installation applies the same rows; a pass that applied few would time nothing.
  if (n < events || (appliedRows !== null && n !== appliedRows)) {
    throw new Error(`run ${run} applied ${n} of ${journal} rows`);
  }
  appliedRows = n;
}
console.log(JSON.stringify({ journal, applied: appliedRows, fillMs, times }));
