/*
 * Checks, as tables, what is decided about a call whose owner tab went away, and which statements
 * count as a full rollback. Small builders make the calls; the outcome depends on the kind of
 * call, its SQL texts, whether it was started and whether a transaction was open. Both functions
 * under test are pure, so the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { isRollback, outcomeOnOwnerLoss, type LossOutcome } from './owner_loss';
import type { FileCall } from './protocol';

const statement = (sql: string): FileCall => ({
  call: 'run',
  client: 1,
  path: '/a.db',
  sql,
  args: [],
});
const query = (sql: string): FileCall => ({ call: 'all', client: 1, path: '/a.db', sql, args: [] });
/**
 * `rows` is filled in to make a valid call; the decision reads the `sql` of each statement.
 */
const batch = (...texts: string[]): FileCall => ({
  call: 'batch',
  client: 1,
  path: '/a.db',
  statements: texts.map((sql) => ({ sql, args: [], rows: sql.startsWith('SELECT') })),
});

describe('outcomeOnOwnerLoss', () => {
  // The kind of call is looked at first, so a close is retried even inside a transaction. Inside
  // one, only a started COMMIT, END or RELEASE is in doubt. Outside one, a started call is retried
  // if each text is a single SELECT or VALUES: `SELECT 1; DELETE FROM t` has text after its
  // semicolon, so it does not match and counts as a possible write.
  it.each<[string, FileCall, boolean, boolean, LossOutcome]>([
    // [case, call, started, in a transaction, outcome]
    [
      'a write the owner never started (it may have waited there)',
      statement('INSERT INTO t VALUES (1)'),
      false,
      false,
      'retry',
    ],
    ['a write the owner started', statement('INSERT INTO t VALUES (1)'), true, false, 'unknown'],
    ['a BEGIN the owner started', statement('BEGIN IMMEDIATE'), true, false, 'unknown'],
    ['a query the owner started', query('SELECT * FROM t'), true, false, 'retry'],
    ['a VALUES query', query('  values (1)'), true, false, 'retry'],
    ['a SELECT followed by a write', statement('SELECT 1; DELETE FROM t'), true, false, 'unknown'],
    ['a pragma, which may write', query('PRAGMA user_version = 3'), true, false, 'unknown'],
    [
      'a statement inside a transaction',
      statement('INSERT INTO t VALUES (1)'),
      true,
      true,
      'rolled-back',
    ],
    ['a query inside a transaction', query('SELECT * FROM t'), true, true, 'rolled-back'],
    ['a COMMIT not started', statement('COMMIT'), false, true, 'rolled-back'],
    ['a started COMMIT', statement('COMMIT'), true, true, 'unknown'],
    ['a started END', statement('end transaction'), true, true, 'unknown'],
    ['a started RELEASE', statement('RELEASE sp'), true, true, 'unknown'],
    ['a batch of reads the owner started', batch('SELECT 1', 'SELECT 2'), true, false, 'retry'],
    ['a batch with a write', batch('SELECT 1', 'DELETE FROM t'), true, false, 'unknown'],
    ['a batch with a write not started', batch('DELETE FROM t'), false, false, 'retry'],
    ['a batch inside a transaction', batch('INSERT INTO t VALUES (1)'), true, true, 'rolled-back'],
    ['a started batch that commits', batch('DELETE FROM t', 'COMMIT'), true, true, 'unknown'],
    ['an open', { call: 'open', client: 1, path: '/a.db' }, true, false, 'retry'],
    ['a close', { call: 'close', client: 1, path: '/a.db' }, true, true, 'retry'],
    ['an exists', { call: 'exists', path: '/a.db' }, true, false, 'retry'],
    ['a remove', { call: 'remove', path: '/a.db' }, true, false, 'retry'],
  ])('%s: %s', (_name, call, started, inTransaction, outcome) => {
    expect(outcomeOnOwnerLoss(call, started, inTransaction)).toBe(outcome);
  });
});

describe('isRollback', () => {
  // Case, outer spaces and a closing semicolon do not matter. ROLLBACK TO returns to a savepoint
  // and leaves the transaction open, so it must not count.
  it.each([
    ['ROLLBACK', true],
    [' rollback transaction; ', true],
    ['ROLLBACK TO sp', false],
    ['COMMIT', false],
  ])('%s', (sql, expected) => {
    expect(isRollback(sql)).toBe(expected);
  });
});
