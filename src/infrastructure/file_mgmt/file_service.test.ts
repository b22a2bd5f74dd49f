/*
 * Runs the file service against real folders under a temporary root: copying, packing, unpacking,
 * listing, deleting and sharing. One store counts what is created and written, to show that
 * refused archives touch nothing; another delays its writes, to show how much waits in memory and
 * in what order files end. Archives are checked by unpacking them again and by reading them with
 * fflate, while hostile ones are written raw, since the service would not produce them. Roots are
 * collected in a shared list and removed after each test.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ArchiveRejectedError, FileType } from '../../domain/back_up/i_file_service';
import { unavailableFilePicker } from '../../platform/files/file_picker';
import type { FileStore, FileWriter } from '../../platform/files/file_store';
import { NodeFileStore } from '../../platform/files/node/node_file_store';
import type { FileSharer, ShareAnchor } from '../../platform/share/file_sharer';
import { archiveConfigFromBuild, archiveEntryNameTable } from '../common/service_config';
import { ArchiveEntryNames } from './archive_entry_name';
import { FileService, type FileServiceDeps } from './file_service';
import { writeRawZip, zeroBomb, type RawEntry } from './testing/raw_zip';

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with no roots of
  // this one.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** Counts what reaches the disk, so a refusal can be shown to come before any write. */
class CountingStore extends NodeFileStore {
  written = 0;
  creations = 0;
  /**
   * Counted before the file is opened, so an attempt that fails counts too.
   */
  override async openWriter(path: string): Promise<FileWriter> {
    this.creations++;
    const writer = await super.openWriter(path);
    // The spread copies own properties only: the writer must hold `close` and `abort` itself, not
    // inherit them from a class.
    return {
      ...writer,
      write: (bytes) => {
        // Counted as the write is asked for, not when it ends, so bytes still under way are seen
        // as well.
        this.written += bytes.length;
        return writer.write(bytes);
      },
    };
  }
  /**
   * Folders count together with files: a refusal that left an empty folder would otherwise pass
   * unnoticed.
   */
  override makeDirectory(path: string): Promise<void> {
    this.creations++;
    return super.makeDirectory(path);
  }
}

/**
 * Overrides are spread last and so win over the defaults. The returned `files` is still the
 * counting store made here, even where an override gives the service another one.
 */
function setup(overrides: Partial<FileServiceDeps> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'orlune-archive-'));
  roots.push(root);
  const files = new CountingStore(root);
  const lines: string[] = [];
  // Stands in for the system's share sheet: each call is kept with its path and anchor, and
  // succeeds.
  const shared: { path: string; anchor: ShareAnchor }[] = [];
  const sharer: FileSharer = {
    shareFile: (path, anchor) => {
      shared.push({ path, anchor });
      return Promise.resolve();
    },
  };
  const service = new FileService({
    files,
    temporaryFolderPath: () => files.temporaryDirectory(),
    archive: archiveConfigFromBuild(),
    log: { debug: (line) => lines.push(line) },
    picker: unavailableFilePicker,
    sharer,
    ...overrides,
  });
  return { root, files, service, lines, shared };
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // `getRandomValues` refuses more than 65,536 bytes in one call, so the array is filled through
  // views of at most that size.
  for (let at = 0; at < length; at += 65536) {
    globalThis.crypto.getRandomValues(bytes.subarray(at, Math.min(length, at + 65536)));
  }
  return bytes;
}

/**
 * Built from the same table as the service's configuration, so the tests can work out the
 * scrambled name an entry should have.
 */
const names = new ArchiveEntryNames(archiveEntryNameTable);

/** A documents folder with two tables, a journal that is not copied, and photos. */
async function documents(files: FileStore) {
  const docs = await files.documentsDirectory();
  // The sizes cover the edges: a table that does not fill its last 16-byte block, one that does,
  // photos of one byte and of none, and files of several megabytes that need more than one piece.
  const content = {
    't_event.db': randomBytes(3 * 1024 * 1024 + 5),
    't_tags.db': randomBytes(4096),
    'img/a.jpg': randomBytes(2 * 1024 * 1024 + 17),
    'img/b.png': randomBytes(1),
    'c.jpg': new Uint8Array(0),
  };
  await files.writeBytes(join(docs, 'data', 't_event.db'), content['t_event.db']);
  await files.writeBytes(join(docs, 'data', 't_tags.db'), content['t_tags.db']);
  // This name contains ".db" but does not end with it, so a filter by suffix has to leave it out.
  await files.writeBytes(join(docs, 'data', 't_event.db-wal'), randomBytes(100));
  for (const photo of ['img/a.jpg', 'img/b.png', 'c.jpg'] as const) {
    await files.writeBytes(join(docs, 'multimedia', ...photo.split('/')), content[photo]);
  }
  return { docs, content };
}

/** Copies the tables sealed and the photos plain into one backup folder, then packs it. */
async function backup(service: FileService, files: FileStore, docs: string) {
  const folder = join(docs, 'backup', 'Orlune 2025_1_9__08_05_03 Backup');
  // The two lists do different things: one says which files to seal, the other which files to copy
  // at all. The result goes into a folder "data" below `folder`, named after the source.
  await service.copy(join(docs, 'data'), folder, {
    encryptEndWithList: ['.db'],
    targetFileEndWith: ['.db'],
  });
  // Without options nothing is filtered or sealed, so photos keep their names and bytes.
  await service.copy(join(docs, 'multimedia'), folder);
  // Both copies must be done by now, as packing takes what the folder holds. The map becomes the
  // entry "local.j", and the archive is written into the very folder being packed without becoming
  // an entry of itself.
  await service.packFolder(folder, { 'ICloudCreatedCode.db': 'code-1' }, 'backup.zip');
  return { folder, archive: join(folder, 'backup.zip'), files };
}

/**
 * Gives files and folders as paths relative to `folder`, which must not end in a separator, as one
 * character more than its length is cut off. Sorted, because the order of a directory listing is
 * not something to compare.
 */
function listTree(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

describe('FileService archive', () => {
  it('round-trips tables and photos byte for byte through a sealed archive', async () => {
    const { files, service } = setup();
    const { docs, content } = await documents(files);
    const { archive } = await backup(service, files, docs);

    // Only a path is given out here. `unpack` creates the folder itself and refuses one that is
    // already there.
    const staging = await service.newStagingFolder();
    await service.unpack(staging, ['.db'], archive);

    // Table names are back in plain form, the journal is absent, and the empty photo is there like
    // the others.
    expect(listTree(staging)).toEqual([
      'data',
      'data/t_event.db',
      'data/t_tags.db',
      'local.j',
      'multimedia',
      'multimedia/c.jpg',
      'multimedia/img',
      'multimedia/img/a.jpg',
      'multimedia/img/b.png',
    ]);
    for (const [name, bytes] of Object.entries(content)) {
      const folder = name.endsWith('.db') ? 'data' : 'multimedia';
      const back = await files.readBytes(join(staging, folder, ...name.split('/')));
      // The second argument names the file in a failure, since the comparison alone would only
      // show a number.
      expect(Buffer.compare(back, bytes), name).toBe(0);
    }
    expect(JSON.parse(await files.readText(join(staging, 'local.j')))).toEqual({
      'ICloudCreatedCode.db': 'code-1',
    });
  });

  it('writes "local.j", sealed tables under "data/" and scrambled names, all as Deflate', async () => {
    const { files, service } = setup();
    const { docs, content } = await documents(files);
    const { archive } = await backup(service, files, docs);

    // Read with another reader: the archive is a standard ZIP.
    const bytes = await files.readBytes(archive);
    const entries = unzipSync(bytes);
    // Only the file name is scrambled; the folder part stays readable.
    const sealedEvent = `data/${names.scramble('t_event.db')}`;
    expect(Object.keys(entries).sort()).toEqual(
      [
        'local.j',
        sealedEvent,
        `data/${names.scramble('t_tags.db')}`,
        'multimedia/c.jpg',
        'multimedia/img/a.jpg',
        'multimedia/img/b.png',
      ].sort(),
    );
    // Without this the list above would also match if scrambling gave names back unchanged.
    expect(sealedEvent).not.toBe('data/t_event.db');
    // 16 bytes of IV, then whole blocks with at least one byte of padding.
    const plainLength = content['t_event.db'].length;
    // For 3,145,733 bytes that is 196,608 full blocks and one with 5 bytes and 11 of padding:
    // 3,145,744, or 3,145,760 with the IV.
    expect(entries[sealedEvent]!.length).toBe(16 + (Math.floor(plainLength / 16) + 1) * 16);
    expect(new TextDecoder().decode(entries['local.j'])).toBe('{"ICloudCreatedCode.db":"code-1"}');
    // Every file entry names method 8 in its central record.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const methods: number[] = [];
    // Looks for the record signature at each offset, as long as four bytes are left to read. The
    // method follows the signature, two version fields and the flags: 4 + 2 + 2 + 2 = 10 bytes in.
    for (let at = 0; at + 4 <= bytes.length; at++) {
      if (view.getUint32(at, true) === 0x02014b50) methods.push(view.getUint16(at + 10, true));
    }
    // One record each for "local.j", two tables and three photos. Comparing whole arrays checks
    // the count together with the methods, and the empty photo is no exception.
    expect(methods).toEqual(new Array(6).fill(8));
  });

  it('packs an empty attachment folder as one entry "multimedia/" of size 0', async () => {
    const { files, service } = setup();
    const docs = await files.documentsDirectory();
    const folder = join(docs, 'backup', 'b');
    await files.makeDirectory(join(docs, 'multimedia'));
    await service.copy(join(docs, 'multimedia'), folder);
    // With an empty map no "local.j" is written, which leaves the folder as the only entry.
    await service.packFolder(folder, {}, 'b.zip');

    const entries = unzipSync(await files.readBytes(join(folder, 'b.zip')));
    expect(Object.keys(entries)).toEqual(['multimedia/']);
    expect(entries['multimedia/']!.length).toBe(0);

    const staging = await service.newStagingFolder();
    await service.unpack(staging, ['.db'], join(folder, 'b.zip'));
    expect(listTree(staging)).toEqual(['multimedia']);
    expect((await files.stat(join(staging, 'multimedia')))?.kind).toBe('directory');
  });

  it.each(['photos in folders', 'an empty photo folder', 'no photo folder'])(
    'packs straight from its sources what copying and packing one folder gives: %s',
    async (photos) => {
      const { files, service } = setup();
      const { docs } = await documents(files);
      const media = join(docs, 'multimedia');
      // The prepared documents come with photos, so the other two cases remove them first, and one
      // puts back an empty folder. This has to happen before either way of packing runs.
      if (photos !== 'photos in folders') await files.remove(media);
      if (photos === 'an empty photo folder') await files.makeDirectory(media);
      const copied = (await backup(service, files, docs)).archive;
      const direct = join(docs, 'direct', 'backup.zip');
      await service.packArchive(
        direct,
        [
          {
            folder: join(docs, 'data'),
            entry: 'data',
            targetFileEndWith: ['.db'],
            encryptEndWithList: ['.db'],
          },
          { folder: media, entry: 'multimedia' },
        ],
        { 'ICloudCreatedCode.db': 'code-1' },
      );

      const [was, now] = [
        unzipSync(await files.readBytes(copied)),
        unzipSync(await files.readBytes(direct)),
      ];
      // Names first: the loop below goes over the copied archive only and would not notice an
      // extra entry in the direct one.
      expect(Object.keys(now).sort()).toEqual(Object.keys(was).sort());
      for (const [name, bytes] of Object.entries(was)) {
        // Sealed entries differ by their random IV only; their plain bytes are compared below.
        if (name.startsWith('data/')) expect(now[name]!.length, name).toBe(bytes.length);
        else expect(Buffer.compare(now[name]!, bytes), name).toBe(0);
      }
      const [a, b] = [await service.newStagingFolder(), await service.newStagingFolder()];
      await service.unpack(a, ['.db'], copied);
      await service.unpack(b, ['.db'], direct);
      expect(listTree(b)).toEqual(listTree(a));
      for (const name of listTree(a)) {
        // Folders have no bytes to read, and the equal listings above already cover them.
        if (statSync(join(a, name)).isDirectory()) continue;
        const [x, y] = [await files.readBytes(join(a, name)), await files.readBytes(join(b, name))];
        expect(Buffer.compare(y, x), name).toBe(0);
      }
    },
  );

  // Takes in the folder itself and what lies below it. The slash keeps out a name that merely
  // begins the same way.
  const isPhoto = (name: string) => name === 'multimedia' || name.startsWith('multimedia/');
  it.each([
    { name: 'the photos last', order: 'photos last', atReady: 'all but the photos' },
    // The photos are unpacked last even where the archive holds them first.
    { name: 'the photos first', order: 'photos first', atReady: 'all but the photos' },
    { name: 'nothing but photos', order: 'photos only', atReady: 'nothing' },
  ] as const)(
    'unpacks the photos last and tells once all else is written, with $name',
    async (c) => {
      const { files, service } = setup();
      const { docs } = await documents(files);
      const archive = join(docs, 'out', 'b.zip');
      const tables = {
        folder: join(docs, 'data'),
        entry: 'data',
        targetFileEndWith: ['.db'],
        encryptEndWithList: ['.db'],
      };
      const photos = { folder: join(docs, 'multimedia'), entry: 'multimedia' };
      // The order of the sources is the order in which they are packed, and that is what the cases
      // vary.
      const sources = {
        'photos last': [tables, photos],
        'photos first': [photos, tables],
        'photos only': [photos],
      }[c.order];
      // An empty map keeps "local.j" out of the archive that is to hold nothing but photos;
      // otherwise it must be on disk when `ready` is called.
      await service.packArchive(archive, sources, c.order === 'photos only' ? {} : { k: 'v' });

      const staging = await service.newStagingFolder();
      const seen: string[][] = [];
      await service.unpack(staging, ['.db'], archive, {
        except: 'multimedia',
        // The listing is synchronous, so it catches the folder exactly as it is at the call. It
        // would throw on a missing folder: the staging folder has to exist even when nothing is in
        // it yet.
        ready: () => seen.push(listTree(staging)),
      });
      const whole = listTree(staging);
      const expected = {
        'all but the photos': whole.filter((name) => !isPhoto(name)),
        nothing: [],
      }[c.atReady];
      // One listing in `seen` also means that `ready` was called exactly once.
      expect(seen).toEqual([expected]);
      // Shows that the photos did arrive afterwards, so that the filtered list is really shorter
      // than the whole one.
      expect(whole.some(isPhoto)).toBe(true);
    },
  );

  it('seals equal files to different bytes of 16 plus the padded length', async () => {
    const { files, service } = setup();
    const docs = await files.documentsDirectory();
    // 32 bytes are two full blocks, so the padding takes a whole third one: 48 sealed bytes behind
    // 16 of IV.
    const same = randomBytes(32);
    await files.writeBytes(join(docs, 'data', 'a', 't_tags.db'), same);
    await files.writeBytes(join(docs, 'data', 'b', 't_tags.db'), same);
    await service.copy(join(docs, 'data'), join(docs, 'out'), { encryptEndWithList: ['.db'] });

    const sealedName = names.scramble('t_tags.db');
    const a = await files.readBytes(join(docs, 'out', 'data', 'a', sealedName));
    const b = await files.readBytes(join(docs, 'out', 'data', 'b', sealedName));
    expect([a.length, b.length]).toEqual([16 + 48, 16 + 48]);
    expect(Buffer.compare(a, b)).not.toBe(0);
    // The first 16 bytes are the IV. They must differ from file to file, for equal tables would
    // otherwise seal to equal bytes.
    expect(Buffer.compare(a.subarray(0, 16), b.subarray(0, 16))).not.toBe(0);
    // The sealed copy takes the place of the plain name; no readable copy stays beside it.
    expect(await files.exists(join(docs, 'out', 'data', 'a', 't_tags.db'))).toBe(false);
  });

  it('fails on a wrong key and leaves no staging folder behind', async () => {
    const { files, service } = setup();
    const { docs } = await documents(files);
    const { archive } = await backup(service, files, docs);
    // Store and name table are the same, so the sealed entries are still recognised by their
    // suffix and only the key differs.
    const other = setup({
      files,
      archive: { backupArchiveKey: 'AAAAAAAAAAAAAAAAAAAAAA==', archiveEntryNameTable },
    }).service;

    const staging = await other.newStagingFolder();
    await expect(other.unpack(staging, ['.db'], archive)).rejects.toThrow();
    expect(await files.exists(staging)).toBe(false);
  });

  it('copies only entries whose names end with a target suffix, into a fresh root', async () => {
    const { files, service } = setup();
    const docs = await files.documentsDirectory();
    await files.writeBytes(join(docs, 'data', 't_event.db'), randomBytes(10));
    await files.writeBytes(join(docs, 'data', 't_event.db-wal'), randomBytes(10));
    // A leftover in the target folder that also ends in ".db": only replacing the folder, not
    // filtering, can make it go.
    await files.writeBytes(join(docs, 'out', 'data', 'stale.db'), randomBytes(10));

    await service.copy(join(docs, 'data'), join(docs, 'out'), { targetFileEndWith: ['.db'] });
    expect(listTree(join(docs, 'out'))).toEqual(['data', 'data/t_event.db']);

    await service.copy(join(docs, 'data'), join(docs, 'none'), { targetFileEndWith: ['.xyz'] });
    // The copied folder is created even if no file in it matches.
    expect(listTree(join(docs, 'none'))).toEqual(['data']);
  });

  it('writes an entry that does not end with the scrambled suffix as it is', async () => {
    const { files, service, root } = setup();
    const plain = randomBytes(40);
    const path = join(root, 'plain.zip');
    const { data } = { data: () => [plain] };
    // The name ends in the plain ".db", not in its scrambled form, and that form is what marks an
    // entry as sealed.
    writeRawZip(path, [
      { name: 't_event.db', method: 0, size: plain.length, crc: crcOf(plain), data },
    ]);

    const staging = await service.newStagingFolder();
    await service.unpack(staging, ['.db'], path);
    expect(Buffer.compare(await files.readBytes(join(staging, 't_event.db')), plain)).toBe(0);
  });

  it('logs and stops when the archive or the copy source is missing', async () => {
    const { files, service, lines } = setup();
    const docs = await files.documentsDirectory();
    const staging = await service.newStagingFolder();
    await service.unpack(staging, ['.db'], join(docs, 'gone.zip'));
    await service.copy(join(docs, 'gone'), join(docs, 'out'));
    // The first line says that the source file does not exist, the second that the source folder
    // does not. Both calls return normally and create nothing.
    expect(lines).toEqual(['源文件不存在', '源文件夹不存在']);
    expect(await files.exists(staging)).toBe(false);
    expect(await files.exists(join(docs, 'out'))).toBe(false);
  });
});

/** The ZIP checksum, written out independently of the service's own. */
function crcOf(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones for a set low bit and zero otherwise, so the polynomial is mixed in
    // only when a one is shifted out.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift by zero makes the signed result of the bit operations an unsigned number.
  return ~crc >>> 0;
}

describe('FileService refuses hostile archives', () => {
  // A single stored byte with a correct size and checksum, so that only the name can be the reason
  // for a refusal. Names may be given as bytes, to allow ones that no string would encode to.
  const one = (name: string | Uint8Array): RawEntry[] => [
    {
      name,
      method: 0,
      size: 1,
      crc: crcOf(new Uint8Array([7])),
      data: () => [new Uint8Array([7])],
    },
  ];
  // Used twice: once as it is, to be refused by its declared size, and once with only its data,
  // under a declared size of 1,000 bytes.
  const bomb = zeroBomb(1000);

  it.each<[string, string, () => Iterable<RawEntry>, string]>([
    ['a parent step', 'x.zip', () => one('../x'), 'entryPath'],
    ['a deep parent step', 'x.zip', () => one('data/../../x'), 'entryPath'],
    ['an absolute path', 'x.zip', () => one('/abs'), 'entryPath'],
    ['a backslash', 'x.zip', () => one('a\\b'), 'entryPath'],
    ['a NUL in a name', 'x.zip', () => one('a\0b'), 'entryPath'],
    ['a drive letter', 'x.zip', () => one('C:x'), 'entryPath'],
    ['a name that is not UTF-8', 'x.zip', () => one(Uint8Array.from([0x61, 0xff])), 'entryPath'],
    ['one path twice', 'x.zip', () => [...one('a'), ...one('a')], 'entryPath'],
    ['a file where a folder goes', 'x.zip', () => [...one('a'), ...one('a/b')], 'entryPath'],
    [
      '100,000 entries',
      'x.zip',
      function* () {
        // All names differ and all entries are empty, which leaves their number as the only thing
        // to refuse.
        for (let i = 0; i < 100_000; i++) yield { name: `f${i}`, method: 0, size: 0 };
      },
      'entryCount',
    ],
    ['1 GB of zeros', 'x.zip', () => [{ name: 'z', method: 8, ...bomb }], 'entrySize'],
    ['an archive named ".zip"', '.zip', () => one('a'), 'name'],
    ['an archive without ".zip"', 'x.txt', () => one('a'), 'name'],
  ])('refuses %s before writing anything', async (_case, fileName, entries, kind) => {
    const { files, service, root } = setup();
    const archive = join(root, fileName);
    writeRawZip(archive, entries());
    const staging = await service.newStagingFolder();
    // Drops what the preparation may have created, so that the count below belongs to `unpack`
    // alone.
    files.creations = 0;

    // Turning the rejection into a value allows several checks on one failure. If `unpack`
    // succeeded, the value would be undefined and the class check would fail.
    const failure = await service
      .unpack(staging, ['.db'], archive)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArchiveRejectedError);
    expect((failure as ArchiveRejectedError).kind).toBe(kind);
    expect([files.creations, files.written]).toEqual([0, 0]);
    expect(await files.exists(staging)).toBe(false);
    // The archive is still the only thing in the root, so nothing was written next to it either.
    expect(readdirSync(root).sort()).toEqual([fileName]);
  });

  it('stops a bomb that understates its size while it streams, and removes the staging', async () => {
    const { files, service, root } = setup();
    const archive = join(root, 'x.zip');
    // The declared 1,000 bytes pass the check made before writing, so the refusal has to come from
    // counting what the inflate really gives out.
    writeRawZip(archive, [{ name: 'z', method: 8, data: bomb.data, size: 1000 }, ...one('after')]);
    const staging = await service.newStagingFolder();

    const failure = await service
      .unpack(staging, ['.db'], archive)
      .catch((error: unknown) => error);
    expect((failure as ArchiveRejectedError).kind).toBe('entrySize');
    // One inflate step of 16 kB at most reached memory; nothing of it reached the disk.
    expect(files.written).toBe(0);
    expect(await files.exists(staging)).toBe(false);
  });

  it('refuses a staging folder that already exists', async () => {
    const { files, service, root } = setup();
    const archive = join(root, 'x.zip');
    writeRawZip(archive, one('a'));
    const staging = await service.newStagingFolder();
    // The path is fresh until this line; creating the folder is what makes `unpack` refuse it.
    await files.makeDirectory(staging);
    await expect(service.unpack(staging, [], archive)).rejects.toMatchObject({
      kind: 'destination',
    });
  });

  it('refuses a damaged entry and removes what it had written', async () => {
    const { files, service, root } = setup();
    const archive = join(root, 'x.zip');
    const bytes = randomBytes(100);
    // The sound entry comes first, so there is something on disk to remove when the second fails.
    // That one has the right size and bytes, and a checksum with one bit flipped.
    writeRawZip(archive, [
      { name: 'good', method: 0, size: 100, crc: crcOf(bytes), data: () => [bytes] },
      { name: 'bad', method: 0, size: 100, crc: crcOf(bytes) ^ 1, data: () => [bytes] },
    ]);
    const staging = await service.newStagingFolder();
    await expect(service.unpack(staging, [], archive)).rejects.toThrow('Damaged');
    expect(await files.exists(staging)).toBe(false);
  });
});

describe('FileService folders', () => {
  it('lists files or folders by change time, and nothing for a missing folder', async () => {
    const { files, service } = setup();
    const folder = join(await files.documentsDirectory(), 'backup');
    // Created in the order b, a, c and touched below in the order c, a, b: neither creation order
    // nor the alphabet gives the expected list.
    for (const name of ['b', 'a', 'c']) await files.makeDirectory(join(folder, name));
    await files.writeBytes(join(folder, 'file.zip'), new Uint8Array(1));
    // Touching an entry changes its status; each touch waits until the clock has moved on.
    let last = 0;
    for (const name of ['c', 'a', 'b']) {
      for (;;) {
        // All entries get the same access and modification time, so only the status change time
        // can tell them apart.
        utimesSync(join(folder, name), 1, 1);
        const changed = statSync(join(folder, name)).ctimeMs;
        // Two touches within one tick of the file system clock would tie, so a touch counts only
        // if its time is later than the one before.
        if (changed > last) {
          last = changed;
          break;
        }
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
    }
    expect(await service.subNameListOfFolder(folder, FileType.directory)).toEqual(['c', 'a', 'b']);
    expect(await service.subNameListOfFolder(folder, FileType.file)).toEqual(['file.zip']);
    expect(await service.subNameListOfFolder(join(folder, 'none'), FileType.file)).toEqual([]);
  });

  it('deletes folders and files, and a missing one only logs', async () => {
    const { files, service, lines } = setup();
    const docs = await files.documentsDirectory();
    await files.writeBytes(join(docs, 'export', 'x', 'a.xlsx'), new Uint8Array(1));
    await files.writeBytes(join(docs, 'b.txt'), new Uint8Array(1));
    await service.deleteFolder(join(docs, 'export'));
    await service.deleteFolder(join(docs, 'export'));
    await service.deleteFile(join(docs, 'b.txt'));
    await service.deleteFile(join(docs, 'b.txt'));
    // The lines say that the folder was deleted and then that it does not exist. Deleting a file
    // logs nothing, whether it was there or not.
    expect(lines).toEqual(['文件夹删除成功', '文件夹不存在']);
    expect(listTree(docs)).toEqual([]);
  });

  // The step back up is written as a plain string because `join` would resolve the dots before the
  // service saw them. That path begins with the documents folder and still ends outside, as does
  // the sibling's, so comparing prefixes is not enough.
  it.each([
    ['the documents folder itself', (docs: string) => docs],
    ['a step back up', (docs: string) => `${docs}/export/../../outside`],
    ['a sibling sharing the prefix', (docs: string) => `${docs}-other/export`],
    ['a folder elsewhere', (docs: string) => join(docs, '..', 'outside')],
    ['a relative path', () => 'export'],
  ])('refuses to delete %s and leaves it in place', async (_, pathOf) => {
    const { root, files, service, lines } = setup();
    const docs = await files.documentsDirectory();
    await files.writeBytes(join(docs, 'export', 'a.xlsx'), new Uint8Array(1));
    await files.writeBytes(join(docs, '..', 'outside', 'b.txt'), new Uint8Array(1));
    await files.writeBytes(`${docs}-other/export/c.txt`, new Uint8Array(1));
    await expect(service.deleteFolder(pathOf(docs))).rejects.toThrow('outside the app folders');
    // The listing also contains the folders in between, hence the check for these three files
    // only.
    expect(listTree(root)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/export\/a\.xlsx$/),
        expect.stringMatching(/outside\/b\.txt$/),
        expect.stringMatching(/other\/export\/c\.txt$/),
      ]),
    );
    // A refusal must not leave a line that reads like a finished delete.
    expect(lines).toEqual([]);
  });

  it('passes on a failed delete without logging it as done', async () => {
    class StuckStore extends CountingStore {
      override remove(): Promise<void> {
        return Promise.reject(new Error('busy'));
      }
    }
    // The failing store needs its root before `setup` runs, so this test makes its own and adds it
    // to the list to be removed.
    const root = mkdtempSync(join(tmpdir(), 'orlune-archive-'));
    roots.push(root);
    const { service, lines } = setup({ files: new StuckStore(root) });
    const folder = join(root, 'documents', 'export');
    // Writing is not overridden, so a second store on the same root can prepare the file.
    await new StuckStore(root).writeBytes(join(folder, '1.xlsx'), new Uint8Array(1));
    await expect(service.deleteFolder(folder)).rejects.toThrow('busy');
    expect(lines).toEqual([]);
    expect(listTree(folder)).toEqual(['1.xlsx']);
  });

  it('shares only from a view still shown, anchored at its box', async () => {
    const { files, service, shared } = setup();
    const docs = await files.documentsDirectory();
    const rect = () => ({ x: 1, y: 2, width: 3, height: 4 });
    // A view that is gone is no error: the call resolves and nothing is shared.
    await service.shareFile(join(docs, 'a.zip'), { mounted: false, rect });
    await service.shareFile(join(docs, 'b.zip'), { mounted: true, rect });
    // The sharer receives the measured box, not the function that measures it.
    expect(shared).toEqual([{ path: join(docs, 'b.zip'), anchor: rect() }]);
  });

  it.each([
    ['a file at the root', () => '/b.zip'],
    ['a step back up', (docs: string) => `${docs}/multimedia/../../outside/a.jpg`],
    ['a sibling sharing the prefix', (docs: string) => `${docs}-other/a.jpg`],
    ['a relative path', () => 'multimedia/a.jpg'],
  ])('refuses to share %s', async (_, pathOf) => {
    const { files, service, shared } = setup();
    const docs = await files.documentsDirectory();
    // The view counts as shown, so a refusal can only come from the path.
    const origin = { mounted: true, rect: () => ({ x: 0, y: 0, width: 1, height: 1 }) };
    await expect(service.shareFile(pathOf(docs), origin)).rejects.toThrow('outside the app');
    expect(shared).toEqual([]);
  });

  it('fails to pick where no picker is wired in, rather than reporting a cancel', async () => {
    const { service } = setup();
    await expect(service.selectFolder()).rejects.toThrow('No file picker');
  });
});

/** A later turn of the event loop. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Reads at once, writes that end a turn later and closes a few turns later: it records how many
 * files are open at once, the bytes read ahead of those written, each writer's end and each
 * removal; a write to a file whose name holds `failOn` fails.
 */
class HeldStore extends NodeFileStore {
  open = 0;
  mostOpen = 0;
  /**
   * Bytes handed out by `readChunks` less those that reached a writer: what is held in memory
   * between the two.
   */
  private ahead = 0;
  mostAhead = 0;
  readonly events: string[] = [];
  failOn: string | null = null;

  override async openWriter(path: string): Promise<FileWriter> {
    const writer = await super.openWriter(path);
    // The count goes up before it is compared, so the new file is part of the peak.
    this.mostOpen = Math.max(this.mostOpen, ++this.open);
    // Wraps either way of ending a writer. The file counts as open until the real ending is done,
    // and only then is the event recorded; an ending that fails leaves it counted as open.
    const end = (how: string, ending: () => Promise<void>) => async () => {
      // Slow closes keep files open together for longer, so a limit that ignored files still
      // closing would show in `mostOpen`. Aborts are not held back.
      if (how === 'close') for (let n = 0; n < 4; n++) await turn();
      await ending();
      this.open--;
      this.events.push(`${how} ${path}`);
    };
    return {
      write: async (bytes) => {
        // The pause comes before the bytes are taken off, so each write counts as waiting for at
        // least one turn.
        await turn();
        this.ahead -= bytes.length;
        if (this.failOn !== null && path.includes(this.failOn)) throw new Error('disk full');
        await writer.write(bytes);
      },
      close: end('close', () => writer.close()),
      abort: end('abort', () => writer.abort()),
    };
  }

  /** Reads the whole file first, so that only the writing ever waits. */
  override async *readChunks(path: string, size: number, from = 0) {
    const bytes = new Uint8Array(await readFile(path));
    for (let at = from; at < bytes.length; at += size) {
      const chunk = bytes.subarray(at, at + size);
      this.ahead += chunk.length;
      // The peak is taken before the chunk is handed over, so it includes the chunk the reader is
      // about to receive.
      this.mostAhead = Math.max(this.mostAhead, this.ahead);
      yield chunk;
    }
  }

  override async remove(path: string): Promise<void> {
    // Recorded before the removal starts, so whatever follows in the list ended after the folder
    // began to go.
    this.events.push(`remove ${path}`);
    await super.remove(path);
  }
}

describe('FileService writes behind its reading', () => {
  const MB = 1024 ** 2;

  /** An archive of many photos and one larger than what may wait in memory, and a store on it. */
  async function photoArchive() {
    // The archive is packed by a service on an ordinary store, and a second one on the same root
    // unpacks it through the slow store. The counts therefore start at zero for the unpacking.
    const { files, service, root } = setup();
    const docs = await files.documentsDirectory();
    const photos: Record<string, Uint8Array> = { 'large.jpg': randomBytes(12 * MB + 3) };
    // Each size differs by a byte from the next, so photos mixed up with each other would show in
    // their length too.
    for (let n = 0; n < 12; n++) photos[`p${n}.jpg`] = randomBytes(MB + n);
    for (const [name, bytes] of Object.entries(photos)) {
      await files.writeBytes(join(docs, 'multimedia', name), bytes);
    }
    const archive = join(docs, 'out', 'backup.zip');
    await service.packArchive(archive, [{ folder: join(docs, 'multimedia'), entry: 'm' }], {});
    const held = new HeldStore(root);
    const unpacking = new FileService({
      files: held,
      temporaryFolderPath: () => held.temporaryDirectory(),
      archive: archiveConfigFromBuild(),
      log: { debug: () => undefined },
      picker: unavailableFilePicker,
      sharer: { shareFile: () => Promise.resolve() },
    });
    return { held, unpacking, archive, photos, staging: await unpacking.newStagingFolder() };
  }

  it('writes several photos at once, with a bounded part of them waiting in memory', async () => {
    const { held, unpacking, archive, photos, staging } = await photoArchive();
    await unpacking.unpack(staging, [], archive);

    for (const [name, bytes] of Object.entries(photos)) {
      expect(Buffer.compare(await held.readBytes(join(staging, 'm', name)), bytes), name).toBe(0);
    }
    // More than one shows that a photo does not wait for the one before it to close; the upper
    // bound shows that the number of open files is limited.
    expect(held.mostOpen).toBeGreaterThan(1);
    expect(held.mostOpen).toBeLessThanOrEqual(7);
    // The large photo streams: less of it than its 12 MB ever waits for the disk.
    expect(held.mostAhead).toBeLessThanOrEqual(11 * MB);
    expect(held.open).toBe(0);
  });

  it('fails on a failed write, every file ended before its staging folder goes', async () => {
    const { held, unpacking, archive, staging } = await photoArchive();
    // Matches one photo from the middle of the archive, so others are likely open or waiting when
    // it fails.
    held.failOn = 'p4.jpg';

    await expect(unpacking.unpack(staging, [], archive)).rejects.toThrow('disk full');
    expect(await held.exists(staging)).toBe(false);
    expect(held.open).toBe(0);
    const removal = held.events.indexOf(`remove ${staging}`);
    // The index would be -1 if the folder was never removed, and 0 if nothing had ended before it.
    expect(removal).toBeGreaterThan(0);
    // A close or abort recorded after the removal would mean that a file was still in use while
    // its folder went.
    expect(held.events.slice(removal + 1).filter((event) => !event.startsWith('remove'))).toEqual(
      [],
    );
    expect(held.events).toContain(`abort ${join(staging, 'm', 'p4.jpg')}`);
  });

  it('packs on while the archive is written, within a bound, and removes it on a failed write', async () => {
    // Each entry carries the time it was packed: both archives are packed at one moment.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 12, 9) });
    // Registered at once, so the real clock comes back even if a check below fails. Only `Date` is
    // faked, because the store's pauses need a working `setImmediate`.
    onTestFinished(() => void vi.useRealTimers());
    // Packs the first archive, so it must run after the clock has been stopped.
    const { held, unpacking, archive, photos } = await photoArchive();
    const media = join(await held.documentsDirectory(), 'multimedia');
    const again = join(await held.documentsDirectory(), 'again', 'backup.zip');
    await unpacking.packArchive(again, [{ folder: media, entry: 'm' }], {});
    // The photos are read on while the archive's writes wait, within the bound.
    expect(held.mostAhead).toBeGreaterThan(3 * MB);
    expect(held.mostAhead).toBeLessThanOrEqual(10 * MB);
    expect(Object.keys(unzipSync(await held.readBytes(again))).sort()).toEqual(
      Object.keys(photos)
        .map((name) => `m/${name}`)
        .sort(),
    );
    // The first archive was packed through the store without pauses. Equal bytes show that slow
    // writes change neither the order nor the content of what is written.
    expect(Buffer.compare(await held.readBytes(again), await held.readBytes(archive))).toBe(0);

    // Set only now, so that the packing above runs without a failure. The name matches the archive
    // itself, not the photos it is made from.
    held.failOn = 'broken.zip';
    const broken = join(await held.documentsDirectory(), 'again', 'broken.zip');
    await expect(
      unpacking.packArchive(broken, [{ folder: media, entry: 'm' }], {}),
    ).rejects.toThrow('disk full');
    expect(await held.exists(broken)).toBe(false);
    // The archive's writer was ended as well, not merely its file removed.
    expect(held.open).toBe(0);
  });
});
