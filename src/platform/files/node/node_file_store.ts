/*
 * Carries out the store's operations with Node's own file calls. The root serves to build the
 * three starting folders; callers extend those with `join` and hand the paths back to the other
 * methods. Writing, moving and opening a writer make the missing parent folders first, so no call
 * has to prepare another. The store keeps no state besides the root, and each ranged or piecewise
 * read opens and closes its own handle.
 */
import { existsSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileStat, FileStore, FileWriter } from '../file_store';

/** Real folders under one root: for tests and tools. */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(join(this.root, 'documents'));
  }
  temporaryDirectory(): Promise<string> {
    return Promise.resolve(join(this.root, 'tmp'));
  }
  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(join(this.root, 'external'));
  }
  join(...parts: string[]): string {
    return join(...parts);
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(existsSync(path));
  }
  async stat(path: string): Promise<FileStat | null> {
    try {
      const found = await stat(path);
      const kind = found.isDirectory() ? 'directory' : 'file';
      // On most systems a folder has a size of its own, which is replaced by 0 here. The change
      // time also moves when only the entry's metadata changes.
      return { kind, size: kind === 'file' ? found.size : 0, changedAt: found.ctimeMs };
    } catch (error) {
      // Only a missing entry becomes null; a refused permission, for one, still reaches the
      // caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await open(path, 'r');
    try {
      const bytes = new Uint8Array(length);
      let filled = 0;
      // A single read may bring fewer bytes than asked for, so the rest is requested until a read
      // of 0 marks the end. For 10 bytes from offset 95 of a 100-byte file, 5 arrive, then 0, and
      // a view of 5 is returned.
      while (filled < length) {
        const { bytesRead } = await handle.read(bytes, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return bytes.subarray(0, filled);
    } finally {
      await handle.close();
    }
  }
  async *readChunks(path: string, chunkSize: number, from = 0): AsyncIterable<Uint8Array> {
    const handle = await open(path, 'r');
    try {
      for (let position = from; ;) {
        // A new buffer for each piece: the consumer may keep a piece while the next one is read.
        const bytes = new Uint8Array(chunkSize);
        const { bytesRead } = await handle.read(bytes, 0, chunkSize, position);
        if (bytesRead === 0) return;
        position += bytesRead;
        yield bytes.subarray(0, bytesRead);
      }
    } finally {
      // Also runs when the consumer leaves its loop early, because that ends the generator.
      await handle.close();
    }
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }
  async openWriter(path: string): Promise<FileWriter> {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'w');
    let closed = false;
    const closeOnce = async () => {
      if (closed) return;
      // Set before the wait, so that an `abort` after or during a `close` does not close the
      // handle twice.
      closed = true;
      await handle.close();
    };
    return {
      write: async (bytes) => {
        // One call may write only part of the bytes. No position is given, so data lands where the
        // last write ended, and each write has to finish before the next begins.
        for (let done = 0; done < bytes.length;) {
          done += (await handle.write(bytes, done, bytes.length - done)).bytesWritten;
        }
      },
      close: closeOnce,
      abort: closeOnce,
    };
  }
  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }
  async writeText(path: string, text: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, text, 'utf8');
  }
  remove(path: string): Promise<void> {
    return rm(path, { recursive: true, force: true });
  }
  async move(from: string, to: string): Promise<void> {
    // A rename may silently replace an existing file, so the target is checked first.
    if (await this.exists(to)) throw new Error('The target of a move exists');
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }
  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
  async list(path: string): Promise<string[]> {
    if (!existsSync(path)) return [];
    return (await readdir(path)).sort();
  }
}
