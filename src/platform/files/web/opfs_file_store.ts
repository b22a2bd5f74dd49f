/*
 * Keeps files in the browser's origin-private file system, which works with handles instead of
 * paths. An operation splits its path into names, walks down from the root to a handle and works
 * on that; this class remembers no handle between calls. Lookups that find nothing become null,
 * false or an empty list in the querying methods, while other errors go on to the caller. `folder`
 * and `file` are the steps a subclass can replace, and the remaining methods reach their entries
 * through them.
 */
import type { FileStat, FileStore, FileWriter } from '../file_store';

/** Paths are "/"-separated names inside the origin's private file system. */
export function pieces(path: string): string[] {
  // Empty names and "." are dropped, so "/a//./b/" gives "a" and "b", and "/" gives an empty list,
  // which stands for the root. A ".." is refused, not resolved.
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error(`Path leaves its folder: ${path}`);
  return parts;
}

/**
 * A type mismatch means that a name exists as the other kind, such as a file where a folder was
 * expected; that too counts as nothing found.
 */
export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** A file handle of the browsers that rename within the private file system. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * The type is tested with `typeof` first, since naming a missing global directly would throw.
 */
const movesFiles = (): boolean =>
  typeof FileSystemFileHandle === 'function' &&
  typeof (FileSystemFileHandle.prototype as Partial<MovableFileHandle>).move === 'function';

/** Moves a file, or a folder file by file into a new folder `name` of `parent`. */
async function moveHandle(
  handle: FileSystemHandle,
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (handle.kind === 'file') return (handle as MovableFileHandle).move(parent, name);
  const folder = await parent.getDirectoryHandle(name, { create: true });
  // Listed first: the folder is not changed while it is being walked.
  const entries: [string, FileSystemHandle][] = [];
  for await (const entry of (handle as FileSystemDirectoryHandle).entries()) entries.push(entry);
  // One entry after another, so a failure leaves the earlier files at the target and the rest at
  // the source. The old folders remain, for `moveEntry` to remove.
  for (const [entry, inside] of entries) await moveHandle(inside, folder, entry);
}

/** The browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  /**
   * Only files are renamed here (folders have no move), so a folder moves file by file. Browsers
   * without the rename leave callers to copy.
   */
  readonly move?: (from: string, to: string) => Promise<void> = movesFiles()
    ? (from, to) => this.moveEntry(from, to)
    : undefined;

  private async root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  protected async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    // Without `create`, the first missing folder rejects, which the querying methods turn into
    // their empty answer.
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }

  protected async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pieces(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    return (await this.folder(parts, create)).getFileHandle(name, { create });
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }
  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }
  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(null);
  }
  join(...parts: string[]): string {
    // Gives one leading slash and collapses runs: "/tmp", "a/" and "b" become "//tmp/a//b" and
    // then "/tmp/a/b".
    return ('/' + parts.join('/')).replace(/\/+/g, '/');
  }

  async exists(path: string): Promise<boolean> {
    const parts = pieces(path);
    const name = parts.pop();
    if (!name) return true;
    try {
      const folder = await this.folder(parts, false);
      // Walks the names because asking for a handle would require knowing whether it is a file or
      // a folder.
      for await (const entry of folder.keys()) if (entry === name) return true;
      return false;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    const parts = pieces(path);
    const name = parts.pop();
    try {
      const folder = await this.folder(parts, false);
      // The root has no name to search for in a parent. Folder handles offer no change time, hence
      // the 0.
      if (!name) return { kind: 'directory', size: 0, changedAt: 0 };
      for await (const [entry, handle] of folder.entries()) {
        if (entry !== name) continue;
        if (handle.kind === 'directory') return { kind: 'directory', size: 0, changedAt: 0 };
        const file = await (handle as FileSystemFileHandle).getFile();
        return { kind: 'file', size: file.size, changedAt: file.lastModified };
      }
      return null;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    // The slice stops at the end of the file: offset 8 and length 4 in a file of 10 bytes give 2
    // bytes.
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async *readChunks(path: string, chunkSize: number, from = 0): AsyncIterable<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    for (let start = from; start < file.size; start += chunkSize) {
      yield new Uint8Array(await file.slice(start, start + chunkSize).arrayBuffer());
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    // The stream gathers its writes apart from the file and puts them in place on `close`. Until
    // then an old file keeps its content, and a new path shows an empty file.
    const writable = await (await this.file(path, true)).createWritable();
    return {
      write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      // A failing abort is swallowed, as it would hide the error that made the caller give up.
      abort: () => writable.abort().catch(() => undefined),
    };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async remove(path: string): Promise<void> {
    const parts = pieces(path);
    const name = parts.pop();
    if (!name) throw new Error('Refusing to remove the root folder');
    try {
      await (await this.folder(parts, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async moveEntry(from: string, to: string): Promise<void> {
    const source = pieces(from);
    const target = pieces(to);
    // Compares whole names: "/a" to "/a/b" or to "/a" itself is refused, while "/a" to "/ab"
    // passes. An empty source is the root, which cannot be moved.
    if (source.length === 0 || source.every((part, i) => target[i] === part)) {
      throw new Error('A folder cannot move into itself');
    }
    // The browser's rename replaces an existing file; a move never does.
    if (await this.exists(to)) throw new Error('The target of a move exists');
    const name = source.pop()!;
    const parent = await this.folder(source, false);
    let handle: FileSystemHandle | null = null;
    for await (const [entry, found] of parent.entries()) if (entry === name) handle = found;
    if (!handle) throw new DOMException(`Nothing to move at ${from}`, 'NotFoundError');
    // There is a name to take: an empty target is the root, which `exists` has already reported as
    // present.
    const targetName = target.pop()!;
    const targetParent = await this.folder(target, true);
    await moveHandle(handle, targetParent, targetName);
    // A moved file has left its parent already. A folder leaves its old shell behind, removed only
    // after every entry has moved, so a failure midway does not delete what is still there.
    if (handle.kind === 'directory') await parent.removeEntry(name, { recursive: true });
  }

  async makeDirectory(path: string): Promise<void> {
    await this.folder(pieces(path), true);
  }

  async list(path: string): Promise<string[]> {
    try {
      const names: string[] = [];
      for await (const name of (await this.folder(pieces(path), false)).keys()) names.push(name);
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }
}
