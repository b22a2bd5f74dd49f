/*
 * Drives IdleCheckpoints with hand-fired timers, so no test waits for real time. `setUp` records
 * what the scheduler calls back: finished checkpoints, whether each was idle or busy, and
 * failures. A write shows its effect at once in the last delay asked for: the quiet time means the
 * file waits for a pause, 0 means it reached its write bound. Firing the timers then runs the
 * checkpoints, whose results arrive in later microtasks.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../testing/manual_timers';
import {
  BUSY_CHECKPOINT_WRITES,
  IDLE_CHECKPOINT_MS,
  IdleCheckpoints,
  BURST_CHECKPOINT_WRITES,
  LARGE_TRANSACTION_WRITES,
} from './idle_checkpoints';

/**
 * The default checkpoint succeeds at once; a test passes its own to make it fail.
 */
function setUp(checkpoint: (path: string) => Promise<void> = () => Promise.resolve()) {
  const timers = new ManualTimers();
  const done: string[] = [];
  const kinds: ('idle' | 'busy')[] = [];
  const failures: [string, unknown][] = [];
  const checkpoints = new IdleCheckpoints(
    async (path, idle) => {
      // Awaited before anything is recorded, so a failed checkpoint shows up in `failures` and not
      // in `done`.
      await checkpoint(path);
      done.push(path);
      kinds.push(idle ? 'idle' : 'busy');
    },
    (path, error) => failures.push([path, error]),
    timers,
  );
  return { timers, done, kinds, failures, checkpoints };
}

describe('IdleCheckpoints', () => {
  it('checkpoints a file once its writes pause, once for a burst of writes', async () => {
    const { timers, done, kinds, checkpoints } = setUp();
    // Each write cancels the file's earlier timer, so five writes leave one; with the one for b
    // that makes two.
    for (let i = 0; i < 5; i++) checkpoints.wrote('/a.db');
    checkpoints.wrote('/b.db');
    expect(timers.pending).toBe(2);
    expect(done).toEqual([]);
    // Compared as sets because the number of delays is larger than the number of files: five for
    // a, one for b, and one more for a, which b's write puts off again.
    expect(new Set(timers.delays)).toEqual(new Set([IDLE_CHECKPOINT_MS]));
    timers.fireAll();
    // One microtask is enough: the checkpoint's own `await` on a resolved promise was queued
    // before this one.
    await Promise.resolve();
    expect(done.sort()).toEqual(['/a.db', '/b.db']);
    expect(kinds).toEqual(['idle', 'idle']);
    expect(checkpoints.pending).toEqual([]);
  });

  it('waits again after each write, so a file written without pause is not checkpointed', () => {
    const { timers, done, checkpoints } = setUp();
    checkpoints.wrote('/a.db');
    checkpoints.wrote('/a.db');
    // Only the timer of the last write is left.
    expect(timers.pending).toBe(1);
    expect(done).toEqual([]);
  });

  it('checkpoints a file written without pause right after its many writes, then counts again', async () => {
    const { timers, done, kinds, checkpoints } = setUp();
    for (let i = 0; i < BUSY_CHECKPOINT_WRITES; i++) checkpoints.wrote('/a.db');
    // The 99th write still waits for a pause; the 100th reaches the bound and asks for no delay.
    expect(timers.delays.at(-2)).toBe(IDLE_CHECKPOINT_MS);
    expect(timers.delays.at(-1)).toBe(0);
    timers.fireAll();
    await Promise.resolve();
    expect(done).toEqual(['/a.db']);
    expect(kinds).toEqual(['busy']);
    // Firing the timer cleared the file's count, so this is write 1 of a new run, not write 101.
    checkpoints.wrote('/a.db');
    expect(timers.delays.at(-1)).toBe(IDLE_CHECKPOINT_MS);
  });

  // The last column tells, for each write in turn, whether it leaves the file in a transaction;
  // the pattern repeats. In the last row a transaction has 51 statements, so write 100 is the 49th
  // statement of the second one. That is below the 50 of a large transaction, and the 51 of the
  // one that ended before it are what keep the higher bound in force.
  it.each([
    ['autocommit writes', BUSY_CHECKPOINT_WRITES, [false]],
    ['small transactions', BUSY_CHECKPOINT_WRITES, [true, true, false]],
    ['statements of one large transaction', BURST_CHECKPOINT_WRITES, [true]],
    [
      'large transactions',
      BURST_CHECKPOINT_WRITES,
      [...Array<boolean>(LARGE_TRANSACTION_WRITES).fill(true), false],
    ],
  ])(
    'checkpoints a busy file once its %s reach the bound, not a write before',
    (_, count, shape) => {
      const { timers, checkpoints } = setUp();
      // Each write leaves the file inside a transaction or not, in the shape's pattern.
      for (let i = 0; i < count - 1; i++) {
        checkpoints.wrote('/a.db', shape[i % shape.length]);
        expect(timers.delays.at(-1)).toBe(IDLE_CHECKPOINT_MS);
      }
      // The last write goes on with the pattern at its own index, so it is the count that tips the
      // file over, not a change of shape.
      checkpoints.wrote('/a.db', shape[(count - 1) % shape.length]);
      expect(timers.delays.at(-1)).toBe(0);
    },
  );

  it('leaves a burst of large transactions without a checkpoint until it pauses', async () => {
    const { timers, kinds, checkpoints } = setUp();
    // Ten batches of 500 statements, each committed at its end.
    for (let batch = 0; batch < 10; batch++) {
      for (let i = 0; i < 499; i++) checkpoints.wrote('/a.db', true);
      checkpoints.wrote('/a.db', false);
    }
    // Ten times 500 is 5,000 writes, above the busy bound of 100 but below the burst bound of
    // 10,000. Each batch is recognised as large at its 50th statement, before the first 100 writes
    // are reached.
    expect(timers.delays).not.toContain(0);
    timers.fireAll();
    await Promise.resolve();
    expect(kinds).toEqual(['idle']);
  });

  it('waits for a file while other files are written, but not for a busy one', async () => {
    const { timers, done, kinds, checkpoints } = setUp();
    // Leaves a zero-delay timer waiting, since the manual timers have not been fired; later writes
    // to other files must not turn it back into a quiet wait.
    for (let i = 0; i < BUSY_CHECKPOINT_WRITES; i++) checkpoints.wrote('/busy.db');
    checkpoints.wrote('/a.db');
    // Marks the end of the delays so far, so that the check below sees those of the two writes to
    // b alone.
    const before = timers.delays.length;
    checkpoints.wrote('/b.db');
    checkpoints.wrote('/b.db');
    // Each write to b sets its own timer and sets a's again; the busy file's stays.
    expect(timers.delays.slice(before)).toEqual(Array(4).fill(IDLE_CHECKPOINT_MS));
    expect(timers.pending).toBe(3);
    timers.fireAll();
    await Promise.resolve();
    expect(done.sort()).toEqual(['/a.db', '/b.db', '/busy.db']);
    expect(kinds.filter((kind) => kind === 'busy')).toHaveLength(1);
  });

  it('drops the checkpoint of a file that was closed or removed', async () => {
    const { timers, done, checkpoints } = setUp();
    checkpoints.wrote('/a.db');
    checkpoints.wrote('/b.db');
    checkpoints.forget('/a.db');
    // Forgetting a file without a timer or a count has to be harmless.
    checkpoints.forget('/never-written.db');
    expect(checkpoints.pending).toEqual(['/b.db']);
    timers.fireAll();
    await Promise.resolve();
    expect(done).toEqual(['/b.db']);
    // A closed file's writes count from nothing when it is written again.
    for (let i = 0; i < BUSY_CHECKPOINT_WRITES - 1; i++) checkpoints.wrote('/c.db');
    // Without the reset the next write would be the 100th and ask for a delay of 0.
    checkpoints.forget('/c.db');
    checkpoints.wrote('/c.db');
    expect(timers.delays.at(-1)).toBe(IDLE_CHECKPOINT_MS);
  });

  it('reports a failed checkpoint and tries again after the next write', async () => {
    let fail = true;
    const { timers, done, failures, checkpoints } = setUp(() =>
      fail ? Promise.reject(new Error('disk gone')) : Promise.resolve(),
    );
    checkpoints.wrote('/a.db');
    timers.fireAll();
    // The rejection passes through several promise steps before it is reported, so the test polls
    // instead of counting microtasks.
    await expect.poll(() => failures.length).toBe(1);
    expect(failures[0]?.[0]).toBe('/a.db');
    expect((failures[0]?.[1] as Error).message).toBe('disk gone');
    // The file stopped waiting when its timer fired, before the outcome was known, so a failure
    // sets no retry of its own.
    expect(checkpoints.pending).toEqual([]);
    fail = false;
    checkpoints.wrote('/a.db');
    timers.fireAll();
    await expect.poll(() => done).toEqual(['/a.db']);
  });
});
