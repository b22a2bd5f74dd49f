/*
 * Feeds Deflate streams made by fflate and by Node's zlib through the reader in pieces of several
 * sizes and compares the joined output with the plain bytes. Damaged streams must reject, whether
 * the reader throws while taking bytes or only when it is told that the input is over. The
 * checksum is held against zlib's own over lengths around its eight-byte round.
 */
import { constants, crc32, createDeflateRaw, deflateRawSync } from 'node:zlib';
import { deflateSync as fflateDeflate } from 'fflate';
import { describe, expect, it } from 'vitest';
import { Crc32 } from './crc32';
import { DeflateReader } from './deflate_reader';

/** Bytes that repeat enough to compress, different at every length. */
function text(length: number, seed = 1): Uint8Array {
  const words = ['stretch ', 'read ', 'write ', `n${seed} `];
  const out = new Uint8Array(length);
  // The inner loop advances `i`; `w` only picks the words. From seed 1 it goes 1, 10, 73, which
  // modulo 4 gives "read ", "write ", "read ". The check on `i` inside cuts the last word at the
  // exact length.
  for (let i = 0, w = seed; i < length; w = (w * 7 + 3) % 97) {
    for (const c of words[w % words.length]!) if (i < length) out[i++] = c.charCodeAt(0);
  }
  return out;
}

const noise = (length: number) => {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (Math.imul(i + 17, 2654435761) >>> 19) & 0xff;
  return out;
};

/** Node's deflate of `first` stored, then of `second` at level 9, which reaches back into it. */
function storedThenCompressed(first: Uint8Array, second: Uint8Array): Promise<Uint8Array> {
  return new Promise((done, fail) => {
    const out: Buffer[] = [];
    const deflate = createDeflateRaw({ level: 0 });
    deflate.on('data', (chunk: Buffer) => out.push(chunk));
    deflate.on('error', fail);
    deflate.on('end', () => done(new Uint8Array(Buffer.concat(out))));
    // The level changes only in the callback of the first write, so all of `first` goes out
    // stored. The same stream goes on with its window, which lets `second` refer back to it.
    deflate.write(first, () =>
      deflate.params(9, constants.Z_DEFAULT_STRATEGY, () => deflate.end(second)),
    );
  });
}

/** Feeds `stream` in pieces of `piece` bytes; the output joined. */
async function read(stream: Uint8Array, piece: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  // Stored bytes are handed out as views of the pushed piece, so each part is copied before it is
  // kept.
  const reader = new DeflateReader((bytes) => parts.push(bytes.slice()));
  for (let at = 0; at < stream.length; at += piece) {
    await reader.push(stream.subarray(at, at + piece), () => Promise.resolve());
  }
  // A stream cut inside a stored block fails only here, since no push can know that nothing more
  // will come.
  reader.finish();
  return new Uint8Array(Buffer.concat(parts));
}

describe('DeflateReader', () => {
  // Just over one stored block of 65,535 bytes.
  const photo = noise(70_000);
  type Made = { plain: Uint8Array; stream: Uint8Array };
  const cases: [string, () => Made | Promise<Made>][] = [
    [
      'stored blocks (fflate level 0)',
      () => ({ plain: photo, stream: fflateDeflate(photo, { level: 0 }) }),
    ],
    [
      'compressed blocks (fflate level 6)',
      () => {
        const plain = text(200_000);
        return { plain, stream: fflateDeflate(plain, { level: 6 }) };
      },
    ],
    [
      'an empty stream',
      () => ({ plain: new Uint8Array(0), stream: deflateRawSync(new Uint8Array(0)) }),
    ],
    [
      'stored blocks, then compressed ones that reach back into them',
      async () => {
        const first = text(70_000, 3);
        // The copied part starts 30,000 bytes behind the end of `first`, inside the 32,768 a match
        // may reach, so the reader needs its dictionary to resolve it.
        const second = new Uint8Array(Buffer.concat([first.subarray(40_000), text(5_000, 4)]));
        const stream = await storedThenCompressed(first, second);
        // The second part is matches into the first: far smaller than itself.
        expect(stream.length).toBeLessThan(first.length + second.length / 4);
        return { plain: new Uint8Array(Buffer.concat([first, second])), stream };
      },
    ],
  ];

  it.each(cases)('gives back the bytes of %s, in any pieces', async (_name, make) => {
    const { plain, stream } = await make();
    // Pieces of 1 and 4 bytes split the five-byte block header, 5 holds it exactly, and the
    // largest gives each stream in one push.
    for (const piece of [1, 4, 5, 4096, 1 << 20]) {
      const out = await read(stream, piece);
      expect(out.length).toBe(plain.length);
      expect(Buffer.compare(out, plain)).toBe(0);
    }
  });

  const stored = fflateDeflate(text(1000), { level: 0 });
  const damaged: [string, Uint8Array][] = [
    [
      'a length that fails its check',
      (() => {
        const bytes = stored.slice();
        // Bytes 3 and 4 hold the complement of the length in bytes 1 and 2, so one flipped bit
        // breaks the match.
        bytes[3] = bytes[3]! ^ 1;
        return bytes;
      })(),
    ],
    ['a stream cut short', stored.subarray(0, stored.length - 10)],
    ['bytes after the last block', new Uint8Array(Buffer.concat([stored, Buffer.from([0])]))],
  ];

  it.each(damaged)('refuses %s', async (_name, stream) => {
    await expect(read(stream, 64)).rejects.toThrow();
  });
});

describe('Crc32', () => {
  const bytes = noise(100_003);
  // Up to 7 bytes only the bytewise tail runs, 8 and 16 are whole rounds, and 9 and 17 leave one
  // byte over.
  it.each([0, 1, 7, 8, 9, 15, 16, 17, 4099, 100_003])(
    'matches zlib over the first %i bytes, fed whole or in odd pieces',
    (length) => {
      const data = bytes.subarray(0, length);
      const whole = new Crc32();
      whole.update(data);
      const pieces = new Crc32();
      // A full piece of 13 is one round and five tail bytes, so the state has to carry over
      // between both loops and between calls.
      for (let at = 0; at < length; at += 13) pieces.update(data.subarray(at, at + 13));
      expect(whole.value).toBe(crc32(data));
      expect(pieces.value).toBe(crc32(data));
    },
  );
});
