import type { FileStore } from '../../platform/files/file_store';
import { ArchiveRejectedError } from '../../domain/back_up/i_file_service';

/** One entry as the archive's central directory declares it. */
export interface ZipEntryRecord {
  readonly name: string;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

/** How much an archive may hold before it is refused. */
export interface UnpackLimits {
  readonly maxEntries: number;
  /** The sum of the unpacked sizes. */
  readonly maxTotalBytes: number;
  /** Unpacked bytes per compressed byte, once an entry is past `ratioGraceBytes`. */
  readonly maxRatio: number;
  readonly ratioGraceBytes: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const EOCD_MIN = 22;
const MAX_COMMENT = 0xffff;
/** Far more than 50,000 records with names of a few hundred bytes. */
const MAX_DIRECTORY_BYTES = 32 * 1024 ** 2;

function u16(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8);
}
function u32(b: Uint8Array, at: number): number {
  return (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Names are UTF-8 when flagged so (as this app writes them), otherwise Latin-1. */
function decodeEntryName(raw: Uint8Array, utf8Flag: boolean): string {
  if (utf8Flag) {
    try {
      return utf8.decode(raw);
    } catch {
      throw new ArchiveRejectedError('entryPath', 'entry name is not UTF-8');
    }
  }
  return String.fromCharCode(...raw);
}

/** The end record: where the central directory lies and how many entries it lists. */
async function endRecord(files: FileStore, path: string, size: number) {
  const tailLength = Math.min(size, EOCD_MIN + MAX_COMMENT);
  const tail = await files.readRange(path, size - tailLength, tailLength);
  for (let at = tail.length - EOCD_MIN; at >= 0; at--) {
    if (u32(tail, at) !== EOCD) continue;
    if (at + EOCD_MIN + u16(tail, at + 20) !== tail.length) continue;
    return {
      disk: u16(tail, at + 4),
      count: u16(tail, at + 10),
      countOnDisk: u16(tail, at + 8),
      directorySize: u32(tail, at + 12),
      directoryOffset: u32(tail, at + 16),
      start: size - tailLength + at,
    };
  }
  throw new ArchiveRejectedError('layout', 'no end of central directory');
}

/**
 * The central directory, checked against the limits before anything is unpacked: entry count,
 * declared sizes and compression ratios, and entries that overlap or lie outside the file.
 */
export async function readZipDirectory(
  files: FileStore,
  path: string,
  size: number,
  limits: UnpackLimits,
): Promise<ZipEntryRecord[]> {
  const end = await endRecord(files, path, size);
  if (end.disk !== 0 || end.count !== end.countOnDisk) {
    throw new ArchiveRejectedError('layout', 'split archives are not read');
  }
  if (end.count === 0xffff || end.directoryOffset === 0xffffffff) {
    throw new ArchiveRejectedError('layout', 'ZIP64 archives are not read');
  }
  if (end.count > limits.maxEntries) {
    throw new ArchiveRejectedError('entryCount', `${end.count} entries`);
  }
  if (end.directoryOffset + end.directorySize > end.start) {
    throw new ArchiveRejectedError('layout', 'central directory outside the archive');
  }
  if (end.directorySize > MAX_DIRECTORY_BYTES) {
    throw new ArchiveRejectedError('entryCount', 'central directory too large');
  }
  const directory = await files.readRange(path, end.directoryOffset, end.directorySize);
  const entries: ZipEntryRecord[] = [];
  let total = 0;
  let consumed = 0;
  for (let at = 0; entries.length < end.count;) {
    if (at + 46 > directory.length || u32(directory, at) !== CENTRAL) {
      throw new ArchiveRejectedError('layout', 'damaged central directory');
    }
    const flags = u16(directory, at + 8);
    const nameLength = u16(directory, at + 28);
    const next = at + 46 + nameLength + u16(directory, at + 30) + u16(directory, at + 32);
    if (next > directory.length) throw new ArchiveRejectedError('layout', 'damaged entry');
    const entry: ZipEntryRecord = {
      name: decodeEntryName(
        directory.subarray(at + 46, at + 46 + nameLength),
        (flags & 0x800) !== 0,
      ),
      method: u16(directory, at + 10),
      crc: u32(directory, at + 16),
      compressedSize: u32(directory, at + 20),
      size: u32(directory, at + 24),
      localOffset: u32(directory, at + 42),
    };
    if (flags & 1) throw new ArchiveRejectedError('layout', 'encrypted ZIP entries');
    if (entry.method !== 0 && entry.method !== 8) {
      throw new ArchiveRejectedError('layout', `compression method ${entry.method}`);
    }
    if (entry.method === 0 && entry.compressedSize !== entry.size) {
      throw new ArchiveRejectedError('entrySize', 'stored entry with two sizes');
    }
    if (
      entry.size > limits.ratioGraceBytes &&
      entry.size > entry.compressedSize * limits.maxRatio
    ) {
      throw new ArchiveRejectedError('entrySize', 'compression ratio too high');
    }
    total += entry.size;
    if (total > limits.maxTotalBytes) {
      throw new ArchiveRejectedError('totalSize', 'declared sizes over the limit');
    }
    entries.push(entry);
    at = next;
    consumed = next;
  }
  // More records than counted: a count that wrapped past 65535 hides entries.
  if (consumed + 4 <= directory.length && u32(directory, consumed) === CENTRAL) {
    throw new ArchiveRejectedError('entryCount', `more than ${end.count} entries`);
  }
  if (consumed !== directory.length) throw new ArchiveRejectedError('layout', 'trailing bytes');
  const byOffset = [...entries].sort((a, b) => a.localOffset - b.localOffset);
  let reached = 0;
  for (const entry of byOffset) {
    // 30 bytes of local header at least; entries may not share bytes.
    if (entry.localOffset < reached)
      throw new ArchiveRejectedError('layout', 'overlapping entries');
    reached = entry.localOffset + 30 + entry.compressedSize;
    if (reached > end.directoryOffset) {
      throw new ArchiveRejectedError('layout', 'entry outside the archive');
    }
  }
  return byOffset;
}

/** Reads an archive front to back, exactly as far as asked, in bounded pieces. */
export class ChunkCursor {
  private buffered: Uint8Array = new Uint8Array(0);
  private position = 0;
  private source: AsyncIterator<Uint8Array>;

  /** `open(from)` gives the archive's bytes from byte `from` on; the cursor starts at `start`. */
  constructor(
    private readonly open: (from: number) => AsyncIterable<Uint8Array>,
    start = 0,
  ) {
    this.source = open(start)[Symbol.asyncIterator]();
    this.position = start;
  }

  get offset(): number {
    return this.position;
  }

  /** Called only once the buffer is used up. */
  private async fill(): Promise<boolean> {
    const next = await this.source.next();
    if (next.done) return false;
    this.buffered = next.value;
    return true;
  }

  /** Passes the next `length` bytes to `sink` in pieces of at most `piece` bytes. */
  async take(length: number, piece: number, sink: (bytes: Uint8Array) => Promise<void>) {
    let left = length;
    while (left > 0) {
      if (this.buffered.length === 0 && !(await this.fill())) {
        throw new ArchiveRejectedError('layout', 'archive ends inside an entry');
      }
      const bytes = this.buffered.subarray(0, Math.min(left, piece, this.buffered.length));
      this.buffered = this.buffered.subarray(bytes.length);
      this.position += bytes.length;
      left -= bytes.length;
      await sink(bytes);
    }
  }

  async read(length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    await this.take(length, length, (bytes) => {
      out.set(bytes, filled);
      filled += bytes.length;
      return Promise.resolve();
    });
    return out;
  }

  async skipTo(offset: number): Promise<void> {
    if (offset < this.position) throw new ArchiveRejectedError('layout', 'entries out of order');
    const gap = offset - this.position;
    if (gap <= this.buffered.length) {
      this.buffered = this.buffered.subarray(gap);
      this.position = offset;
      return;
    }
    // Further than the bytes in hand (the photos between the table files and the header, say):
    // read on from there rather than through what lies between.
    await this.source.return?.();
    this.buffered = new Uint8Array(0);
    this.source = this.open(offset)[Symbol.asyncIterator]();
    this.position = offset;
  }

  async close(): Promise<void> {
    await this.source.return?.();
  }
}

/** The local header before an entry's data: its name and where its data starts. */
export async function readLocalHeader(cursor: ChunkCursor): Promise<{ name: string }> {
  const header = await cursor.read(30);
  if (u32(header, 0) !== LOCAL_HEADER) throw new ArchiveRejectedError('layout', 'no local header');
  const raw = await cursor.read(u16(header, 26));
  await cursor.read(u16(header, 28));
  return { name: decodeEntryName(raw, (u16(header, 6) & 0x800) !== 0) };
}
