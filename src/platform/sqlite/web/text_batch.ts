import type { SqlValue } from '../sqlite_driver';

const utf8 = new TextDecoder();

const INITIAL_BYTES = 1 << 12;
const INITIAL_MARKS = 1 << 8;

/**
 * The text values of one query's rows, decoded together. Decoding each value on its own (a view
 * of the engine's memory, then a decoder call) cost the worker more than stepping through the
 * rows. ASCII text, nearly all of what the tables hold, is copied into one buffer, decoded once at
 * the end and cut into its values there; any other text is decoded at once, as before.
 */
export class TextBatch {
  private bytes = new Uint8Array(INITIAL_BYTES);
  private used = 0;
  /** For each text held back: the index of its value, then where its bytes end. */
  private marks = new Int32Array(INITIAL_MARKS);
  private marked = 0;

  /** Appends the text of `heap[at, at + length)` to `values`; call `finish` before reading them. */
  push(values: SqlValue[], heap: Uint8Array, at: number, length: number): void {
    if (length === 0) {
      values.push('');
      return;
    }
    if (this.used + length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(2 * this.bytes.length, this.used + length));
      grown.set(this.bytes.subarray(0, this.used));
      this.bytes = grown;
    }
    const bytes = this.bytes;
    const start = this.used;
    let high = 0;
    for (let k = 0; k < length; k++) {
      const byte = heap[at + k] as number;
      bytes[start + k] = byte;
      high |= byte;
    }
    if (high >= 0x80) {
      values.push(utf8.decode(heap.subarray(at, at + length)));
      return;
    }
    if (this.marked + 2 > this.marks.length) {
      const grown = new Int32Array(2 * this.marks.length);
      grown.set(this.marks);
      this.marks = grown;
    }
    this.marks[this.marked++] = values.length;
    this.used = start + length;
    this.marks[this.marked++] = this.used;
    // Stands in for the text until `finish`.
    values.push(null);
  }

  /** Puts every text held back into its place in `values`. */
  finish(values: SqlValue[]): void {
    if (this.marked === 0) return;
    // ASCII only: each byte is one character, so the offsets hold in the decoded text too.
    const text = utf8.decode(this.bytes.subarray(0, this.used));
    const marks = this.marks;
    let start = 0;
    for (let m = 0; m < this.marked; m += 2) {
      const end = marks[m + 1] as number;
      values[marks[m] as number] = text.slice(start, end);
      start = end;
    }
    this.used = 0;
    this.marked = 0;
  }
}
