import type { FileWriter, WriterOptions } from '../file_store';
import { isNotFound, OpfsFileStore, pieces } from './opfs_file_store';

// The synchronous handles of a dedicated worker, which the DOM typings leave out.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/** Fills `out` from `at`; fewer bytes only at the end of the file. */
function readInto(handle: SyncAccessHandle, out: Uint8Array, at: number): number {
  let filled = 0;
  while (filled < out.length) {
    const read = handle.read(out.subarray(filled), { at: at + filled });
    if (read === 0) break;
    filled += read;
  }
  return filled;
}

/**
 * The private file system as a dedicated worker reaches it: files are read and written through
 * synchronous handles, with no round trip to the browser per piece. A handle holds its file
 * alone while it is open, so this store suits a worker that works on files nobody else has open.
 */
export class OpfsSyncFileStore extends OpfsFileStore {
  /**
   * The folder the latest file was found in: an archive's photos share a few folders, and each
   * step down from the root is a round trip to the browser.
   */
  private lastFolder: { readonly path: string; readonly handle: FileSystemDirectoryHandle } | null =
    null;

  protected override async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pieces(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const last = this.lastFolder;
    if (last?.path === parts.join('/')) {
      try {
        return await last.handle.getFileHandle(name, { create });
      } catch (error) {
        // The folder went since (removed elsewhere, say): look it up again.
        if (!isNotFound(error)) throw error;
        this.lastFolder = null;
      }
    }
    // The lookup keeps the folder it finds.
    return super.file(path, create);
  }

  /** Looking a folder up again (a photo's after each of its neighbours) takes no round trip. */
  protected override async folder(
    parts: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    const path = parts.join('/');
    const last = this.lastFolder;
    // A handle names its path: one whose folder went since finds nothing, as a new lookup would.
    if (!create && last?.path === path) return last.handle;
    const handle = await super.folder(parts, create);
    this.lastFolder = { path, handle };
    return handle;
  }

  override async remove(path: string): Promise<void> {
    this.lastFolder = null;
    await super.remove(path);
  }

  private async handle(path: string, create: boolean): Promise<SyncAccessHandle> {
    return ((await this.file(path, create)) as SyncFileHandle).createSyncAccessHandle();
  }

  override async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await this.handle(path, false);
    try {
      const out = new Uint8Array(Math.max(0, Math.min(length, handle.getSize() - offset)));
      return out.subarray(0, readInto(handle, out, offset));
    } finally {
      handle.close();
    }
  }

  override async *readChunks(path: string, chunkSize: number, from = 0): AsyncIterable<Uint8Array> {
    const handle = await this.handle(path, false);
    try {
      const size = handle.getSize();
      for (let at = from; at < size; at += chunkSize) {
        const out = new Uint8Array(Math.min(chunkSize, size - at));
        const read = readInto(handle, out, at);
        if (read === 0) return;
        yield out.subarray(0, read);
      }
    } finally {
      handle.close();
    }
  }

  override async openWriter(path: string, options?: WriterOptions): Promise<FileWriter> {
    // A synchronous write holds the worker until it is done; a stream's writes run in the
    // browser meanwhile, and those of several files side by side.
    if (options?.overlapped) return super.openWriter(path);
    const handle = await this.handle(path, true);
    handle.truncate(0);
    let at = 0;
    let open = true;
    const close = (flush: boolean) => {
      if (!open) return;
      open = false;
      try {
        if (flush) handle.flush();
      } finally {
        handle.close();
      }
    };
    return {
      write: (bytes) =>
        Promise.resolve().then(() => {
          for (let done = 0; done < bytes.length;) {
            const wrote = handle.write(bytes.subarray(done), { at });
            if (wrote <= 0) throw new Error(`The write to ${path} stopped`);
            done += wrote;
            at += wrote;
          }
        }),
      close: () => Promise.resolve().then(() => close(true)),
      abort: () => Promise.resolve().then(() => close(false)),
    };
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    return this.readRange(path, 0, Number.MAX_SAFE_INTEGER);
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }
}
