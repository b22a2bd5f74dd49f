import type { FileCall } from './protocol';

/**
 * What becomes of a call sent to an owner tab that went away before it answered:
 * - `retry`: it cannot have changed anything, or the owner never started it; the next owner runs it.
 * - `rolled-back`: it belonged to a transaction, which SQLite rolls back when the next owner opens
 *   the file; the call fails, and so does the rest of the transaction.
 * - `unknown`: a write or a commit that the owner may have made durable before it went away; it
 *   fails rather than risk applying the write twice.
 */
export type LossOutcome = 'retry' | 'rolled-back' | 'unknown';

/** A statement that only reads: the worker runs only the first statement of its text. */
const READ_ONLY = /^\s*(select|values)\b[^;]*;?\s*$/i;
/** A statement that may end a transaction by making it durable. */
const ENDS_TRANSACTION = /^\s*(commit|end|release)\b/i;
/** A statement that only rolls the whole transaction back. */
const ROLLBACK = /^\s*rollback(\s+transaction)?\s*;?\s*$/i;

export const isRollback = (sql: string): boolean => ROLLBACK.test(sql);

/**
 * `started` says whether the owner said it was starting the call (it says so just before it runs
 * it, and messages of one sender arrive in order, so a call it did not announce never ran, even if
 * it waited there for another client's transaction); `inTransaction` whether the connection was
 * inside a transaction when the call was sent.
 */
export function outcomeOnOwnerLoss(
  call: FileCall,
  started: boolean,
  inTransaction: boolean,
): LossOutcome {
  if (call.call !== 'run' && call.call !== 'all' && call.call !== 'batch') return 'retry';
  const texts = call.call === 'batch' ? call.statements.map((s) => s.sql) : [call.sql];
  if (inTransaction) {
    return started && texts.some((sql) => ENDS_TRANSACTION.test(sql)) ? 'unknown' : 'rolled-back';
  }
  if (!started || texts.every((sql) => READ_ONLY.test(sql))) return 'retry';
  return 'unknown';
}

export const TRANSACTION_LOST =
  'The transaction was rolled back: the tab that held the database closed before it ended';
export const OUTCOME_UNKNOWN =
  'The tab that held the database closed before it confirmed this write: it may or may not have been saved';
