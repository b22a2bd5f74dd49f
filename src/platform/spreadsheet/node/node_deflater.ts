import { crc32, createDeflateRaw } from 'node:zlib';
import type { RawDeflater } from '../sheet_package';

/**
 * Node's zlib at level 1: five times the speed of the default level on the sheet's markup, for
 * a file a tenth larger.
 */
export function nodeRawDeflater(out: (bytes: Uint8Array) => void): RawDeflater {
  const zlib = createDeflateRaw({ level: 1 });
  zlib.on('data', (chunk: Buffer) =>
    out(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
  );
  const ended = new Promise<void>((resolve, reject) => {
    zlib.on('end', resolve);
    zlib.on('error', reject);
  });
  ended.catch(() => undefined);
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) =>
        zlib.write(bytes, (error) => (error ? reject(error) : resolve())),
      ),
    async close() {
      zlib.end();
      await ended;
    },
    crc32: (bytes, crc) => crc32(bytes, crc),
  };
}
