import { buildDelete, buildQuery } from '../../../../platform/sqlite/sql_builder';
import type {
  QueryOptions,
  SqlArg,
  SqliteDatabase,
  WhereOptions,
} from '../../../../platform/sqlite/sqlite_driver';

/** The read and write calls worth replaying or explaining; batches and transactions are not. */
const RECORDED = ['execute', 'rawQuery', 'rawInsert', 'rawUpdate', 'rawDelete', 'query', 'delete'];

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Keeps every statement call made through the returned database, in order. */
export class StatementRecorder {
  readonly calls: RecordedCall[] = [];

  wrap(db: SqliteDatabase): SqliteDatabase {
    return new Proxy(db, {
      get: (target, property, receiver) => {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        const method = String(property);
        return (...args: unknown[]): unknown => {
          if (RECORDED.includes(method)) this.calls.push({ method, args });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Runs a recorded call again, straight on a database. */
export function replay(db: SqliteDatabase, call: RecordedCall): Promise<unknown> {
  const method = (db as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[
    call.method
  ];
  if (!method) throw new Error(`Not a database method: ${call.method}`);
  return method.apply(db, call.args);
}

/** The SQL text and arguments of a recorded read or delete. */
export function statementOf(call: RecordedCall): { sql: string; args: SqlArg[] } {
  if (call.method === 'query') {
    const { sql, args } = buildQuery(call.args[0] as string, call.args[1] as QueryOptions);
    return { sql, args };
  }
  if (call.method === 'delete') {
    const { sql, args } = buildDelete(call.args[0] as string, call.args[1] as WhereOptions);
    return { sql, args };
  }
  return { sql: call.args[0] as string, args: (call.args[1] as SqlArg[] | undefined) ?? [] };
}

/** SQLite's plan of a recorded statement, one detail line per step. */
export async function queryPlan(db: SqliteDatabase, call: RecordedCall): Promise<string[]> {
  const { sql, args } = statementOf(call);
  const rows = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
  return rows.map((row) => String(row['detail']));
}
