/*
 * Checks that a write unit can announce the time spans it will ask about and still get the answers
 * separate reads would give. The helper open fills a database over a driver that logs statements,
 * and each test works on a copy of that database scoped to one unit. The spans are announced first
 * and queried afterwards, in two of the tests with a write in between. The log tells a kept answer
 * from a fresh read, since the answers themselves look the same.
 */
import { describe, expect, it } from 'vitest';
import { WriteUnits } from '../../../platform/sqlite/write_units';
import { EventDB } from './event_db';
import type { EventModel } from './model/event_model';
import { eventRow } from './testing/event_rows';
import { FailingSqliteDriver } from './testing/failing_driver';
import { createTestDbDeps } from './testing/test_db_deps';
import { scopedInUnit } from './transaction_scope';

/** 2024-03-05 local time at the given hour and minute. */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute).getTime();

const written = new Date(2024, 0, 1, 8);
/**
 * A to of -1 makes the event open: it has a start and no end.
 */
const row = (id: string, from: number, to: number): EventModel =>
  eventRow(id, from, to, { createdTime: written, updatedTime: written });

async function open(rows: EventModel[]) {
  const driver = new FailingSqliteDriver();
  const deps = await createTestDbDeps({ clock: { now: () => at(18) }, driver });
  const db = new EventDB(deps);
  await db.saveTimeConflictEvents(rows);
  const units = new WriteUnits(
    driver,
    async () => deps.files.join(await deps.paths.localDataPath(), 'write_journal.db'),
    { info: () => undefined, exception: () => undefined },
  );
  return { db, driver, units };
}

const ids = (found: { own: EventModel | null; conflicts: EventModel[] }) => ({
  own: found.own?.id ?? null,
  conflicts: found.conflicts.map((model) => model.id),
});

/**
 * Picks the own-and-conflicts reads out of the log, so writes and other statements do not enter
 * the counts.
 */
const READ = /^SELECT 1 AS _own/;

describe('the reads of a unit told ahead', () => {
  const spans = [
    { id: 'A', from: at(9, 30), to: at(10, 30) },
    { id: 'B', from: at(11), to: -1 },
    { id: 'X', from: at(13), to: at(14) },
  ];
  // X is stored at 9:00 but asked about at 13:00, as when an event is about to move. Its stored
  // row must come back as own and not as a conflict.
  const stored = [row('X', at(9), at(10)), row('Y', at(10), at(11)), row('Z', at(12), -1)];

  it('are read together with the first, and answered as a read of each would be', async () => {
    const { db, driver, units } = await open(stored);
    // The baseline is read outside any unit, before anything is announced.
    const alone = [];
    for (const span of spans)
      alone.push(ids(await db.findOwnAndTimeConflicts(span.id, span.from, span.to)));
    const answers: unknown[] = [];
    const readsAfterFirst: string[] = [];
    await units.run(async (unit) => {
      const copy = scopedInUnit(db, unit);
      await copy.readAhead(spans);
      const start = driver.statements.length;
      answers.push(
        ids(await copy.findOwnAndTimeConflicts(spans[0]!.id, spans[0]!.from, spans[0]!.to)),
      );
      const first = driver.statements.length;
      for (const span of spans.slice(1)) {
        answers.push(ids(await copy.findOwnAndTimeConflicts(span.id, span.from, span.to)));
      }
      readsAfterFirst.push(...driver.statements.slice(first));
      // An ended span is one read, an open one two: all of them came with the first.
      const read = driver.statements.slice(start, first).filter((sql) => /^SELECT/i.test(sql));
      // A and X have an end and take one each, B has none and takes two: 1 + 2 + 1 = 4.
      expect(read).toHaveLength(4);
    });
    expect(answers).toEqual(alone);
    // A, 9:30 to 10:30, overlaps X until 10:00 and Y from 10:00. B starts at 11:00, the moment Y
    // ends, and touching is no overlap, so just the open Z from 12:00 is left.
    expect(answers).toEqual([
      { own: null, conflicts: ['X', 'Y'] },
      { own: null, conflicts: ['Z'] },
      { own: 'X', conflicts: ['Z'] },
    ]);
    expect(readsAfterFirst).toEqual([]);
  });

  it('are read again after a write they were not told of', async () => {
    const { db, driver, units } = await open(stored);
    await units.run(async (unit) => {
      const copy = scopedInUnit(db, unit);
      await copy.readAhead(spans);
      const [span] = spans;
      expect(ids(await copy.findOwnAndTimeConflicts(span!.id, span!.from, span!.to))).toEqual({
        own: null,
        conflicts: ['X', 'Y'],
      });
      // A soft removal is no write the answers learn of: the file's count of writes tells.
      await copy.removeById('X');
      const before = driver.statements.filter((sql) => READ.test(sql)).length;
      expect(ids(await copy.findOwnAndTimeConflicts(span!.id, span!.from, span!.to))).toEqual({
        own: null,
        conflicts: ['Y'],
      });
      // The removed row still comes back as own, because a soft removal keeps the row; it has only
      // left the conflicts.
      expect(ids(await copy.findOwnAndTimeConflicts('X', at(13), at(14)))).toEqual({
        own: 'X',
        conflicts: ['Z'],
      });
      expect(driver.statements.filter((sql) => READ.test(sql)).length).toBe(before + 2);
    });
  });

  it('are answered after a write they were told of, where it cannot have changed them', async () => {
    const { db, driver, units } = await open(stored);
    const far = { id: 'C', from: at(16), to: at(17) };
    await units.run(async (unit) => {
      const copy = scopedInUnit(db, unit);
      await copy.readAhead([...spans, far]);
      const [first, , last] = spans;
      await copy.findOwnAndTimeConflicts(first!.id, first!.from, first!.to);
      // Y moves from 10:00 to 13:30: every answer it met before or meets now goes, but 16:00's.
      await copy.replaceEvents(['Y'], [row('Y', at(13, 30), at(13, 45))]);
      const reads = () => driver.statements.filter((sql) => READ.test(sql)).length;
      const before = reads();
      // Z is open from 12:00 and so reaches 16:00. Y meets this span neither at its old time nor
      // at its new one, so the kept answer holds.
      expect(ids(await copy.findOwnAndTimeConflicts(far.id, far.from, far.to))).toEqual({
        own: null,
        conflicts: ['Z'],
      });
      expect(reads()).toBe(before);
      // Y now lies inside 13:00 to 14:00 and is listed after Z, which starts earlier.
      expect(ids(await copy.findOwnAndTimeConflicts(last!.id, last!.from, last!.to))).toEqual({
        own: 'X',
        conflicts: ['Z', 'Y'],
      });
      // Y's old time, from 10:00, overlapped this span, so the earlier answer named it and cannot
      // be reused.
      expect(ids(await copy.findOwnAndTimeConflicts(first!.id, first!.from, first!.to))).toEqual({
        own: null,
        conflicts: ['X'],
      });
      expect(reads()).toBe(before + 2);
    });
  });
});
