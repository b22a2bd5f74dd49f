/*
 * Tests copying and deleting attachments through the sync decorator around the repository, and
 * checks the file, the row and the recorded changes together. `setUp` builds a harness with one
 * file to copy and one outside file that must stay as it is. Cases can swap in a file store that
 * fails at a chosen call, to show what is left behind after a refusal, a failed removal or a
 * failed copy.
 */
import { describe, expect, it } from 'vitest';
import type { MultimediaEntity } from '../../domain/multimedia/multimedia_entity';
import type { FileStore } from '../../platform/files/file_store';
import { MultimediaSyncCloudDecorator } from './cloud_sync/impl/multimedia_sync_cloud_decorator';
import { createChangeLogHarness, START_TIME } from './cloud_sync/testing/change_log_harness';
import { MultimediaRepository } from './multimedia_repository';

const ID = '00000000-0000-1000-8000-000000000001';
const photo = (multimediaName: string, type = 'img'): MultimediaEntity =>
  ({ id: ID, multimediaName, type, createdTime: new Date(START_TIME) }) as MultimediaEntity;

/**
 * `files` wraps the store of the repository alone. The setup and the checks use the real one, so a
 * store made to fail cannot disturb them.
 */
async function setUp(files?: (real: FileStore) => FileStore) {
  const h = await createChangeLogHarness();
  const repository = new MultimediaRepository({
    multimediaDB: h.multimediaDB,
    eventDB: h.eventDB,
    files: files ? files(h.deps.files) : h.deps.files,
    paths: h.deps.paths,
    log: h.log,
  });
  const decorator = new MultimediaSyncCloudDecorator(repository, h.syncDeps);
  const outside = h.deps.files.join(h.deps.documents, 'secret.txt');
  await h.deps.files.writeText(outside, 'keep me');
  const source = h.deps.files.join(await h.deps.files.temporaryDirectory(), 'shot.jpg');
  await h.deps.files.writeBytes(source, new Uint8Array([1, 2]));
  return { h, repository, decorator, outside, source };
}

describe('MultimediaRepository', () => {
  it.each([
    ['a traversal name', photo('../../secret.txt')],
    ['a traversal kind', photo(`${ID}.txt`, '../..')],
    ['an absolute name', photo('/etc/hosts')],
  ])('refuses to copy or delete with %s, writing and recording nothing', async (_case, bad) => {
    const { h, decorator, outside, source } = await setUp();
    // Taken after the setup, so that `rowsSince` reports only what the refused calls recorded.
    const mark = await h.mark();
    await expect(decorator.copyFile(source, bad, true)).rejects.toThrow(/refused/);
    await expect(decorator.delete(bad)).rejects.toThrow(/refused/);
    expect(await h.deps.files.readText(outside)).toBe('keep me');
    expect(await h.deps.files.exists(source)).toBe(true);
    expect(await h.multimediaDB.selectById(ID)).toBeNull();
    await h.idle();
    expect(await h.rowsSince(mark)).toEqual([]);
  });

  it('logs a file that cannot be removed and deletes the row and references all the same', async () => {
    // A spread copies own properties only, not methods from a prototype, so the methods are bound
    // to `real` one by one.
    const { h, decorator, source } = await setUp((real) => ({
      ...real,
      join: real.join.bind(real),
      exists: real.exists.bind(real),
      readBytes: real.readBytes.bind(real),
      writeBytes: real.writeBytes.bind(real),
      // Fails only for paths with 'multimedia' in them, so `copyFile` can still remove its source
      // from the temporary folder.
      remove: (path) =>
        path.includes('multimedia') ? Promise.reject(new Error('busy')) : real.remove(path),
    }));
    await decorator.copyFile(source, photo(`${ID}.jpg`), false);
    // Resolves although `remove` rejects: `removeFile` catches the error and logs it.
    await decorator.delete(photo(`${ID}.jpg`));

    expect(await h.multimediaDB.selectById(ID)).toBeNull();
    expect(
      h.console.lines.some((line) =>
        line.includes(
          `文件{"id":"${ID}","multimediaName":"${ID}.jpg","type":"img","createdTime":"2024-03-05T09:00:00.000"}删除异常:`,
        ),
      ),
    ).toBe(true);
  });

  it.each<[string, (real: FileStore) => Partial<FileStore>]>([
    ['the source is gone', () => ({})],
    [
      'the write stops half-way',
      (real) => ({
        writeBytes: async (path, bytes) => {
          // One of the two source bytes is written before the error, so there is a partial file
          // for `undoCopy` to remove.
          await real.writeBytes(path, bytes.slice(0, 1));
          throw new Error('disk full');
        },
      }),
    ],
  ])('leaves no row and no file when the copy fails because %s', async (name, change) => {
    // The changes come last in the spread, so they replace the bound methods.
    const { h, decorator, source } = await setUp((real) => ({
      ...real,
      join: real.join.bind(real),
      exists: real.exists.bind(real),
      readBytes: real.readBytes.bind(real),
      writeBytes: real.writeBytes.bind(real),
      remove: real.remove.bind(real),
      ...change(real),
    }));
    // The case is picked by its exact text; a renamed title would copy the existing source, and
    // the expected rejection would not come.
    const from = name === 'the source is gone' ? source + '.missing' : source;
    const mark = await h.mark();
    await expect(decorator.copyFile(from, photo(`${ID}.jpg`), true)).rejects.toThrow();
    expect(await h.multimediaDB.selectById(ID)).toBeNull();
    const folder = h.deps.files.join(await h.deps.paths.multimediaFolderPath(), 'img');
    // `copyFile` saves the row before it writes the file, so a failure has to take both back.
    expect(await h.deps.files.exists(h.deps.files.join(folder, `${ID}.jpg`))).toBe(false);
    // The source would survive even with `keepSource` false, as it is removed only after a
    // successful write.
    expect(await h.deps.files.exists(source)).toBe(true);
    await h.idle();
    expect(await h.rowsSince(mark)).toEqual([]);
  });
});
