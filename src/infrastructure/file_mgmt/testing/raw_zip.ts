import { closeSync, openSync, writeSync } from 'node:fs';

/** One entry written as given: the bytes are already in the entry's method. */
export interface RawEntry {
  readonly name: string | Uint8Array;
  readonly method: 0 | 8;
  /** The size the headers declare for the unpacked content. */
  readonly size: number;
  readonly crc?: number;
  /** The entry's stored bytes, made on demand so large entries are never held. */
  readonly data?: () => Iterable<Uint8Array>;
}

function header(bytes: number[]): Uint8Array {
  return Uint8Array.from(bytes);
}
const le16 = (v: number) => [v & 0xff, (v >>> 8) & 0xff];
const le32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

/** Writes a ZIP file entry by entry, for archives no honest writer makes. */
export function writeRawZip(path: string, entries: Iterable<RawEntry>): void {
  const fd = openSync(path, 'w');
  const central: Uint8Array[] = [];
  let offset = 0;
  let count = 0;
  let pending: Uint8Array[] = [];
  let pendingSize = 0;
  const put = (bytes: Uint8Array) => {
    pending.push(bytes);
    pendingSize += bytes.length;
    offset += bytes.length;
    if (pendingSize > 1 << 20) flush();
  };
  const flush = () => {
    for (const bytes of pending) writeSync(fd, bytes);
    pending = [];
    pendingSize = 0;
  };
  try {
    for (const entry of entries) {
      const name =
        typeof entry.name === 'string' ? new TextEncoder().encode(entry.name) : entry.name;
      let compressed = 0;
      for (const chunk of entry.data?.() ?? []) compressed += chunk.length;
      const crc = entry.crc ?? 0;
      const common = [
        ...le16(20),
        ...le16(0x800),
        ...le16(entry.method),
        ...le32(0),
        ...le32(crc),
        ...le32(compressed),
        ...le32(entry.size),
        ...le16(name.length),
        ...le16(0),
      ];
      central.push(
        header([
          ...le32(0x02014b50),
          ...le16(20),
          ...common,
          ...le16(0),
          ...le16(0),
          ...le16(0),
          ...le32(0),
          ...le32(offset),
        ]),
        name,
      );
      put(header([...le32(0x04034b50), ...common]));
      put(name);
      for (const chunk of entry.data?.() ?? []) put(chunk);
      count++;
    }
    const start = offset;
    for (const piece of central) put(piece);
    put(
      header([
        ...le32(0x06054b50),
        ...le16(0),
        ...le16(0),
        ...le16(count & 0xffff),
        ...le16(count & 0xffff),
        ...le32(offset - start),
        ...le32(start),
        ...le16(0),
      ]),
    );
    flush();
  } finally {
    closeSync(fd);
  }
}

/**
 * A Deflate stream of `blocks` × about 1 MB of zeros in 6.5 kB each: fixed-code blocks of one
 * literal zero and repeats of (length 258, distance 1). 4006 repeats make a block end on a byte.
 */
export function zeroBomb(blocks: number): { size: number; data: () => Iterable<Uint8Array> } {
  const repeats = 4006;
  const bits: number[] = [];
  const lsbFirst = (value: number, width: number) => {
    for (let i = 0; i < width; i++) bits.push((value >>> i) & 1);
  };
  const msbFirst = (code: number, width: number) => {
    for (let i = width - 1; i >= 0; i--) bits.push((code >>> i) & 1);
  };
  lsbFirst(0, 1); // not the last block
  lsbFirst(1, 2); // fixed codes
  msbFirst(0x30, 8); // literal 0
  for (let i = 0; i < repeats; i++) {
    msbFirst(0xc5, 8); // length 258
    msbFirst(0, 5); // distance 1
  }
  msbFirst(0, 7); // end of block
  if (bits.length % 8 !== 0) throw new Error('block does not end on a byte');
  const block = new Uint8Array(bits.length / 8);
  bits.forEach((bit, i) => (block[i >> 3]! |= bit << (i & 7)));
  const last = Uint8Array.from([0x01, 0x00, 0x00, 0xff, 0xff]);
  return {
    size: blocks * (1 + 258 * repeats),
    *data() {
      for (let i = 0; i < blocks; i++) yield block;
      yield last;
    },
  };
}
