/*
 * Drives the write coalescer through in-memory handles that log the calls reaching them, so a test
 * sees both the resulting bytes and what it took to get them there. Each test patches a handle
 * class, works on an instance and compares its log. A write still kept, or a read answered from
 * copied or remembered bytes, leaves no entry, so a missing entry is often the very thing
 * asserted. Kept writes reach the log on release, or earlier when another call on the same handle
 * forces them out.
 */
import { describe, expect, it } from 'vitest';
import { coalesceHandleWrites, WriteCoalescer, type AccessHandle } from './write_coalescer';

/** A file in memory that logs every call made on it. */
class MemoryHandle implements AccessHandle {
  /**
   * Tests may set this directly: the file then has contents that were neither logged nor
   * remembered as a write.
   */
  bytes = new Uint8Array(0);
  readonly calls: string[] = [];

  read(view: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push(`read ${at}`);
    // `subarray` stops at the end of the file, so 8 bytes asked for at 2 of a 4-byte file give 2.
    // The coalescer relies on such short counts to find the end.
    const part = this.bytes.subarray(at, at + view.byteLength);
    new Uint8Array(view.buffer, view.byteOffset, view.byteLength).set(part);
    return part.byteLength;
  }

  write(view: ArrayBufferView, options?: { at?: number }): number {
    // No position is tracked: a write without `at` lands at 0 each time.
    const at = options?.at ?? 0;
    const buffer = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    this.calls.push(`write ${at}+${buffer.byteLength}`);
    // Growing fills a gap with zeros: a first write at 8 leaves eight zero bytes before it.
    if (at + buffer.byteLength > this.bytes.byteLength) {
      const grown = new Uint8Array(at + buffer.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer, at);
    return buffer.byteLength;
  }

  truncate(size: number): void {
    this.calls.push(`truncate ${size}`);
    // A size at or beyond the end leaves the contents as they are; unlike a real handle, this one
    // does not extend the file.
    this.bytes = this.bytes.slice(0, size);
  }

  getSize(): number {
    this.calls.push('getSize');
    return this.bytes.byteLength;
  }

  flush(): void {
    this.calls.push('flush');
  }

  close(): void {
    this.calls.push('close');
  }
}

/** A handle class of its own per test, so that patching its prototype touches no other test. */
function patchedHandles(
  maxKeptBytes?: number,
  readAheadBytes?: number,
  maxRememberedBytes?: number,
) {
  // The patch finds the methods through the prototype chain but sets its own on
  // `Handle.prototype`, leaving MemoryHandle's untouched.
  class Handle extends MemoryHandle {}
  // An argument left undefined takes the coalescer's default, so a test can set one limit alone.
  const coalescer = new WriteCoalescer(maxKeptBytes, readAheadBytes, maxRememberedBytes);
  coalesceHandleWrites(Handle.prototype, coalescer);
  return { coalescer, open: () => new Handle() };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('WriteCoalescer', () => {
  it('joins the writes that continue each other into one call, sent on release', () => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    coalescer.hold();
    // The full count is returned at once although nothing has reached the file, as the empty log
    // below shows.
    expect(file.write(bytes(1, 2), { at: 0 })).toBe(2);
    expect(file.write(bytes(3), { at: 2 })).toBe(1);
    expect(file.write(bytes(4, 5, 6), { at: 3 })).toBe(3);
    expect(file.calls).toEqual([]);
    coalescer.release();
    expect(file.calls).toEqual(['write 0+6']);
    expect([...file.bytes]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps a copy, not the caller’s buffer it reuses', () => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    const scratch = bytes(7, 7);
    coalescer.hold();
    file.write(scratch, { at: 0 });
    // Changed between the write and the release: had only a view been kept, zeros would be sent.
    scratch.fill(0);
    coalescer.release();
    expect([...file.bytes]).toEqual([7, 7]);
  });

  it('joins the bytes of views of any element type, as written', () => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    // Eight bytes, so a run that counted the two elements instead would not continue at 9.
    const words = new Uint32Array([0x04030201, 0x08070605]);
    coalescer.hold();
    file.write(bytes(9), { at: 0 });
    file.write(words, { at: 1 });
    // This view starts one byte into its buffer; the leading 0 must not be sent.
    file.write(new Uint8Array([0, 10, 11]).subarray(1), { at: 9 });
    coalescer.release();
    expect(file.calls).toEqual(['write 0+11']);
    // The expected bytes are taken from the array's own buffer, so the test holds for either byte
    // order.
    expect([...file.bytes]).toEqual([9, ...new Uint8Array(words.buffer), 10, 11]);
  });

  it.each([
    ['read', (f: AccessHandle) => f.read(new Uint8Array(3), { at: 0 }), 'read 0'],
    ['getSize', (f: AccessHandle) => f.getSize(), 'getSize'],
    ['truncate', (f: AccessHandle) => f.truncate(1), 'truncate 1'],
    ['flush', (f: AccessHandle) => f.flush(), 'flush'],
    ['close', (f: AccessHandle) => f.close(), 'close'],
  ])('sends the kept writes before a %s on the same handle', (_name, call, logged) => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    coalescer.hold();
    file.write(bytes(1), { at: 0 });
    file.write(bytes(2), { at: 1 });
    call(file);
    // The order matters: were the call to go first, a read would miss the two bytes and a
    // truncation would be undone by them.
    expect(file.calls).toEqual(['write 0+2', logged]);
    coalescer.release();
    // The release finds nothing left to send, so no byte is written twice.
    expect(file.calls).toHaveLength(2);
  });

  it('lets a read see the bytes written just before it', () => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    coalescer.hold();
    file.write(bytes(9, 8, 7), { at: 0 });
    const read = new Uint8Array(3);
    expect(file.read(read, { at: 0 })).toBe(3);
    expect([...read]).toEqual([9, 8, 7]);
    coalescer.release();
  });

  // The kept run covers 0 to 2, and only a write at exactly 2 continues it. One at 3 leaves a
  // hole, and one at 1 must land after the run to win over it.
  it.each([
    ['a gap', 3, ['write 0+2', 'write 3+1']],
    ['a write back over it', 1, ['write 0+2', 'write 1+1']],
  ])('starts a new run at %s, in the order written', (_name, at, calls) => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    coalescer.hold();
    file.write(bytes(1, 2), { at: 0 });
    file.write(bytes(5), { at });
    coalescer.release();
    expect(file.calls).toEqual(calls);
  });

  it('keeps each handle’s run apart', () => {
    const { coalescer, open } = patchedHandles();
    const [log, db] = [open(), open()];
    coalescer.hold();
    // The writes alternate between the files, yet neither ends the other's run, since runs are
    // kept by handle.
    log.write(bytes(1), { at: 0 });
    db.write(bytes(2), { at: 8 });
    log.write(bytes(3), { at: 1 });
    db.write(bytes(4), { at: 9 });
    coalescer.release();
    expect(log.calls).toEqual(['write 0+2']);
    expect(db.calls).toEqual(['write 8+2']);
  });

  it('sends a run before it grows past the limit', () => {
    const { coalescer, open } = patchedHandles(4);
    const file = open();
    coalescer.hold();
    // The fourth byte fills the run to exactly 4, which is allowed. The fifth would make it 5, so
    // the run is sent and a new one starts at 4.
    for (let i = 0; i < 6; i++) file.write(bytes(i), { at: i });
    coalescer.release();
    expect(file.calls).toEqual(['write 0+4', 'write 4+2']);
  });

  it.each([
    ['when not held', { at: 0 }, false],
    ['at the handle’s own position', undefined, true],
  ])('writes at once %s', (_name, options, held) => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    if (held) coalescer.hold();
    file.write(bytes(1, 2), options);
    // Checked before the release, which shows that the write was not kept.
    expect(file.calls).toEqual(['write 0+2']);
    coalescer.release();
    expect(file.calls).toHaveLength(1);
  });

  it('fails the release when a kept write does not reach the file, and keeps nothing of it', () => {
    const { coalescer, open } = patchedHandles();
    const file = open();
    // An own property hides the patched method of the prototype; patching the instance below then
    // wraps this failing write for this one handle.
    file.write = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    coalesceHandleWrites(file, coalescer);
    coalescer.hold();
    // Does not throw, because the failing write is first called by the release.
    file.write(bytes(1), { at: 0 });
    expect(() => coalescer.release()).toThrow('full');
    // A run is taken out of the kept ones before it is written, so a failed one is not tried
    // again.
    expect(() => coalescer.release()).not.toThrow();
  });

  describe('reading ahead', () => {
    const filled = (open: () => MemoryHandle, length: number) => {
      const file = open();
      // Each byte equals its offset, so a wrong position shows in the values. Assigning the
      // contents directly also leaves no remembered writes that could answer the reads.
      file.bytes = Uint8Array.from({ length }, (_, i) => i);
      return file;
    };
    const readAt = (file: AccessHandle, at: number, length: number) => {
      const buffer = new Uint8Array(length);
      const got = file.read(buffer, { at });
      // Cut to the count returned, so that a short read gives a shorter list instead of trailing
      // zeros.
      return [...buffer.subarray(0, got)];
    };

    it('reads a small file whole at its first read and answers every later read from that', () => {
      const { coalescer, open } = patchedHandles();
      const file = filled(open, 16);
      // The default block is far larger than 16 bytes, so block 0 comes back short and holds the
      // whole file. The last read asks for 4 bytes at 14 and gets the 2 there are.
      const seen = coalescer.readAhead(() => [
        readAt(file, 8, 4),
        readAt(file, 0, 2),
        readAt(file, 14, 4),
      ]);
      expect(seen).toEqual([
        [8, 9, 10, 11],
        [0, 1],
        [14, 15],
      ]);
      expect(file.calls).toEqual(['read 0']);
      // Afterwards each read goes to the file again.
      expect(readAt(file, 3, 1)).toEqual([3]);
      expect(file.calls.slice(1)).toEqual(['read 3']);
    });

    // Any write or cut drops the copied blocks, even a truncation to 16 that leaves this 16-byte
    // file unchanged.
    it.each([
      ['written', (f: AccessHandle) => f.write(bytes(99), { at: 5 })],
      ['written at its position', (f: AccessHandle) => f.write(bytes(99))],
      ['cut', (f: AccessHandle) => f.truncate(16)],
    ])('reads a file again once it is %s', (_name, change) => {
      const { coalescer, open } = patchedHandles();
      const file = filled(open, 16);
      coalescer.readAhead(() => {
        readAt(file, 0, 1);
        change(file);
        // Beside the byte written, which is answered from memory.
        readAt(file, 6, 1);
      });
      // One read of block 0 before the change and one after it.
      expect(file.calls.filter((call) => call === 'read 0')).toHaveLength(2);
    });

    it('sees the writes it kept while held', () => {
      const { coalescer, open } = patchedHandles();
      const file = filled(open, 8);
      coalescer.hold();
      const seen = coalescer.readAhead(() => {
        readAt(file, 0, 1);
        // Drops the copied block and is itself kept. The next read sends it first, then fetches
        // the block again, since bytes 1 to 4 are not all inside the remembered write at 2.
        file.write(bytes(42, 43), { at: 2 });
        return readAt(file, 1, 3);
      });
      coalescer.release();
      expect(seen).toEqual([1, 42, 43]);
    });

    it('reads a larger file only in the blocks asked for, each once', () => {
      // Blocks of 8 split the 36 bytes at 0, 8, 16, 24 and 32, the last holding 4. Bytes 22 to 26
      // need the blocks at 16 and 24; the block at 8 is never asked for, so it is never read.
      const { coalescer, open } = patchedHandles(undefined, 8);
      const file = filled(open, 36);
      const seen = coalescer.readAhead(() => [
        readAt(file, 2, 2),
        // Across two blocks.
        readAt(file, 22, 4),
        readAt(file, 5, 3),
        readAt(file, 17, 2),
        // Into the last block, which is short.
        readAt(file, 30, 20),
      ]);
      expect(seen).toEqual([
        [2, 3],
        [22, 23, 24, 25],
        [5, 6, 7],
        [17, 18],
        Array.from({ length: 6 }, (_, i) => 30 + i),
      ]);
      expect(file.calls).toEqual(['read 0', 'read 16', 'read 24', 'read 32']);
    });

    it('answers a read past the end of a file of whole blocks with nothing more', () => {
      const { coalescer, open } = patchedHandles(undefined, 4);
      const file = filled(open, 8);
      expect(coalescer.readAhead(() => readAt(file, 6, 8))).toEqual([6, 7]);
      // The block at 4 is full, so it does not show that the file ends there. Only the empty read
      // at 8 does.
      expect(file.calls).toEqual(['read 4', 'read 8']);
    });

    it('answers a read past the end with the bytes there are', () => {
      const { coalescer, open } = patchedHandles();
      const file = filled(open, 4);
      expect(coalescer.readAhead(() => readAt(file, 2, 8))).toEqual([2, 3]);
    });
  });

  describe('remembering what was written', () => {
    const readAt = (file: AccessHandle, at: number, length: number) => {
      const buffer = new Uint8Array(length);
      const got = file.read(buffer, { at });
      return [...buffer.subarray(0, got)];
    };
    const reads = (file: MemoryHandle) => file.calls.filter((call) => call.startsWith('read'));

    it.each([
      ['kept while held and sent on release', true, false],
      ['written at once', false, false],
      ['written at once, read while reading ahead', false, true],
    ])('answers a read inside bytes %s without a call', (_name, held, ahead) => {
      const { coalescer, open } = patchedHandles();
      const file = open();
      if (held) coalescer.hold();
      // The two writes touch at 7. While held they join into one remembered run; otherwise they
      // are remembered separately.
      file.write(bytes(1, 2, 3), { at: 4 });
      file.write(bytes(4, 5), { at: 7 });
      coalescer.release();
      // Each read lies inside a single write, as it must: a read spanning two remembered writes
      // goes to the file.
      const read = () => [readAt(file, 5, 2), readAt(file, 7, 2)];
      const seen = ahead ? coalescer.readAhead(read) : read();
      expect(seen).toEqual([
        [2, 3],
        [4, 5],
      ]);
      expect(reads(file)).toEqual([]);
    });

    // A remembered write is dropped whole as soon as part of it is overwritten or cut: the one
    // over 4 to 7 goes for a single byte at 5, or for a cut at 5. A write at the handle's position
    // drops all of the handle's, as the coalescer cannot tell where it lands.
    it.each([
      ['overwritten in part', (f: AccessHandle) => f.write(bytes(9), { at: 5 }), [1, 9, 3]],
      ['cut short', (f: AccessHandle) => f.truncate(5), [1]],
      // The file's own position is its start here.
      ['followed by a write at the position', (f: AccessHandle) => f.write(bytes(8)), [1, 2, 3]],
    ])('reads the file, not stale bytes, once what was written is %s', (_name, change, now) => {
      const { open } = patchedHandles();
      const file = open();
      file.write(bytes(1, 2, 3), { at: 4 });
      change(file);
      expect(readAt(file, 4, 3)).toEqual(now);
      expect(reads(file)).toEqual(['read 4']);
    });

    it('reads a closed file from the file again', () => {
      const { open } = patchedHandles();
      const file = open();
      file.write(bytes(1, 2), { at: 0 });
      file.close();
      // The in-memory handle still answers after closing, so the log can show that the read went
      // through to it.
      expect(readAt(file, 0, 2)).toEqual([1, 2]);
      expect(reads(file)).toEqual(['read 0']);
    });

    it('forgets the oldest writes beyond its limit', () => {
      // With a limit of 4 bytes, the third write brings the total to 6, and forgetting the first
      // returns it to 4.
      const { open } = patchedHandles(undefined, undefined, 4);
      const file = open();
      file.write(bytes(1, 2), { at: 0 });
      file.write(bytes(3, 4), { at: 2 });
      file.write(bytes(5, 6), { at: 4 });
      expect([readAt(file, 4, 2), readAt(file, 2, 2)]).toEqual([
        [5, 6],
        [3, 4],
      ]);
      expect(readAt(file, 0, 2)).toEqual([1, 2]);
      expect(reads(file)).toEqual(['read 0']);
    });

    it('remembers nothing of a write that failed', () => {
      const { coalescer, open } = patchedHandles();
      const file = open();
      // Bound before the swap below, this is still the prototype's patched write, so the single
      // byte it sends is remembered on the way. The outer layer, seeing 1 of 2 bytes written, must
      // forget that as well.
      const write = file.write.bind(file);
      file.write(bytes(1, 2), { at: 0 });
      // Half of the next write reaches the file.
      let short = true;
      Reflect.set(file, 'write', (view: ArrayBufferView, options?: { at?: number }) =>
        short
          ? write(new Uint8Array(view.buffer, view.byteOffset, 1), options)
          : write(view, options),
      );
      coalesceHandleWrites(file, coalescer);
      coalescer.hold();
      file.write(bytes(7, 8), { at: 0 });
      expect(() => coalescer.release()).toThrow('Wrote 1 of 2 bytes at 0');
      short = false;
      // The file holds one new byte and one old, matching neither the write before nor the failed
      // one, so only a real read can give the right answer.
      expect(readAt(file, 0, 2)).toEqual([7, 2]);
      expect(reads(file)).toEqual(['read 0']);
    });
  });
});
