// A child process of the download kill test: node --import tsx --import <app hooks>
// download_kill_child.ts <folder> <cloud file> <unit>. It opens the installation in the folder,
// loads the CloudKit records from the file and runs a download pass; once the work of unit
// <unit> is done and before it commits, it says so on fd 3 and waits for the parent's kill.
import { readFileSync, writeSync } from 'node:fs';
import { InMemoryCloudKit } from '../../cloud_helper/testing/in_memory_cloud_kit';
import { createSyncInstallation } from './sync_installation';

const MESSAGES = 3;
const ORPHAN_MS = 300_000;

const [root, cloudFile, unitText] = process.argv.slice(2);
const killAt = Number(unitText);
if (!root || !cloudFile || !Number.isInteger(killAt) || killAt < 1) {
  throw new Error('usage: download_kill_child.ts <folder> <cloud file> <unit>');
}
const cloud = new InMemoryCloudKit().load(
  JSON.parse(readFileSync(cloudFile, 'utf8')) as Record<string, Record<string, unknown>[]>,
);
const b = await createSyncInstallation(cloud, root);
const units = b.changeLogUnits;
const run = units.runUnrecorded.bind(units);
let count = 0;
units.runUnrecorded = (work, options) =>
  run(async (unit) => {
    const result = await work(unit);
    if (++count === killAt) {
      writeSync(MESSAGES, `${JSON.stringify({ unit: count })}\n`);
      // Blocks the only thread: the unit never commits. A parent gone before it could kill
      // leaves a child that ends on its own some minutes later.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ORPHAN_MS);
      process.exit(1);
    }
    return result;
  }, options);
const code = await b.backupService.getCreatedCode();
b.download.open();
await b.download.tryDownload(code);
writeSync(MESSAGES, `${JSON.stringify({ done: count })}\n`);
process.exit(0);
