/*
 * Drives reloads by hand: a test sets the change count and decides when each load ends, so
 * requests can fall before, during or after a load. The load counter, read right after a request,
 * tells whether that request started a load.
 */
import { describe, expect, it } from 'vitest';
import { CoalescedReload } from './coalesced_reload';

function setUp(fail: () => boolean = () => false) {
  const source = { changeVersion: 0 };
  // One entry for each unfinished load, oldest first: shift ends the oldest, pop the newest.
  const finish: (() => void)[] = [];
  let loads = 0;
  const reload = new CoalescedReload(source, () => {
    loads += 1;
    // Read when the load starts, so changing the answer later does not alter the outcome of a load
    // already running.
    const failing = fail();
    return new Promise<void>((resolve, reject) =>
      finish.push(() => (failing ? reject(new Error('load failed')) : resolve())),
    );
  });
  return { source, reload, finish, loads: () => loads };
}

describe('CoalescedReload', () => {
  it('joins requests for one change, also once its load is done, and loads again after a change', async () => {
    const { source, reload, finish, loads } = setUp();
    const first = reload.request();
    const second = reload.request();
    expect(loads()).toBe(1);
    finish.shift()!();
    await Promise.all([first, second]);
    await reload.request();
    expect(loads()).toBe(1);
    source.changeVersion = 1;
    const third = reload.request();
    expect(loads()).toBe(2);
    finish.shift()!();
    await third;
  });

  it('runs a new load for a change made while one runs, however they finish', async () => {
    const { source, reload, finish, loads } = setUp();
    const first = reload.request();
    source.changeVersion = 1;
    const second = reload.request();
    expect(loads()).toBe(2);
    // The newer load ends first; the older one then finds itself no longer current and leaves the
    // state alone.
    finish.pop()!();
    finish.pop()!();
    await Promise.all([first, second]);
    await reload.request();
    expect(loads()).toBe(2);
  });

  it('lets the next request load again after a failed load, whose failure reaches its callers', async () => {
    let failing = true;
    const { reload, finish, loads } = setUp(() => failing);
    const first = reload.request();
    const joined = reload.request();
    finish.shift()!();
    await expect(first).rejects.toThrow('load failed');
    await expect(joined).rejects.toThrow('load failed');
    failing = false;
    // The failure put the start count back from 0 to -1, so change 0 counts as not loaded yet.
    const retry = reload.request();
    expect(loads()).toBe(2);
    finish.shift()!();
    await retry;
  });
});
