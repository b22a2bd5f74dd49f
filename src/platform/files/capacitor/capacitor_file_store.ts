/*
 * Implements the file store on Capacitor's filesystem plugin, which carries binary data as Base64
 * text. Whole-file calls convert the data in one go, while ranged reads build on `readChunks`,
 * which in turn filters the stream of `chunksFromStart`. Removing, moving, listing and making
 * directories first ask `exists`, so that a missing or present path is settled before the plugin
 * acts.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStat, FileStore, FileWriter } from '../file_store';

/**
 * The plugin may answer with a Blob or with Base64 text; `atob` yields one character per byte, so
 * each character code is a byte.
 */
async function bytesOfData(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Paths are absolute file URIs of the phone, as the plugin reports its folders. */
export class CapacitorFileStore implements FileStore {
  /**
   * The trailing slash is dropped so that folder URIs have one form, whatever the plugin reports.
   */
  private async uriOf(directory: Directory): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory })).uri.replace(/\/$/, '');
  }

  documentsDirectory(): Promise<string> {
    return this.uriOf(Directory.Data);
  }
  temporaryDirectory(): Promise<string> {
    return this.uriOf(Directory.Cache);
  }
  async externalStorageDirectory(): Promise<string | null> {
    try {
      return await this.uriOf(Directory.External);
    } catch {
      // iPhones have no external storage.
      return null;
    }
  }
  join(...parts: string[]): string {
    const joined = parts.join('/');
    // The scheme's "file:///" keeps its slashes; every other run of slashes becomes one.
    const scheme = /^[a-z][a-z0-9+.-]*:\/\/\/?/i.exec(joined)?.[0] ?? '';
    return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  }
  /**
   * Any failure of the plugin's `stat` counts as absent, whatever its cause.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async stat(path: string): Promise<FileStat | null> {
    if (!(await this.exists(path))) return null;
    const found = await Filesystem.stat({ path });
    const kind = found.type === 'directory' ? 'directory' : 'file';
    return { kind, size: kind === 'file' ? found.size : 0, changedAt: found.ctime ?? found.mtime };
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return bytesOfData(data);
  }
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    // The plugin reads from the start only: skip to the range, keep what falls inside it.
    const range = new Uint8Array(length);
    let position = 0;
    let filled = 0;
    // With offset 300000 and length 10, the first chunk of 262144 bytes gives from 300000 and to
    // 262144, so nothing is copied; the second gives 37856 to 37866, which fills the range.
    for await (const chunk of this.readChunks(path, 256 * 1024)) {
      const from = Math.max(0, offset - position);
      const to = Math.min(chunk.length, offset + length - position);
      if (from < to) {
        range.set(chunk.subarray(from, to), filled);
        filled += to - from;
      }
      position += chunk.length;
      if (position >= offset + length) break;
    }
    // When the file ends inside the range, the result is shorter than `length`; past the end it is
    // empty.
    return range.subarray(0, filled);
  }
  /**
   * With `from` 5 and chunks of 4 bytes, the first chunk is dropped whole and leaves a skip of 1,
   * so the second is yielded from its second byte.
   */
  async *readChunks(path: string, chunkSize: number, from = 0): AsyncIterable<Uint8Array> {
    // The plugin reads from the start only: what lies before `from` is dropped.
    let skip = from;
    for await (const chunk of this.chunksFromStart(path, chunkSize)) {
      if (skip >= chunk.length) {
        skip -= chunk.length;
        continue;
      }
      yield skip ? chunk.subarray(skip) : chunk;
      skip = 0;
    }
  }
  private async *chunksFromStart(path: string, chunkSize: number): AsyncIterable<Uint8Array> {
    // The plugin pushes its chunks; they wait here until the reader takes them.
    const queue: (Uint8Array | null)[] = [];
    let failure: unknown = null;
    let wake: (() => void) | null = null;
    // Decoding is chained so the chunks keep their order.
    let decoded = Promise.resolve();
    // The step changes the shared state before waking the reader, which then finds the new chunk
    // or failure when it looks again.
    const arrive = (step: () => void) => {
      step();
      wake?.();
    };
    await Filesystem.readFileInChunks({ path, chunkSize }, (chunk, error: unknown) => {
      decoded = decoded.then(async () => {
        if (error) {
          arrive(() => (failure = error));
          return;
        }
        const bytes = chunk === null ? null : await bytesOfData(chunk.data);
        // A null or empty chunk is queued as null, the mark that ends the stream.
        arrive(() => queue.push(bytes?.length ? bytes : null));
      });
    });
    for (;;) {
      // A failure is looked at first, so it is thrown even while chunks are still queued.
      if (failure) throw failure instanceof Error ? failure : new Error('The file read failed');
      // `undefined` means the queue is empty for now and the reader sleeps until the next arrival;
      // null means the file is finished.
      const next = queue.shift();
      if (next === null) return;
      if (next) yield next;
      else await new Promise<void>((resolve) => (wake = resolve));
    }
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: base64OfBytes(bytes), recursive: true });
  }
  async openWriter(path: string): Promise<FileWriter> {
    // Creates the file or empties an existing one, since each later write appends to its end.
    await Filesystem.writeFile({ path, data: '', recursive: true });
    return {
      // Each piece is encoded on its own, so pieces may have any length; they land in the order
      // the appends run.
      write: (bytes) => Filesystem.appendFile({ path, data: base64OfBytes(bytes) }),
      close: () => Promise.resolve(),
      abort: () => Promise.resolve(),
    };
  }
  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }
  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }
  async remove(path: string): Promise<void> {
    // Removing a missing path succeeds quietly. The type is needed next because directories and
    // files take different plugin calls.
    if (!(await this.exists(path))) return;
    const { type } = await Filesystem.stat({ path });
    if (type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  }
  async move(from: string, to: string): Promise<void> {
    // Checked before anything changes, so a refused move leaves no new parent directory behind.
    if (await this.exists(to)) throw new Error('The target of a move exists');
    // The system rename wants the new parent in place.
    await this.makeDirectory(to.slice(0, to.lastIndexOf('/')));
    await Filesystem.rename({ from, to });
  }
  async makeDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  }
  /**
   * Gives bare names, not full paths, in a fixed sorted order; a missing directory reads as empty.
   */
  async list(path: string): Promise<string[]> {
    if (!(await this.exists(path))) return [];
    const { files } = await Filesystem.readdir({ path });
    return files.map((file) => file.name).sort();
  }
}
