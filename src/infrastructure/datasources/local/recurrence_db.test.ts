/*
 * Exercises the rules table through a RecurrenceDB built anew for each test. The longer test is
 * one sequence over the same four rows: batch write, overwrite, lookup, then deletion, so each
 * step relies on the ones before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ColumnValues } from '../../../platform/sqlite/sqlite_driver';
import { RecurrenceDB } from './recurrence_db';
import { createTestDbDeps } from './testing/test_db_deps';

/**
 * The end condition follows from the count: 3 occurrences give type 2, while none gives type 0 and
 * a null count.
 */
function rule(id: string, rrule: string | null, occurrences: number | null = null): ColumnValues {
  return {
    id,
    rrule_string: rrule,
    trigger_type: 0,
    end_condition_type: occurrences === null ? 0 : 2,
    end_date: null,
    occurrences,
    created_at: '2024-03-01T08:00:00.000',
    updated_at: '2024-03-01T08:00:00.000',
  };
}

describe('RecurrenceDB', () => {
  let db: RecurrenceDB;

  beforeEach(async () => {
    db = new RecurrenceDB(await createTestDbDeps());
  });

  it('starts empty', async () => {
    expect(await (await db.database()).rawQuery('SELECT * FROM t_recurrence_rules')).toEqual([]);
  });

  it('writes, reads and deletes rules by exact id', async () => {
    // 'r1,r3' is one id that contains a comma; joining or splitting id lists on commas would
    // confuse it with r1 and r3.
    await db.insertOrUpdateBatch([
      rule('r1', 'FREQ=DAILY'),
      rule("r'2", 'FREQ=WEEKLY', 3),
      rule('r1,r3', null),
      rule('r3', 'FREQ=MONTHLY'),
    ]);
    await db.insertOrUpdate(rule('r1', 'FREQ=YEARLY'));
    expect(await db.selectById('r1')).toMatchObject({
      rrule_string: 'FREQ=YEARLY',
      occurrences: null,
    });
    // The unknown id simply yields no row.
    const found = await db.selectByIds(["r'2", 'r1,r3', 'missing']);
    expect(found.map((r) => [r['id'], r['occurrences']]).sort()).toEqual([
      ["r'2", 3],
      ['r1,r3', null],
    ]);
    expect(await db.selectByIds([])).toEqual([]);

    await db.deleteBatch(['r1,r3', "r'2"]);
    await db.delete('r1');
    expect((await db.selectByIds(['r1', "r'2", 'r1,r3', 'r3'])).map((r) => r['id'])).toEqual([
      'r3',
    ]);
  });
});
