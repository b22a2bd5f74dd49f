import type { SqliteDatabase, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';

/**
 * A database face over an open transaction, for a data-access class whose methods fetch their
 * connection themselves: their statements run in the transaction, and a transaction they open
 * joins it (the driver has no nested transactions).
 */
function joinedDatabase(txn: SqliteExecutor, path: string): SqliteDatabase {
  return {
    path,
    execute: (sql, args) => txn.execute(sql, args),
    rawQuery: (sql, args) => txn.rawQuery(sql, args),
    rawInsert: (sql, args) => txn.rawInsert(sql, args),
    rawUpdate: (sql, args) => txn.rawUpdate(sql, args),
    rawDelete: (sql, args) => txn.rawDelete(sql, args),
    insert: (table, values, options) => txn.insert(table, values, options),
    update: (table, values, options) => txn.update(table, values, options),
    delete: (table, options) => txn.delete(table, options),
    query: (table, options) => txn.query(table, options),
    batch: () => txn.batch(),
    getVersion: () => Promise.reject(new Error('The schema version is not read in a transaction')),
    transaction: (action) => action(txn),
    begin: () => Promise.reject(new Error('A transaction does not begin another')),
    close: () => Promise.reject(new Error('A transaction does not close its file')),
  };
}

/**
 * Runs the work with a copy of `owner` whose `database()` is the open transaction. The copy
 * shares the owner's state through its prototype; a transaction it opens joins this one.
 */
export async function inTransactionOf<O extends { database(): Promise<SqliteDatabase> }, T>(
  owner: O,
  work: (scoped: O) => Promise<T>,
): Promise<T> {
  const db = await owner.database();
  return db.transaction((txn) => {
    const joined = joinedDatabase(txn, db.path);
    const scoped = Object.create(owner) as O;
    Object.defineProperty(scoped, 'database', { value: () => Promise.resolve(joined) });
    return work(scoped);
  });
}
