import {
  ICloudKitPlatform,
  ID_PREDICATE,
  IDS_PREDICATE,
  NEWER_PREDICATE,
  type CloudRecord,
} from '../icloud_kit';

/** One call as the plug-in received it. */
export interface KitCall {
  readonly method: 'query' | 'saveOrUpdateRecords' | 'deleteRecords';
  readonly req: Readonly<Record<string, unknown>>;
}

type Stored = Record<string, unknown>;

/** Records of one type: by name, and in (version, name) order for the version condition. */
class RecordType {
  readonly byName = new Map<string, Stored>();
  private order: Stored[] = [];

  put(record: Stored): void {
    const name = String(record['id']);
    const old = this.byName.get(name);
    if (old) this.order.splice(this.indexOf(old), 1);
    this.byName.set(name, record);
    this.order.splice(this.lowerBound(versionOf(record), name), 0, record);
  }

  remove(name: string): void {
    const old = this.byName.get(name);
    if (!old) return;
    this.byName.delete(name);
    this.order.splice(this.indexOf(old), 1);
  }

  /** The records above the version, in version order, from the first index found. */
  *above(version: number): Generator<Stored> {
    for (let i = this.upperBoundOfVersion(version); i < this.order.length; i++) {
      yield this.order[i]!;
    }
  }

  all(): Stored[] {
    return [...this.order];
  }

  private indexOf(record: Stored): number {
    return this.lowerBound(versionOf(record), String(record['id']));
  }

  private lowerBound(version: number, name: string): number {
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const at = this.order[mid]!;
      const v = versionOf(at);
      if (v < version || (v === version && String(at['id']) < name)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private upperBoundOfVersion(version: number): number {
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (versionOf(this.order[mid]!) <= version) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

const versionOf = (record: Stored): number =>
  typeof record['version'] === 'number' ? record['version'] : 0;

// Field values are texts, numbers or null: a shallow copy keeps callers from sharing records.
const copy = (record: CloudRecord): Stored => ({ ...record });

/**
 * CloudKit held in memory for the tests: one private store of records per type, the app's
 * conditions evaluated with their arguments, sorted by version, and long answers cut into pages
 * (at a change of version, so the next query above the last version misses nothing).
 */
export class InMemoryCloudKit extends ICloudKitPlatform {
  private readonly types = new Map<string, RecordType>();
  /** Calls received, when `keepCalls` is set. */
  readonly calls: KitCall[] = [];
  keepCalls = false;
  /** Decides whether a call fails; a test sets it to make the native side report an error. */
  failWhen: ((call: KitCall) => boolean) | null = null;

  constructor(readonly pageSize = 1000) {
    super();
  }

  private type(name: string): RecordType {
    let type = this.types.get(name);
    if (!type) this.types.set(name, (type = new RecordType()));
    return type;
  }

  private receive(call: KitCall): void {
    if (this.keepCalls) this.calls.push(structuredClone(call));
    if (this.failWhen?.(call)) throw new Error(`CloudKit refused ${call.method}`);
  }

  query(req: Record<string, unknown>): Promise<Record<string, unknown>[]> {
    try {
      this.receive({ method: 'query', req });
      return Promise.resolve(this.answer(req).map(copy));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  saveOrUpdateRecords(req: Record<string, unknown>): Promise<void> {
    try {
      this.receive({ method: 'saveOrUpdateRecords', req });
      const type = this.type(String(req['table']));
      const records = req['records'];
      if (!Array.isArray(records)) throw new TypeError('records must be a list');
      for (const record of records as CloudRecord[]) {
        if (typeof record['id'] !== 'string') throw new TypeError('a record needs its name in id');
        const old = type.byName.get(record['id']);
        type.put({ ...old, ...copy(record) });
      }
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  deleteRecords(req: Record<string, unknown>): Promise<void> {
    try {
      this.receive({ method: 'deleteRecords', req });
      const ids = req['recordIds'];
      if (!Array.isArray(ids)) throw new TypeError('recordIds must be a list');
      // A record name is unique in the zone, whatever its type.
      for (const type of this.types.values()) for (const id of ids) type.remove(String(id));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Every record of every type, for another process to load. */
  dump(): Record<string, Record<string, unknown>[]> {
    return Object.fromEntries([...this.types].map(([name, type]) => [name, type.all()]));
  }

  /** Adds the records of a dump. */
  load(dump: Readonly<Record<string, readonly CloudRecord[]>>): this {
    for (const [name, records] of Object.entries(dump)) {
      const type = this.type(name);
      for (const record of records) type.put(copy(record));
    }
    return this;
  }

  /** Every stored record of a type, in version order. */
  records(table: string): Record<string, unknown>[] {
    return this.type(table).all().map(copy);
  }

  private answer(req: Record<string, unknown>): Stored[] {
    const type = this.type(String(req['table']));
    const where = req['whereParam'];
    if (!Array.isArray(where) || where.length !== 2 || !Array.isArray(where[1])) {
      throw new TypeError('whereParam must be a format and its arguments');
    }
    const [format, args] = where as [unknown, unknown[]];
    let found: Stored[];
    switch (format) {
      case ID_PREDICATE: {
        const record = type.byName.get(String(args[0]));
        found = record ? [record] : [];
        break;
      }
      case IDS_PREDICATE: {
        const names = args[0];
        if (!Array.isArray(names)) throw new TypeError('"id in %@" takes a list');
        found = names.flatMap((name) => {
          const record = type.byName.get(String(name));
          return record ? [record] : [];
        });
        break;
      }
      case NEWER_PREDICATE: {
        const [version, code] = args;
        if (typeof version !== 'number') throw new TypeError('version must be a number');
        found = [];
        let last: number | null = null;
        for (const record of type.above(version)) {
          if (record['createdCode'] === code) continue;
          const v = versionOf(record);
          if (found.length >= this.pageSize && v !== last) break;
          found.push(record);
          last = v;
        }
        return found;
      }
      default:
        throw new TypeError(`Unsupported predicate: ${String(format)}`);
    }
    if (Array.isArray(req['sort'])) found.sort((a, b) => versionOf(a) - versionOf(b));
    return found;
  }
}
