import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';

/** Files of the mix: few, so that the calls meet on each of them. */
const FILES = 3;
const KINDS = [
  'open',
  'write',
  'transaction',
  'remove',
  'import',
  'copy',
  'exists',
  'close',
  'checkpoint',
] as const;

/** Numbers from a seed, so that a failing mix is sent the same way again. */
function numbers(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 16) % below;
  };
}

/**
 * Sends a mix of calls at once on a few files that every tab's mix shares: opens, writes,
 * transactions, removals, imports, copies, existence checks, closes and checkpoints. Each call
 * may succeed or fail (another call may have removed its file); what the page checks is that
 * each one is answered.
 */
export function fileMix(driver: SqliteDriver) {
  const unanswered = new Map<number, string>();
  let sent = 0;

  const track = (label: string, call: () => Promise<unknown>): void => {
    const id = sent++;
    unanswered.set(id, label);
    void Promise.resolve()
      .then(call)
      .catch(() => undefined)
      .finally(() => unanswered.delete(id));
  };

  return {
    /** Resolves once the mix is sent, not answered. */
    async start(base: string, seed: number, count: number): Promise<void> {
      const next = numbers(seed);
      const path = (file: number) => `${base}/f${file}.db`;
      const copyPath = () => `${base}-copies/${seed}-${sent}-${next(1e6)}.db`;
      const sources: string[] = [];
      // Files of this mix alone: the other tab's mix may already remove and replace the shared ones.
      for (let file = 0; file < FILES; file++) {
        const own = `${base}-sources/${seed}-${file}.db`;
        const db = await driver.openDatabase(own);
        await db.execute('CREATE TABLE t (x)');
        await db.execute('INSERT INTO t VALUES (?)', [file]);
        const source = copyPath();
        await driver.copyDatabase(own, source);
        sources.push(source);
      }
      for (let n = 0; n < count; n++) {
        const kind = KINDS[next(KINDS.length)]!;
        const target = path(next(FILES));
        const label = `${n} ${kind} ${target}`;
        switch (kind) {
          case 'open':
            track(label, async () => (await driver.openDatabase(target)).rawQuery('SELECT 1'));
            break;
          case 'write':
            track(label, async () => {
              const db = await driver.openDatabase(target);
              await db.execute('CREATE TABLE IF NOT EXISTS t (x)');
              await db.execute('INSERT INTO t VALUES (1)');
            });
            break;
          case 'transaction':
            track(label, async () =>
              (await driver.openDatabase(target)).transaction(async (txn) => {
                await txn.execute('CREATE TABLE IF NOT EXISTS t (x)');
                await txn.execute('INSERT INTO t VALUES (2)');
                await txn.execute('INSERT INTO t VALUES (3)');
              }),
            );
            break;
          case 'remove':
            track(label, () => driver.deleteDatabase(target));
            break;
          case 'import': {
            const source = sources[next(sources.length)]!;
            track(label, () => driver.importDatabase(source, target));
            break;
          }
          case 'copy': {
            const copy = copyPath();
            track(label, async () => {
              await driver.copyDatabase(target, copy);
              sources.push(copy);
            });
            break;
          }
          case 'exists':
            track(label, () => driver.databaseExists(target));
            break;
          case 'close':
            track(label, async () => (await driver.openDatabase(target)).close());
            break;
          case 'checkpoint':
            track(label, () => driver.checkpoint(target));
            break;
        }
      }
    },
    /** The calls not answered yet. */
    unanswered(): string[] {
      return [...unanswered.values()];
    },
  };
}
