import type { AppDirectories } from '../../common/utils/app_directories';

/** What the file system reports of one entry. */
export interface FileStat {
  readonly kind: 'file' | 'directory';
  /** Length in bytes; 0 for folders. */
  readonly size: number;
  /** Last status change in milliseconds since the epoch (the change time where there is one). */
  readonly changedAt: number;
}

/** A file being written piece by piece; nothing is promised about the file until `close`. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up the write; the partial file may stay and is the caller's to remove. */
  abort(): Promise<void>;
}

/** How a new file is written. */
export interface WriterOptions {
  /**
   * The caller goes on while its earlier writes (of this file or of others) are under way: a
   * store may then favour writes that run beside the caller's work over the quickest single one.
   */
  readonly overlapped?: boolean;
}

/** Basic file operations inside the app's folders. */
export interface FileStore extends AppDirectories {
  exists(path: string): Promise<boolean>;
  /** The entry's kind, size and change time, or null when there is none. */
  stat(path: string): Promise<FileStat | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * The file from byte `from` (0 when absent) in pieces of at most `chunkSize` bytes, so large
   * files are never held whole.
   */
  readChunks(path: string, chunkSize: number, from?: number): AsyncIterable<Uint8Array>;
  /** Writes the whole file, creating missing folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Starts a new file (replacing an old one), creating missing folders. */
  openWriter(path: string, options?: WriterOptions): Promise<FileWriter>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file or a folder with its content; a missing path is no error. */
  remove(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  /** Names of the entries of a folder; empty when the folder does not exist. */
  list(path: string): Promise<string[]>;
  /**
   * Renames a file or folder to a path that does not exist, where the platform can; a store
   * without it leaves callers to copy. A file moves in one step; a folder does too, except where
   * the platform moves only files, and there a stop midway leaves some of its files at each end.
   */
  move?(from: string, to: string): Promise<void>;
}
