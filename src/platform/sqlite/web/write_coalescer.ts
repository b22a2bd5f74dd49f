/**
 * Joins the writes one statement makes to a file into as few calls as it can.
 *
 * Where the browser keeps the origin's files in memory (a private window, a fresh headless
 * context), every call on a sync access handle is a round trip to the browser process that costs
 * a millisecond or more, whatever its size; a commit writes each page of the write-ahead log as
 * two calls (frame header, then page), so its cost grows with the pages it dirties. While held,
 * a write that continues the previous one on the same handle is kept and sent with it in one call.
 * Anything else on that handle (a read, its size, a truncation, a flush, a close) first sends what
 * is kept, so the file never looks different from the written one; `release` sends the rest before
 * the statement's result goes back, so a committed transaction has reached the file by the time
 * its caller learns of it, as before. While reading ahead (a checkpoint), a file is read in large
 * blocks and the pages asked for are copied from those. The latest writes are also remembered, up
 * to a limit: a read of bytes written since (a checkpoint reading back the log the commits just
 * wrote) is answered from memory without a call.
 */

/** The calls of FileSystemSyncAccessHandle that the pool's files use. */
export interface AccessHandle {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** A run kept larger than this is sent before it grows further. */
const MAX_KEPT_BYTES = 1 << 20;
/**
 * While reading ahead, a file is read in blocks of this size. A log keeps the length it once grew
 * to (a large transaction's), while a checkpoint between writes needs only its first frames.
 */
const READ_AHEAD_BYTES = 256 << 10;

/**
 * At most this many bytes of the latest writes are remembered, the oldest forgotten first: enough
 * for the log a burst of transactions leaves for the checkpoint once it pauses (a sync's pass).
 */
const MAX_REMEMBERED_BYTES = 16 << 20;
const COMPACT_AFTER = 4096;

interface Run {
  at: number;
  chunks: Uint8Array[];
  length: number;
}

/** Bytes as a write left them in a file. */
interface Written {
  handle: AccessHandle;
  at: number;
  bytes: Uint8Array;
  /** Overwritten, cut or forgotten since. */
  gone: boolean;
}

type Write = (this: AccessHandle, buffer: ArrayBufferView, options?: { at?: number }) => number;
type Read = Write;

/**
 * A copy of the bytes a view shows (the pool writes some headers from a Uint32Array). The caller's
 * buffer is a view of memory it reuses at once.
 */
const copyOf = (view: ArrayBufferView): Uint8Array =>
  new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();

export class WriteCoalescer {
  private holding = false;
  private readonly kept = new Map<AccessHandle, { run: Run; write: Write }>();
  private readingAhead = false;
  /** While reading ahead: each file's blocks read so far, by their index. */
  private readonly copies = new Map<AccessHandle, Map<number, Uint8Array>>();
  /** Each file's remembered writes, none overlapping another. */
  private readonly written = new Map<AccessHandle, Written[]>();
  /** Every remembered write, the oldest first. */
  private readonly writtenOrder: Written[] = [];
  private rememberedBytes = 0;

  constructor(
    private readonly maxKeptBytes = MAX_KEPT_BYTES,
    private readonly readAheadBytes = READ_AHEAD_BYTES,
    private readonly maxRememberedBytes = MAX_REMEMBERED_BYTES,
  ) {}

  /**
   * Runs work with each file it reads read a block at a time, one call per block at its first read,
   * and later reads answered from those copies until the file is written or cut. For a checkpoint, which reads the log
   * back one page per call, in page order rather than in the order of the file.
   */
  readAhead<T>(work: () => T): T {
    this.readingAhead = true;
    try {
      return work();
    } finally {
      this.readingAhead = false;
      this.copies.clear();
    }
  }

  /** A read through `read` (the handle's own), after what is kept for the handle is sent. */
  read(handle: AccessHandle, read: Read, buffer: ArrayBufferView, at: number): number {
    this.send(handle);
    const target = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    if (this.readWritten(handle, target, at)) return target.byteLength;
    if (!this.readingAhead) return read.call(handle, buffer, { at });
    let blocks = this.copies.get(handle);
    if (!blocks) {
      blocks = new Map();
      this.copies.set(handle, blocks);
    }
    const size = this.readAheadBytes;
    let done = 0;
    while (done < target.byteLength) {
      const index = Math.floor((at + done) / size);
      let block = blocks.get(index);
      if (!block) {
        const whole = new Uint8Array(size);
        block = whole.subarray(0, read.call(handle, whole, { at: index * size }));
        blocks.set(index, block);
      }
      const from = at + done - index * size;
      const part = block.subarray(from, from + target.byteLength - done);
      target.set(part, done);
      done += part.byteLength;
      // A short block is the end of the file.
      if (block.byteLength < size) break;
    }
    return done;
  }

  /** The handle's file changes: a copy read ahead no longer shows it. */
  changed(handle: AccessHandle): void {
    this.copies.delete(handle);
  }

  /** The handle's file changed in a way not followed here: none of its writes is remembered. */
  forget(handle: AccessHandle): void {
    for (const written of this.written.get(handle) ?? []) this.drop(written);
    this.written.delete(handle);
  }

  /** The handle's file is cut to `size` bytes: what was written beyond is gone. */
  cut(handle: AccessHandle, size: number): void {
    const kept = this.written.get(handle);
    if (!kept) return;
    this.written.set(
      handle,
      kept.filter((written) => {
        if (written.at + written.bytes.byteLength <= size) return true;
        this.drop(written);
        return false;
      }),
    );
  }

  /** Fills `target` from one remembered write that holds all of it, if there is one. */
  private readWritten(handle: AccessHandle, target: Uint8Array, at: number): boolean {
    const end = at + target.byteLength;
    for (const written of this.written.get(handle) ?? []) {
      const from = at - written.at;
      if (from >= 0 && end <= written.at + written.bytes.byteLength) {
        target.set(written.bytes.subarray(from, from + target.byteLength));
        return true;
      }
    }
    return false;
  }

  /** Remembers bytes the file now holds at `at`; `bytes` is the coalescer's own copy. */
  private remember(handle: AccessHandle, at: number, bytes: Uint8Array): void {
    const end = at + bytes.byteLength;
    const earlier = (this.written.get(handle) ?? []).filter((written) => {
      if (written.at >= end || written.at + written.bytes.byteLength <= at) return true;
      this.drop(written);
      return false;
    });
    this.written.set(handle, earlier);
    if (bytes.byteLength > this.maxRememberedBytes) return;
    const written: Written = { handle, at, bytes, gone: false };
    earlier.push(written);
    this.writtenOrder.push(written);
    this.rememberedBytes += bytes.byteLength;
    // Writes over the same bytes leave many forgotten entries behind.
    if (this.writtenOrder.length > COMPACT_AFTER) {
      const live = this.writtenOrder.filter((entry) => !entry.gone);
      this.writtenOrder.splice(0, this.writtenOrder.length, ...live);
    }
    while (this.rememberedBytes > this.maxRememberedBytes) {
      const oldest = this.writtenOrder.shift() as Written;
      if (oldest.gone) continue;
      this.drop(oldest);
      const list = this.written.get(oldest.handle) ?? [];
      list.splice(list.indexOf(oldest), 1);
    }
  }

  /** Writes the bytes and remembers them once they are all in the file. */
  private writeThrough(handle: AccessHandle, write: Write, bytes: Uint8Array, at: number): number {
    let written = -1;
    try {
      written = write.call(handle, bytes, { at });
      return written;
    } finally {
      if (written === bytes.byteLength) this.remember(handle, at, bytes);
      else this.forget(handle);
    }
  }

  private drop(written: Written): void {
    if (written.gone) return;
    written.gone = true;
    this.rememberedBytes -= written.bytes.byteLength;
  }

  /** Keeps writes from now until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Sends every kept write and stops keeping them. */
  release(): void {
    this.holding = false;
    let failure: Error | null = null;
    for (const handle of [...this.kept.keys()]) {
      try {
        this.send(handle);
      } catch (error) {
        failure ??= error instanceof Error ? error : new Error(String(error));
      }
    }
    if (failure) throw failure;
  }

  /** A write through `write` (the handle's own), kept while held. */
  write(handle: AccessHandle, write: Write, buffer: ArrayBufferView, at: number): number {
    this.changed(handle);
    if (!this.holding) {
      this.send(handle);
      return this.writeThrough(handle, write, copyOf(buffer), at);
    }
    const entry = this.kept.get(handle);
    if (entry && entry.run.at + entry.run.length === at) {
      if (entry.run.length + buffer.byteLength > this.maxKeptBytes) {
        this.send(handle);
      } else {
        entry.run.chunks.push(copyOf(buffer));
        entry.run.length += buffer.byteLength;
        return buffer.byteLength;
      }
    } else if (entry) {
      this.send(handle);
    }
    this.kept.set(handle, {
      run: { at, chunks: [copyOf(buffer)], length: buffer.byteLength },
      write,
    });
    return buffer.byteLength;
  }

  /** Sends what is kept for the handle, before any other call on it. */
  send(handle: AccessHandle): void {
    const entry = this.kept.get(handle);
    if (!entry) return;
    this.kept.delete(handle);
    const { run, write } = entry;
    let bytes = run.chunks[0] as Uint8Array;
    if (run.chunks.length > 1) {
      bytes = new Uint8Array(run.length);
      let offset = 0;
      for (const chunk of run.chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
    }
    const written = this.writeThrough(handle, write, bytes, run.at);
    if (written !== run.length) {
      throw new Error(`Wrote ${written} of ${run.length} bytes at ${run.at}`);
    }
  }
}

/** Routes the handles' writes through the coalescer; every other call sends its kept writes first. */
export function coalesceHandleWrites(prototype: AccessHandle, coalescer: WriteCoalescer): void {
  const write: Write = Reflect.get(prototype, 'write');
  prototype.write = function (this: AccessHandle, buffer, options) {
    if (options?.at === undefined) {
      // A write at the handle's own position: nothing to join it to.
      coalescer.send(this);
      coalescer.changed(this);
      coalescer.forget(this);
      return write.call(this, buffer, options);
    }
    return coalescer.write(this, write, buffer, options.at);
  };
  const read: Read = Reflect.get(prototype, 'read');
  prototype.read = function (this: AccessHandle, buffer, options) {
    if (options?.at === undefined) {
      coalescer.send(this);
      return read.call(this, buffer, options);
    }
    return coalescer.read(this, read, buffer, options.at);
  };
  for (const name of ['truncate', 'getSize', 'flush', 'close'] as const) {
    const original: (...args: never[]) => unknown = Reflect.get(prototype, name);
    Reflect.set(prototype, name, function (this: AccessHandle, ...args: unknown[]) {
      coalescer.send(this);
      if (name === 'truncate' || name === 'close') coalescer.changed(this);
      if (name === 'close') coalescer.forget(this);
      if (name === 'truncate') coalescer.cut(this, args[0] as number);
      return original.apply(this, args as never[]);
    });
  }
}
