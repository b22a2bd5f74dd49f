// The Node half of the sync bench's recording line, run as a child with the app's module hooks,
// so that its starts run on a heap of an app's size: in the whole bench the parts before it leave
// hundreds of megabytes whose collections would fall on them. Prints one JSON line: the starts
// without and with change-log rows, and the times until the rows were moved into the log.
import { NodeSqliteDriver } from '../src/platform/sqlite/node/node_sqlite_driver';
import type { StartTimes } from '../src/infrastructure/repository/cloud_sync/testing/record_start_scenario';
import { timeStartsOnNewCore } from './record';

const RUNS = Number(process.argv[2] ?? 200);

/** The starts of a record core over 100,000 events, with or without its change log. */
async function starts(changeLog: boolean): Promise<StartTimes> {
  // The app's own driver: the tests' driver checks every statement, which the app does not.
  const { times, logRows } = await timeStartsOnNewCore(
    { changeLog, driver: new NodeSqliteDriver() },
    RUNS,
  );
  if (changeLog !== logRows > 0) {
    throw new Error(`The starts ${changeLog ? 'left no' : 'left'} change-log rows`);
  }
  // A start's rows commit with it; `logged` waits for their move into the log too, which
  // follows once the start has returned.
  return times;
}

// Two runs each way, in turns, so that load falls on both.
const without: number[] = [];
const withLog: number[] = [];
const moved: number[] = [];
for (let turn = 0; turn < 2; turn++) {
  without.push(...(await starts(false)).starts);
  const times = await starts(true);
  withLog.push(...times.starts);
  moved.push(...times.logged);
}
console.log(JSON.stringify({ without, withLog, moved }));
