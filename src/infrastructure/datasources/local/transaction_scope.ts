import type {
  ColumnValues,
  ConflictAlgorithm,
  HeldTransaction,
  QueryOptions,
  SqlArg,
  SqliteDatabase,
  SqliteExecutor,
  WhereOptions,
} from '../../../platform/sqlite/sqlite_driver';
import type { WriteUnit } from '../../../platform/sqlite/write_units';
import { setUnitMark, unitMarkOf } from '../../../common/utils/unit_mark';

/**
 * A database face over an open transaction, for a data-access class whose methods fetch their
 * connection themselves: their statements run in the transaction, and a transaction they open
 * joins it (the driver has no nested transactions). A class: a unit makes several of these, and
 * a face of closures cost each one a closure per method.
 */
class JoinedDatabase implements SqliteDatabase {
  constructor(
    private readonly txn: SqliteExecutor,
    readonly path: string,
  ) {}
  execute(sql: string, args?: readonly SqlArg[]) {
    return this.txn.execute(sql, args);
  }
  rawQuery(sql: string, args?: readonly SqlArg[]) {
    return this.txn.rawQuery(sql, args);
  }
  rawInsert(sql: string, args?: readonly SqlArg[]) {
    return this.txn.rawInsert(sql, args);
  }
  rawUpdate(sql: string, args?: readonly SqlArg[]) {
    return this.txn.rawUpdate(sql, args);
  }
  rawDelete(sql: string, args?: readonly SqlArg[]) {
    return this.txn.rawDelete(sql, args);
  }
  insert(table: string, values: ColumnValues, options?: { conflictAlgorithm?: ConflictAlgorithm }) {
    return this.txn.insert(table, values, options);
  }
  update(
    table: string,
    values: ColumnValues,
    options?: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm },
  ) {
    return this.txn.update(table, values, options);
  }
  delete(table: string, options?: WhereOptions) {
    return this.txn.delete(table, options);
  }
  query(table: string, options?: QueryOptions) {
    return this.txn.query(table, options);
  }
  batch() {
    return this.txn.batch();
  }
  getVersion(): Promise<number> {
    return Promise.reject(new Error('The schema version is not read in a transaction'));
  }
  /** The body runs on this face itself: a transaction inside joins the one it is over. */
  transaction<T>(action: (txn: SqliteExecutor) => Promise<T>): Promise<T> {
    return action(this);
  }
  begin(): Promise<HeldTransaction> {
    return Promise.reject(new Error('A transaction does not begin another'));
  }
  close(): Promise<void> {
    return Promise.reject(new Error('A transaction does not close its file'));
  }
}

const joinedDatabase = (txn: SqliteExecutor, path: string): SqliteDatabase =>
  txn instanceof JoinedDatabase && txn.path === path ? txn : new JoinedDatabase(txn, path);

/**
 * Runs the work with a copy of `owner` whose `database()` is the open transaction. The copy
 * shares the owner's state through its prototype; a transaction it opens joins this one.
 */
export async function inTransactionOf<O extends { database(): Promise<SqliteDatabase> }, T>(
  owner: O,
  work: (scoped: O) => Promise<T>,
): Promise<T> {
  const db = await owner.database();
  // A copy that writes in a unit runs in its transaction already.
  if (db instanceof JoinedDatabase) return work(owner);
  return db.transaction((txn) => {
    const joined = joinedDatabase(txn, db.path);
    const scoped = Object.create(owner) as O;
    Object.defineProperty(scoped, 'database', { value: () => Promise.resolve(joined) });
    return work(scoped);
  });
}

/** The unit a scoped copy writes in, or null for the shared object. */
export function unitOf(value: object): WriteUnit | null {
  return unitMarkOf<WriteUnit>(value);
}

/** Marks a copy that writes in the unit: its own recorded writes join it. */
export function markUnit<O extends object>(copy: O, unit: WriteUnit): O {
  return setUnitMark(copy, unit);
}

// Each data-access copy a unit made, to the class it copies.
const originals = new WeakMap<object, object>();

/**
 * The data-access class a unit's copy was made from (the class itself when it is none): for
 * reads that take a file as it stands, without holding it in the unit.
 */
export function unscoped<O extends object>(value: O): O {
  return (originals.get(value) as O | undefined) ?? value;
}

/** What a data-access class offers that a unit scopes. */
interface FileOwner {
  database(): Promise<SqliteDatabase>;
  readonly syncTableName: string;
}

const isFileOwner = (value: object): value is FileOwner =>
  typeof (value as Partial<FileOwner>).database === 'function' &&
  typeof (value as Partial<FileOwner>).syncTableName === 'string';

/** How deep below a scoped object the data-access classes are looked for. */
const SCOPE_DEPTH = 4;

// Per object and depth: the names of its own fields that lead to a data-access class, found once.
const fieldPlans = new WeakMap<object, Map<number, readonly string[]>>();

const isWalkable = (value: unknown): value is object =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  !(value instanceof Set) &&
  !(value instanceof Date) &&
  !ArrayBuffer.isView(value) &&
  !(value instanceof Promise);

function leadsToFile(value: object, depth: number, seen: Set<object>): boolean {
  if (isFileOwner(value)) return true;
  return planOf(value, depth, seen).length > 0;
}

function planOf(value: object, depth: number, seen: Set<object>): readonly string[] {
  const known = fieldPlans.get(value)?.get(depth);
  if (known) return known;
  if (depth === 0 || seen.has(value)) return [];
  seen.add(value);
  const fields = Object.keys(value).filter((key) => {
    const field: unknown = Reflect.get(value, key);
    return isWalkable(field) && leadsToFile(field, depth - 1, seen);
  });
  seen.delete(value);
  let plans = fieldPlans.get(value);
  if (!plans) fieldPlans.set(value, (plans = new Map<number, readonly string[]>()));
  plans.set(depth, fields);
  return fields;
}

/**
 * A copy of `root` whose data-access classes, at any depth of its fields, run their statements
 * in the unit: each file joins it when it is first used. The copies share everything else with
 * the originals through their prototypes.
 */
export function scopedInUnit<O extends object>(root: O, unit: WriteUnit): O {
  const copies = new Map<object, object>();
  const scope = <V extends object>(value: V, depth: number): V => {
    const made = copies.get(value);
    if (made) return made as V;
    if (isFileOwner(value)) {
      const copy = Object.create(value) as V & FileOwner;
      let joined: Promise<SqliteDatabase> | null = null;
      Object.defineProperty(copy, 'database', {
        value: () =>
          (joined ??= value
            .database()
            .then(async (db) => joinedDatabase(await unit.join(db), db.path))),
      });
      copies.set(value, copy);
      originals.set(copy, value);
      return markUnit(copy, unit);
    }
    const copy = Object.create(value) as V;
    copies.set(value, copy);
    for (const key of planOf(value, depth, new Set())) {
      const field = Reflect.get(value, key) as object;
      Object.defineProperty(copy, key, { value: scope(field, depth - 1), writable: true });
    }
    return markUnit(copy, unit);
  };
  return scope(root, SCOPE_DEPTH);
}
