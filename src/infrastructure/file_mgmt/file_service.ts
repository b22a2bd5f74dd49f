import {
  Zip,
  ZipDeflate,
  ZipPassThrough,
  type AsyncFlateStreamHandler,
  type ZipInputFile,
} from 'fflate';
import type { FileType } from '../../domain/back_up/i_file_service';
import {
  ArchiveRejectedError,
  type ArchiveSource,
  type CopyOptions,
  type IFileService,
  type ShareOrigin,
  type UnpackProgress,
} from '../../domain/back_up/i_file_service';
import type { DebugLog } from '../../domain/common/debug_log';
import type { ArchiveConfig } from '../../platform/config/service_config';
import type { FilePicker } from '../../platform/files/file_picker';
import type { FileStat, FileStore, FileWriter } from '../../platform/files/file_store';
import type { FileSharer } from '../../platform/share/file_sharer';
import {
  ArchiveDecrypter,
  ArchiveEncrypter,
  importArchiveKey,
  type ArchiveKey,
} from './archive_cipher';
import { ArchiveEntryNames, safeEntrySegments } from './archive_entry_name';
import { Crc32 } from './crc32';
import { DeflateReader } from './deflate_reader';
import {
  ChunkCursor,
  readLocalHeader,
  readZipDirectory,
  type UnpackLimits,
  type ZipEntryRecord,
} from './zip_directory';

/** Paths are joined and split on this, whatever the platform. */
const pathSeparator = '/';

const CHUNK = 1 << 20;
/** Unpacked bytes gathered before they are opened and written. */
const WRITE_PIECE = 1 << 20;
/**
 * Only text and plain tables shrink; sealed tables and photos go into stored blocks of a
 * Deflate entry, which every reader opens, at a fraction of the time.
 */
const COMPRESSIBLE = /\.(j|json|txt|csv|db)$/i;

/** Enough for a whole history with its photos, far below what a bomb unpacks to. */
const defaultUnpackLimits: UnpackLimits = {
  maxEntries: 50_000,
  maxTotalBytes: 8 * 1024 ** 3,
  maxRatio: 100,
  ratioGraceBytes: 1024 ** 2,
};

/** Packs and unpacks archives somewhere else (a worker) over the same files, as this would. */
export interface Archiver {
  packArchive(
    archive: string,
    sources: readonly ArchiveSource[],
    local: Readonly<Record<string, string>>,
  ): Promise<void>;
  unpack(
    destination: string,
    encryptEndWithList: readonly string[],
    archive: string,
    progress?: UnpackProgress,
  ): Promise<void>;
}

export interface FileServiceDeps {
  files: FileStore;
  /** The platform's temporary folder, where staging folders are made. */
  temporaryFolderPath(): Promise<string>;
  archive: ArchiveConfig;
  log: DebugLog;
  picker: FilePicker;
  sharer: FileSharer;
  limits?: Partial<UnpackLimits>;
  /** A fresh unique id for staging folders. */
  newId?: () => string;
  /** Does the packing and unpacking in its place, off the calling thread. */
  archiver?: Archiver;
}

/** One entry of an archive being packed: a folder, bytes in hand, or a file read as it goes. */
type PackedEntry =
  | { readonly name: string; readonly kind: 'folder' }
  | { readonly name: string; readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | {
      readonly name: string;
      readonly kind: 'file';
      readonly path: string;
      readonly sealed: boolean;
    };

interface WalkedEntry {
  /** Path below the walked folder, "/"-separated. */
  readonly relative: string;
  readonly stat: FileStat;
  /** Folders only: whether it holds nothing. */
  readonly empty: boolean;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf(pathSeparator) + 1);
}

function endsWithAny(name: string, suffixes: readonly string[] | undefined): boolean {
  return !suffixes?.length || suffixes.some((suffix) => name.endsWith(suffix));
}

/** The most a stored Deflate block holds. */
const STORED_BLOCK = 0xffff;

/**
 * A Deflate entry (method 8) of stored blocks only, for bytes that do not shrink: each piece is
 * framed as it comes, in one copy, with the eight-at-a-time checksum.
 */
class StoredDeflateEntry implements ZipInputFile {
  readonly compression = 8;
  size = 0;
  crc = 0;
  ondata?: AsyncFlateStreamHandler;
  private readonly check = new Crc32();

  constructor(readonly filename: string) {}

  push(chunk: Uint8Array, final: boolean): void {
    this.check.update(chunk);
    this.size += chunk.length;
    if (final) this.crc = this.check.value;
    const blocks = Math.max(1, Math.ceil(chunk.length / STORED_BLOCK));
    if (chunk.length === 0 && !final) return;
    const framed = new Uint8Array(chunk.length + 5 * blocks);
    for (let block = 0, at = 0, out = 0; block < blocks; block++) {
      const length = Math.min(STORED_BLOCK, chunk.length - at);
      framed[out] = final && block === blocks - 1 ? 1 : 0;
      framed[out + 1] = length & 0xff;
      framed[out + 2] = length >>> 8;
      framed[out + 3] = ~length & 0xff;
      framed[out + 4] = (~length >>> 8) & 0xff;
      framed.set(chunk.subarray(at, at + length), out + 5);
      at += length;
      out += 5 + length;
    }
    this.ondata!(null, framed, final);
  }
}

/** One entry of an archive being unpacked, with its checked output path. */
interface PlannedEntry {
  readonly entry: ZipEntryRecord;
  readonly folder: boolean;
  readonly sealed: boolean;
  readonly segments: string[];
}

/** Archive bytes handed to the writer and not written yet. */
const SPOOLED_IN_FLIGHT = 8 * 1024 ** 2;

/**
 * Queued output handed to the writer in one piece per step, the packing going on while earlier
 * pieces are written, within a bound: a stream never runs far ahead of the disk.
 */
class Spool {
  private readonly pieces: Uint8Array[] = [];
  private failure: Error | null = null;
  private readonly writing: { readonly done: Promise<void>; readonly bytes: number }[] = [];
  private inFlight = 0;

  constructor(private readonly writer: FileWriter) {}

  put(bytes: Uint8Array): void {
    if (bytes.length) this.pieces.push(bytes);
  }

  fail(error: Error): void {
    this.failure ??= error;
  }

  async drain(): Promise<void> {
    if (this.failure) throw this.failure;
    if (this.pieces.length > 0) {
      const size = this.pieces.reduce((sum, piece) => sum + piece.length, 0);
      const joined = this.pieces.length === 1 ? this.pieces[0]! : new Uint8Array(size);
      if (this.pieces.length > 1) {
        let at = 0;
        for (const piece of this.pieces) {
          joined.set(piece, at);
          at += piece.length;
        }
      }
      this.pieces.length = 0;
      // One write after the other, as every writer takes them.
      const last = this.writing.at(-1)?.done ?? Promise.resolve();
      const done = last.then(() => this.writer.write(joined));
      // Its failure is told by the next step that waits for it.
      done.catch(() => undefined);
      this.writing.push({ done, bytes: size });
      this.inFlight += size;
    }
    while (this.inFlight > SPOOLED_IN_FLIGHT) await this.oldest();
  }

  /** Every piece handed over is written. */
  async flush(): Promise<void> {
    await this.drain();
    while (this.writing.length) await this.oldest();
  }

  /** Every write handed over has ended, one way or the other. */
  async settle(): Promise<void> {
    await Promise.allSettled(this.writing.map((write) => write.done));
  }

  private async oldest(): Promise<void> {
    const write = this.writing[0]!;
    await write.done;
    this.writing.shift();
    this.inFlight -= write.bytes;
  }
}

/** Unpacked files written at once while the entries after them are read. */
const FILES_IN_FLIGHT = 6;
/** Unpacked bytes handed to those files and not written yet. */
const BYTES_IN_FLIGHT = 8 * 1024 ** 2;

/**
 * The unpacked files still being written while the archive reads on, within a bound of files and
 * of bytes: a store that writes several files at once (the browser's) is never waited on file by
 * file. The first failure of a write fails the unpack at its next step.
 */
class WriteWindow {
  private readonly running = new Set<Promise<void>>();
  private queued = 0;
  private failure: { readonly error: unknown } | null = null;
  private waiters: (() => void)[] = [];

  /** Waits while the window is full; throws a failure seen meanwhile. */
  async room(): Promise<void> {
    while (
      !this.failure &&
      (this.queued > BYTES_IN_FLIGHT || this.running.size > FILES_IN_FLIGHT)
    ) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    if (this.failure) throw this.failure.error;
  }

  /** `bytes` are handed to a file's writes; `written` ends once they are written or failed. */
  hold(bytes: number, written: Promise<void>): void {
    this.queued += bytes;
    void written.then(
      () => this.release(bytes),
      (error: unknown) => {
        this.failure ??= { error };
        this.release(bytes);
      },
    );
  }

  /** A file whose output ends with `done`, counted until then. */
  track(done: Promise<void>): void {
    this.running.add(done);
    void done.then(
      () => this.finish(done),
      (error: unknown) => {
        this.failure ??= { error };
        this.finish(done);
      },
    );
  }

  /** Every file written; the first failure if any. */
  async drain(): Promise<void> {
    await this.settle();
    if (this.failure) throw this.failure.error;
  }

  /** Every file's writes ended, one way or the other. */
  async settle(): Promise<void> {
    await Promise.allSettled([...this.running]);
  }

  private release(bytes: number): void {
    this.queued -= bytes;
    this.wake();
  }

  private finish(done: Promise<void>): void {
    this.running.delete(done);
    this.wake();
  }

  private wake(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}

/** One unpacked file, opened and written in order behind the reading of its entry. */
class QueuedOutput {
  private writer: FileWriter | null = null;
  private chain: Promise<void>;
  private ended: Promise<void> | null = null;
  private readonly done: Promise<void>;
  private end!: (outcome: Promise<void>) => void;

  constructor(
    private readonly window: WriteWindow,
    opening: Promise<FileWriter>,
  ) {
    this.chain = opening.then((writer) => {
      this.writer = writer;
    });
    // Its failure is told by the window and at the end of the file.
    this.chain.catch(() => undefined);
    this.done = new Promise<void>((resolve) => (this.end = (outcome) => resolve(outcome)));
    window.track(this.done);
  }

  /** Queues `bytes`; waits only while the window is full. */
  async write(bytes: Uint8Array): Promise<void> {
    if (bytes.length) {
      this.chain = this.chain.then(() => this.writer!.write(bytes));
      this.window.hold(bytes.length, this.chain);
    }
    await this.window.room();
  }

  /** The file is whole once what was queued is written; the window waits for it. */
  close(): void {
    this.finishWith(true);
  }

  /** Gives the file up once its queued writes end; a failed write left it aborted already. */
  async abort(): Promise<void> {
    this.finishWith(false);
    await this.ended!.catch(() => undefined);
  }

  private finishWith(close: boolean): void {
    if (this.ended) return;
    this.ended = this.chain.then(
      () => (close ? this.writer!.close() : this.writer!.abort()),
      async (error: unknown) => {
        await this.writer?.abort();
        throw error;
      },
    );
    this.end(this.ended);
  }
}

/** Folders, plain file operations and the backup archive, over the platform's file store. */
export class FileService implements IFileService {
  private readonly names: ArchiveEntryNames;
  private readonly limits: UnpackLimits;
  private key: Promise<ArchiveKey> | null = null;
  /** The folder each picked copy was made in, so only those are ever discarded. */
  private readonly picked = new Map<string, string>();

  constructor(private readonly deps: FileServiceDeps) {
    this.names = new ArchiveEntryNames(deps.archive.archiveEntryNameTable);
    this.limits = { ...defaultUnpackLimits, ...deps.limits };
  }

  private get files(): FileStore {
    return this.deps.files;
  }

  private archiveKey(): Promise<ArchiveKey> {
    this.key ??= importArchiveKey(this.deps.archive.backupArchiveKey);
    return this.key;
  }

  async subNameListOfFolder(folder: string, type: FileType): Promise<string[]> {
    try {
      const found: { name: string; changedAt: number }[] = [];
      for (const name of await this.files.list(folder)) {
        const stat = await this.files.stat(this.files.join(folder, name));
        if (stat?.kind === type) found.push({ name, changedAt: stat.changedAt });
      }
      return found.sort((a, b) => a.changedAt - b.changedAt).map((entry) => entry.name);
    } catch {
      // fallback: a folder that cannot be listed reads as empty, as for one not made yet.
      return [];
    }
  }

  /** A folder strictly below the documents or the temporary folder, with no step back up. */
  private async isAppFolder(folder: string): Promise<boolean> {
    if (folder.split(pathSeparator).some((segment) => segment === '..' || segment === '.')) {
      return false;
    }
    const roots = [await this.files.documentsDirectory(), await this.deps.temporaryFolderPath()];
    return roots.some((root) => {
      const prefix = root.endsWith(pathSeparator) ? root : root + pathSeparator;
      return folder.length > prefix.length && folder.startsWith(prefix);
    });
  }

  async deleteFolder(folder: string): Promise<void> {
    // A recursive delete is only ever meant for the app's own folders.
    if (!(await this.isAppFolder(folder))) {
      throw new Error('Refused to delete a folder outside the app folders');
    }
    if ((await this.files.stat(folder))?.kind !== 'directory') {
      this.deps.log.debug('文件夹不存在');
      return;
    }
    await this.files.remove(folder);
    this.deps.log.debug('文件夹删除成功');
  }

  async deleteFile(path: string): Promise<void> {
    if ((await this.files.stat(path))?.kind === 'file') await this.files.remove(path);
  }

  async shareFile(path: string, origin: ShareOrigin): Promise<void> {
    if (!origin.mounted) return;
    // Paths come from records too (a photo's row); only the app's own files ever leave.
    if (!(await this.isAppFolder(path))) {
      throw new Error('Refused to share a file outside the app folders');
    }
    await this.deps.sharer.shareFile(path, origin.rect());
  }

  async selectFolder(): Promise<string | null> {
    const folder = this.files.join(
      await this.deps.temporaryFolderPath(),
      `picked-${this.deps.newId?.() ?? globalThis.crypto.randomUUID()}`,
    );
    try {
      const path = await this.deps.picker.pickFile(folder);
      if (path !== null) {
        this.picked.set(path, folder);
        return path;
      }
    } catch (error) {
      await this.files.remove(folder);
      throw error;
    }
    await this.files.remove(folder);
    return null;
  }

  async discardPicked(path: string): Promise<void> {
    const folder = this.picked.get(path);
    if (folder === undefined) return;
    this.picked.delete(path);
    await this.files.remove(folder);
  }

  /** Every entry below `folder`, depth first, names sorted within each folder. */
  private async walk(folder: string, prefix = ''): Promise<WalkedEntry[]> {
    const out: WalkedEntry[] = [];
    for (const name of await this.files.list(folder)) {
      const path = this.files.join(folder, name);
      const stat = await this.files.stat(path);
      if (!stat) continue;
      const relative = prefix + name;
      if (stat.kind === 'file') {
        out.push({ relative, stat, empty: false });
        continue;
      }
      const inside = await this.walk(path, relative + pathSeparator);
      out.push({ relative, stat, empty: (await this.files.list(path)).length === 0 }, ...inside);
    }
    return out;
  }

  private async copyFile(from: string, to: string): Promise<void> {
    const writer = await this.files.openWriter(to);
    try {
      for await (const chunk of this.files.readChunks(from, CHUNK)) await writer.write(chunk);
      await writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }

  async copy(source: string, destinationParent: string, options: CopyOptions = {}): Promise<void> {
    if ((await this.files.stat(source))?.kind !== 'directory') {
      this.deps.log.debug('源文件夹不存在');
      return;
    }
    const root = this.files.join(destinationParent, lastSegment(source));
    await this.files.remove(root);
    await this.files.makeDirectory(root);
    for (const entry of await this.walk(source)) {
      if (!endsWithAny(lastSegment(entry.relative), options.targetFileEndWith)) continue;
      const target = this.files.join(root, ...entry.relative.split(pathSeparator));
      if (entry.stat.kind === 'directory') await this.files.makeDirectory(target);
      else await this.copyFile(this.files.join(source, ...entry.relative.split('/')), target);
    }
    if (options.encryptEndWithList?.length) {
      await this.encryptFolder(destinationParent, options.encryptEndWithList);
    }
    this.deps.log.debug('源文件夹内容复制完成');
  }

  private async encryptFolder(folder: string, suffixes: readonly string[]): Promise<void> {
    if ((await this.files.stat(folder))?.kind !== 'directory') {
      this.deps.log.debug('文件夹不存在');
      return;
    }
    for (const entry of await this.walk(folder)) {
      if (entry.stat.kind !== 'file' || !suffixes.some((s) => entry.relative.endsWith(s))) continue;
      await this.encryptFile(this.files.join(folder, ...entry.relative.split(pathSeparator)));
    }
    this.deps.log.debug('文件夹加密完成');
  }

  private async encryptFile(path: string): Promise<void> {
    if ((await this.files.stat(path))?.kind !== 'file') {
      this.deps.log.debug('源文件不存在');
      return;
    }
    const name = lastSegment(path);
    const scrambled = this.names.scramble(name);
    if (scrambled === name) throw new Error('A sealed file needs a name the table scrambles');
    this.deps.log.debug(`混淆后: ${scrambled}`);
    this.deps.log.debug(`解析后: ${this.names.unscramble(scrambled)}`);
    const target = path.slice(0, path.length - name.length) + scrambled;
    const encrypter = new ArchiveEncrypter(await this.archiveKey());
    const writer = await this.files.openWriter(target);
    try {
      for await (const chunk of this.files.readChunks(path, CHUNK)) {
        await writer.write(await encrypter.update(chunk));
      }
      await writer.write(await encrypter.finish());
      await writer.close();
    } catch (error) {
      await writer.abort();
      await this.files.remove(target);
      throw error;
    }
    await this.files.remove(path);
    this.deps.log.debug('文件加密完成');
  }

  async packFolder(
    folder: string,
    local: Readonly<Record<string, string>>,
    archiveName: string,
  ): Promise<void> {
    if (Object.keys(local).length) {
      await this.files.writeText(this.files.join(folder, 'local.j'), JSON.stringify(local));
    }
    // An archive of the same name is replaced by this one, so it is not packed into it.
    const entries: PackedEntry[] = [];
    for (const entry of await this.walk(folder)) {
      if (entry.relative === archiveName) continue;
      if (entry.stat.kind === 'directory') {
        if (entry.empty) entries.push({ name: entry.relative + pathSeparator, kind: 'folder' });
        continue;
      }
      const path = this.files.join(folder, ...entry.relative.split(pathSeparator));
      entries.push({ name: entry.relative, kind: 'file', path, sealed: false });
    }
    await this.writeArchive(this.files.join(folder, archiveName), [() => Promise.resolve(entries)]);
  }

  async packArchive(
    archive: string,
    sources: readonly ArchiveSource[],
    local: Readonly<Record<string, string>>,
  ): Promise<void> {
    if (this.deps.archiver) return this.deps.archiver.packArchive(archive, sources, local);
    const groups: (() => Promise<PackedEntry[]>)[] = [];
    if (Object.keys(local).length) {
      const bytes = new TextEncoder().encode(JSON.stringify(local));
      groups.push(() => Promise.resolve([{ name: 'local.j', kind: 'bytes', bytes }]));
    }
    // Each source is walked only once it is ready and its turn comes.
    for (const source of sources) groups.push(() => this.sourceEntries(source));
    await this.writeArchive(archive, groups);
  }

  private async sourceEntries(source: ArchiveSource): Promise<PackedEntry[]> {
    await source.ready?.();
    if ((await this.files.stat(source.folder))?.kind !== 'directory') {
      this.deps.log.debug('源文件夹不存在');
      return [];
    }
    const entries: PackedEntry[] = [];
    for (const entry of await this.walk(source.folder)) {
      const name = lastSegment(entry.relative);
      if (!endsWithAny(name, source.targetFileEndWith)) continue;
      const inside = `${source.entry}${pathSeparator}${entry.relative}`;
      if (entry.stat.kind === 'directory') {
        if (entry.empty) entries.push({ name: inside + pathSeparator, kind: 'folder' });
        continue;
      }
      const path = this.files.join(source.folder, ...entry.relative.split(pathSeparator));
      const sealed = !!source.encryptEndWithList?.some((suffix) => name.endsWith(suffix));
      entries.push({
        name: sealed ? inside.slice(0, inside.length - name.length) + this.scrambled(name) : inside,
        kind: 'file',
        path,
        sealed,
      });
    }
    // A folder with nothing taken is still there, as an empty one.
    if (entries.length === 0) entries.push({ name: source.entry + pathSeparator, kind: 'folder' });
    return entries;
  }

  /** The sealed name of a file; a name the table leaves as it is cannot be sealed. */
  private scrambled(name: string): string {
    const scrambled = this.names.scramble(name);
    if (scrambled === name) throw new Error('A sealed file needs a name the table scrambles');
    return scrambled;
  }

  /** The archive of the groups' entries, each group listed only once the one before is packed. */
  private async writeArchive(
    archivePath: string,
    groups: readonly (() => Promise<readonly PackedEntry[]>)[],
  ): Promise<void> {
    const writer = await this.files.openWriter(archivePath, { overlapped: true });
    const spool = new Spool(writer);
    try {
      const zip = new Zip((error, data) => (error ? spool.fail(error) : spool.put(data)));
      for (const group of groups)
        for (const entry of await group()) {
          if (entry.kind === 'folder') {
            this.deps.log.debug(`压缩文件夹:${entry.name.slice(0, -1)}`);
            const folderEntry = new ZipPassThrough(entry.name);
            zip.add(folderEntry);
            folderEntry.push(new Uint8Array(0), true);
            await spool.drain();
            continue;
          }
          // Sealed bytes never shrink.
          const level =
            !(entry.kind === 'file' && entry.sealed) && COMPRESSIBLE.test(entry.name) ? 6 : 0;
          const file = level
            ? new ZipDeflate(entry.name, { level })
            : new StoredDeflateEntry(entry.name);
          zip.add(file);
          if (entry.kind === 'bytes') {
            file.push(entry.bytes, true);
            await spool.drain();
            continue;
          }
          const encrypter = entry.sealed ? new ArchiveEncrypter(await this.archiveKey()) : null;
          for await (const chunk of this.files.readChunks(entry.path, CHUNK)) {
            file.push(encrypter ? await encrypter.update(chunk) : chunk, false);
            await spool.drain();
          }
          file.push(encrypter ? await encrypter.finish() : new Uint8Array(0), true);
          await spool.drain();
        }
      zip.end();
      await spool.flush();
      await writer.close();
    } catch (error) {
      await spool.settle();
      await writer.abort();
      await this.files.remove(archivePath);
      throw error;
    }
    this.deps.log.debug('文件夹打包完成');
  }

  async newStagingFolder(): Promise<string> {
    const id = this.deps.newId?.() ?? globalThis.crypto.randomUUID();
    return this.files.join(await this.deps.temporaryFolderPath(), `staging-${id}`);
  }

  async unpack(
    destination: string,
    encryptEndWithList: readonly string[],
    archive: string,
    progress?: UnpackProgress,
  ): Promise<void> {
    if (this.deps.archiver) {
      return this.deps.archiver.unpack(destination, encryptEndWithList, archive, progress);
    }
    const stat = await this.files.stat(archive);
    if (stat?.kind !== 'file') {
      this.deps.log.debug('源文件不存在');
      return;
    }
    const archiveName = lastSegment(archive);
    if (!archiveName.endsWith('.zip') || archiveName.startsWith('.')) {
      throw new ArchiveRejectedError('name', 'not a backup archive name');
    }
    if (await this.files.exists(destination)) {
      throw new ArchiveRejectedError('destination', 'the staging folder is not fresh');
    }
    const entries = await readZipDirectory(this.files, archive, stat.size, this.limits);
    const sealedSuffixes = encryptEndWithList.map((suffix) => this.names.scramble(suffix));
    const plan = this.planEntries(entries, sealedSuffixes);
    // The deferred folder's entries come last, wherever they lie in the archive.
    const deferred = (step: (typeof plan)[number]) => step.segments[0] === progress?.except;
    const groups = progress
      ? [plan.filter((step) => !deferred(step)), plan.filter(deferred)]
      : [plan];
    await this.files.makeDirectory(destination);
    let done = false;
    try {
      for (const [index, group] of groups.entries()) {
        if (index === 1) progress?.ready();
        await this.extractGroup(archive, group, destination);
      }
      done = true;
    } finally {
      if (!done) await this.files.remove(destination);
    }
    this.deps.log.debug('解压和解密完成');
  }

  /** Entries in the order they lie in the archive, read front to back from the first. */
  private async extractGroup(
    archive: string,
    steps: readonly PlannedEntry[],
    destination: string,
  ): Promise<void> {
    if (steps.length === 0) return;
    const start = steps[0]!.entry.localOffset;
    const cursor = new ChunkCursor((from) => this.files.readChunks(archive, CHUNK, from), start);
    const window = new WriteWindow();
    try {
      for (const step of steps) {
        await cursor.skipTo(step.entry.localOffset);
        const local = await readLocalHeader(cursor);
        if (local.name !== step.entry.name) {
          throw new ArchiveRejectedError('layout', 'local and central entry names differ');
        }
        const target = this.files.join(destination, ...step.segments);
        if (step.folder) await this.files.makeDirectory(target);
        else await this.extractEntry(cursor, step.entry, step.sealed, target, window);
      }
      await window.drain();
    } catch (error) {
      // No file is still being written once the unpack fails and its folder goes.
      await window.settle();
      throw error;
    } finally {
      await cursor.close();
    }
  }

  /** Every entry's output path, checked before anything is written. */
  private planEntries(
    entries: readonly ZipEntryRecord[],
    sealedSuffixes: readonly string[],
  ): PlannedEntry[] {
    const files = new Set<string>();
    const folders = new Set<string>();
    const plan = entries.map((entry) => {
      const folder = entry.name.endsWith(pathSeparator);
      const sealed = !folder && sealedSuffixes.some((suffix) => entry.name.endsWith(suffix));
      const output = sealed ? this.names.deobfuscateArchiveFileName(entry.name) : entry.name;
      const segments = safeEntrySegments(output);
      if (!segments || !safeEntrySegments(entry.name)) {
        throw new ArchiveRejectedError('entryPath', JSON.stringify(entry.name));
      }
      if (folder && entry.size !== 0) throw new ArchiveRejectedError('entrySize', 'folder content');
      const key = segments.join(pathSeparator);
      if (files.has(key) || (folder ? false : folders.has(key))) {
        throw new ArchiveRejectedError('entryPath', `two entries for ${JSON.stringify(key)}`);
      }
      (folder ? folders : files).add(key);
      for (let i = 1; i < segments.length; i++) folders.add(segments.slice(0, i).join('/'));
      return { entry, folder, sealed, segments };
    });
    for (const file of files) {
      if (folders.has(file)) {
        throw new ArchiveRejectedError('entryPath', `${JSON.stringify(file)} is file and folder`);
      }
    }
    return plan;
  }

  private async extractEntry(
    cursor: ChunkCursor,
    entry: ZipEntryRecord,
    sealed: boolean,
    target: string,
    window: WriteWindow,
  ): Promise<void> {
    const opening = this.files.openWriter(target, { overlapped: true });
    const writer = new QueuedOutput(window, opening);
    const crc = new Crc32();
    const decrypter = sealed ? new ArchiveDecrypter(await this.archiveKey()) : null;
    let produced = 0;
    const pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const accept = (bytes: Uint8Array) => {
      produced += bytes.length;
      // The declared sizes passed the limits; more than declared is refused at once.
      if (produced > entry.size) throw new ArchiveRejectedError('entrySize', 'more than declared');
      crc.update(bytes);
      pending.push(bytes);
      pendingBytes += bytes.length;
    };
    // Output is opened and written a megabyte at a time: each call costs more than its bytes.
    const flush = async (all: boolean) => {
      if (pendingBytes === 0 || (!all && pendingBytes < WRITE_PIECE)) return;
      const joined = pending.length === 1 ? pending[0]! : new Uint8Array(pendingBytes);
      if (pending.length > 1) {
        let at = 0;
        for (const bytes of pending) {
          joined.set(bytes, at);
          at += bytes.length;
        }
      }
      pending.length = 0;
      pendingBytes = 0;
      await writer.write(decrypter ? await decrypter.update(joined) : joined);
    };
    const step = () => flush(false);
    const deflate = entry.method === 8 ? new DeflateReader(accept) : null;
    try {
      await cursor.take(entry.compressedSize, CHUNK, async (piece) => {
        if (deflate) await deflate.push(piece, step);
        else {
          accept(piece);
          await step();
        }
      });
      deflate?.finish();
      await flush(true);
      if (produced !== entry.size || crc.value !== entry.crc) {
        throw new Error(`Damaged archive entry ${JSON.stringify(entry.name)}`);
      }
      if (decrypter) await writer.write(await decrypter.finish());
      writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }
}
