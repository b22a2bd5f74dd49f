import { describe, expect, it } from 'vitest';
import { ArchiveRejectedError } from '../../domain/back_up/i_file_service';
import { ChunkCursor } from './zip_directory';

const CHUNK = 1024;
const SIZE = 10 * CHUNK;
const bytes = Uint8Array.from({ length: SIZE }, (_, at) => (at * 7 + (at >> 8)) & 0xff);

/** The bytes above in chunks from any offset, counting what is read and what is left open. */
function source() {
  const seen = { read: 0, opens: [] as number[], open: 0 };
  const open = (from: number): AsyncIterable<Uint8Array> => {
    seen.opens.push(from);
    return (async function* () {
      seen.open++;
      try {
        for (let at = from; at < SIZE; at += CHUNK) {
          // Each chunk comes later, as a file's would.
          const chunk = await Promise.resolve(bytes.slice(at, Math.min(SIZE, at + CHUNK)));
          seen.read += chunk.length;
          yield chunk;
        }
      } finally {
        seen.open--;
      }
    })();
  };
  return { open, seen };
}

describe('ChunkCursor', () => {
  it.each([
    // Within the chunk in hand: no read again.
    { name: 'within the bytes in hand', to: 700, opens: [0], read: CHUNK },
    { name: 'to the end of the bytes in hand', to: CHUNK, opens: [0], read: 2 * CHUNK },
    // Far ahead: read on from there, never through what lies between.
    { name: 'far ahead', to: 8 * CHUNK + 3, opens: [0, 8 * CHUNK + 3], read: 2 * CHUNK },
  ])('skips $name and reads on from there', async ({ to, opens, read }) => {
    const { open, seen } = source();
    const cursor = new ChunkCursor(open, 0);
    expect([...(await cursor.read(10))]).toEqual([...bytes.subarray(0, 10)]);
    await cursor.skipTo(to);
    expect(cursor.offset).toBe(to);
    expect([...(await cursor.read(20))]).toEqual([...bytes.subarray(to, to + 20)]);
    expect(seen.opens).toEqual(opens);
    expect(seen.read).toBe(read);
    await cursor.close();
    expect(seen.open).toBe(0);
  });

  it('refuses to go back, and to read past the end after a skip', async () => {
    const { open } = source();
    const cursor = new ChunkCursor(open, 2 * CHUNK);
    await cursor.skipTo(SIZE - 4);
    await expect(cursor.skipTo(SIZE - 5)).rejects.toBeInstanceOf(ArchiveRejectedError);
    await expect(cursor.read(5)).rejects.toThrow(/ends inside an entry/);
  });
});
