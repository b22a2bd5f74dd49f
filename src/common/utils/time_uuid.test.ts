/*
 * Decodes the ids of `timeUuid` to check their time, count and node. The generator keeps its last
 * time, count and node in module state, so each call depends on the ones before it, across tests
 * too.
 */
import { describe, expect, it } from 'vitest';
import { timeUuid } from './time_uuid';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The milliseconds and the sub-millisecond count a version-1 id holds. */
function timeOf(id: string): { msecs: number; nsecs: number } {
  const [low, mid, high] = id.split('-');
  // The id stores the low bits of its time first; `slice(1)` drops the version digit. BigInt is
  // needed because the 60-bit count exceeds what a number holds exactly.
  const ticks =
    (BigInt(`0x${high!.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  // A tick is 100 nanoseconds, so 10,000 make a millisecond; the offset below moves the start from
  // 1582 to 1970.
  const since1582 = ticks / 10_000n;
  return { msecs: Number(since1582) - 12_219_292_800_000, nsecs: Number(ticks % 10_000n) };
}

const node = (id: string) => id.slice(-12);

describe('time UUIDs', () => {
  it('holds the time it was made for, counting ids of one millisecond', () => {
    const at = Date.UTC(2025, 0, 10, 9, 30);
    const ids = [timeUuid(at), timeUuid(at), timeUuid(at + 1)];
    for (const id of ids) expect(id).toMatch(V1);
    expect(ids.map(timeOf)).toEqual([
      { msecs: at, nsecs: 0 },
      { msecs: at, nsecs: 1 },
      { msecs: at + 1, nsecs: 0 },
    ]);
    expect(new Set(ids.map(node)).size).toBe(1);
  });

  it('takes a new node when the clock goes back or one millisecond runs out of counts', () => {
    const at = Date.UTC(2025, 0, 10, 10);
    const first = timeUuid(at);
    const back = timeUuid(at - 1);
    expect(node(back)).not.toBe(node(first));
    // `at` is later than `at - 1`, so the count restarts at 0 and the first 10,000 ids use 0 to
    // 9,999; the last one forces a new node. The first of them repeats the time and count of
    // `first`, and differs through what was drawn for `back`.
    const many = Array.from({ length: 10_001 }, () => timeUuid(at));
    expect(new Set([first, back, ...many]).size).toBe(10_003);
    expect(node(many[many.length - 1]!)).not.toBe(node(many[0]!));
  });
});
