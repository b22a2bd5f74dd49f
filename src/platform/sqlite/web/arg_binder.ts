import type { SqlArg } from '../sqlite_driver';

/** The engine's C functions a statement's arguments are bound with. */
export interface BindExports {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, at: number, bytes: number, free: number): number;
  sqlite3_bind_blob(stmt: number, index: number, at: number, bytes: number, free: number): number;
}

/** The engine's memory, as the binder uses it. */
export interface BindMemory {
  alloc(bytes: number): number;
  dealloc(at: number): void;
  heap8u(): Uint8Array;
  readonly bigIntEnabled: boolean;
}

/** SQLite copies a value bound with this destructor before the bind returns. */
const SQLITE_TRANSIENT = -1;
const SQLITE_RANGE = 25;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
const INT64_BOUND = 2 ** 63;
const INITIAL_BYTES = 1 << 12;

const utf8 = new TextEncoder();

/** A bind that the engine refused, with its result code. */
class BindError extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
    this.name = 'SQLite3Error';
  }
}

/**
 * Binds a statement's arguments straight through the C functions. The object API copied each text
 * into a fresh allocation of the engine (and freed it again) one value at a time, which cost a
 * write as much as the statement itself; here every text and blob of a call is written into one
 * buffer that the binder keeps, and SQLite copies each value out of it as it binds.
 */
export class ArgBinder {
  private at = 0;
  private size = 0;

  constructor(
    private readonly c: BindExports,
    private readonly memory: BindMemory,
    /** The text of the last error of the statement's connection, for a refused bind. */
    private readonly errorOf: (stmt: number) => string,
  ) {}

  /** Binds `args` to the parameters 1…n of `stmt`; parameters beyond them stay null. */
  bind(stmt: number, args: readonly SqlArg[]): void {
    if (args.length === 0) return;
    const count = this.c.sqlite3_bind_parameter_count(stmt);
    if (args.length > count) {
      throw new BindError(
        `Bind index ${count + 1} is out of range: the statement takes ${count} arguments`,
        SQLITE_RANGE,
      );
    }
    // Room for every text (at most three bytes per UTF-16 unit) and blob, reserved once.
    let room = 0;
    for (const arg of args) {
      if (typeof arg === 'string') room += 3 * arg.length;
      else if (arg instanceof Uint8Array) room += arg.byteLength;
    }
    if (room > 0) this.reserve(room);
    let heap = room > 0 ? this.memory.heap8u() : null;
    let offset = this.at;
    for (let i = 0; i < args.length; i++) {
      const arg = args[i];
      const index = i + 1;
      let rc: number;
      if (arg === null || arg === undefined) {
        rc = this.c.sqlite3_bind_null(stmt, index);
      } else if (typeof arg === 'string') {
        const start = offset;
        offset = writeText(heap as Uint8Array, offset, arg);
        rc = this.c.sqlite3_bind_text(stmt, index, start, offset - start, SQLITE_TRANSIENT);
      } else if (typeof arg === 'number') {
        rc = this.bindNumber(stmt, index, arg);
      } else if (typeof arg === 'boolean') {
        rc = this.c.sqlite3_bind_int(stmt, index, arg ? 1 : 0);
      } else if (arg instanceof Uint8Array) {
        (heap as Uint8Array).set(arg, offset);
        rc = this.c.sqlite3_bind_blob(stmt, index, offset, arg.byteLength, SQLITE_TRANSIENT);
        offset += arg.byteLength;
      } else {
        throw new TypeError(`Unsupported bind() argument type: ${typeof arg}`);
      }
      if (rc !== 0) throw new BindError(this.errorOf(stmt), rc);
      // SQLite may have grown its memory while copying, which leaves the old view empty.
      if (heap && heap.byteLength === 0) heap = this.memory.heap8u();
    }
  }

  private bindNumber(stmt: number, index: number, value: number): number {
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
      return this.c.sqlite3_bind_int(stmt, index, value);
    }
    // Whole numbers stay integers, as SQLite's other builds store them.
    if (
      this.memory.bigIntEnabled &&
      Number.isInteger(value) &&
      value >= -INT64_BOUND &&
      value < INT64_BOUND
    ) {
      return this.c.sqlite3_bind_int64(stmt, index, BigInt(value));
    }
    return this.c.sqlite3_bind_double(stmt, index, value);
  }

  private reserve(bytes: number): void {
    if (bytes <= this.size) return;
    const size = Math.max(bytes, 2 * this.size, INITIAL_BYTES);
    const at = this.memory.alloc(size);
    if (this.size > 0) this.memory.dealloc(this.at);
    this.at = at;
    this.size = size;
  }
}

/** Writes `text` as UTF-8 at `offset`, ASCII byte by byte, and answers where it ends. */
function writeText(heap: Uint8Array, offset: number, text: string): number {
  const length = text.length;
  for (let k = 0; k < length; k++) {
    const code = text.charCodeAt(k);
    if (code >= 0x80) {
      const { written } = utf8.encodeInto(text.slice(k), heap.subarray(offset + k));
      return offset + k + written;
    }
    heap[offset + k] = code;
  }
  return offset + length;
}
