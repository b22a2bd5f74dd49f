/*
 * Checks that texts pushed through a TextBatch come out exactly as if each had been decoded alone.
 * Samples are encoded, laid out in one padded byte array, pushed by offset and length, and
 * compared only after `finish`, because until then an ASCII text is a null in the result array.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../sqlite_driver';
import { TextBatch } from './text_batch';

const encode = (text: string) => new TextEncoder().encode(text);
const decodeEach = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The texts laid out one after another in a heap with a byte of padding around each. */
function heapOf(texts: readonly Uint8Array[]): { heap: Uint8Array; spans: [number, number][] } {
  // The sum starts at 1 for the leading pad byte: 'a' and 'bc' need 1 + 2 + 3 = 6 bytes.
  const total = texts.reduce((sum, bytes) => sum + bytes.byteLength + 1, 1);
  // The padding is a printable letter, so an offset or length wrong by one shows up in the text.
  const heap = new Uint8Array(total).fill(0x7a);
  const spans: [number, number][] = [];
  let at = 1;
  for (const bytes of texts) {
    heap.set(bytes, at);
    spans.push([at, bytes.byteLength]);
    at += bytes.byteLength + 1;
  }
  return { heap, spans };
}

/**
 * About 87,000 bytes in 3000 texts, so both the 4096-byte buffer and the 256 marks, two per text,
 * must grow several times without losing what they hold.
 */
const longAscii = Array.from({ length: 3000 }, (_, i) => `item-${i}-${'x'.repeat(i % 40)}`);

describe('TextBatch', () => {
  it.each([
    ['ASCII ids and dates', ['today1', '2024-03-01T08:00:00.000', 'a']],
    ['empty text between others', ['', 'a', '', 'bc', '']],
    ['text beyond ASCII', ['naïve', 'ok', '日本語', 'ok again', '🙂 smile']],
    ['a NUL inside the text', ['a\u0000b', '\u0000', 'c']],
    ['more than the first buffer holds', longAscii],
  ])('reads %s as decoding each value does', (_name, texts) => {
    const bytes = texts.map(encode);
    const { heap, spans } = heapOf(bytes);
    const batch = new TextBatch();
    const values: SqlValue[] = [];
    for (const [at, length] of spans) batch.push(values, heap, at, length);
    batch.finish(values);
    expect(values).toEqual(bytes.map(decodeEach));
    expect(values).toEqual(texts);
  });

  it('keeps other values in their places and decodes bytes that are no UTF-8 as before', () => {
    // 0xff never occurs in UTF-8 and 0xc3 needs a continuation byte that 0x62 is not, so the
    // decoder puts replacement characters between 'a' and 'b'.
    const invalid = new Uint8Array([0x61, 0xff, 0xc3, 0x62]);
    const { heap, spans } = heapOf([encode('first'), invalid, encode('last')]);
    const batch = new TextBatch();
    const values: SqlValue[] = [];
    // Values pushed directly shift the indexes: 'first' must return to index 1 and 'last' to index
    // 5.
    values.push(1);
    batch.push(values, heap, ...(spans[0] as [number, number]));
    values.push(null);
    batch.push(values, heap, ...(spans[1] as [number, number]));
    values.push(2.5);
    batch.push(values, heap, ...(spans[2] as [number, number]));
    batch.finish(values);
    expect(values).toEqual([1, 'first', null, decodeEach(invalid), 2.5, 'last']);
  });

  it('starts afresh after finishing, so that one batch serves query after query', () => {
    const batch = new TextBatch();
    const first: SqlValue[] = [];
    const second: SqlValue[] = [];
    const a = heapOf([encode('alpha'), encode('beta')]);
    for (const [at, length] of a.spans) batch.push(first, a.heap, at, length);
    batch.finish(first);
    // Marks left over from the first round would put 'alpha' into `second`.
    const b = heapOf([encode('gamma')]);
    for (const [at, length] of b.spans) batch.push(second, b.heap, at, length);
    batch.finish(second);
    expect([first, second]).toEqual([['alpha', 'beta'], ['gamma']]);
  });
});
