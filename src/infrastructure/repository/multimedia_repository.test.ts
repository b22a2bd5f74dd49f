import { describe, expect, it } from 'vitest';
import type { MultimediaEntity } from '../../domain/multimedia/multimedia_entity';
import type { FileStore } from '../../platform/files/file_store';
import { MultimediaSyncCloudDecorator } from './cloud_sync/impl/multimedia_sync_cloud_decorator';
import { createChangeLogHarness, START_TIME } from './cloud_sync/testing/change_log_harness';
import { MultimediaRepository } from './multimedia_repository';

const ID = '00000000-0000-1000-8000-000000000001';
const photo = (multimediaName: string, type = 'img'): MultimediaEntity =>
  ({ id: ID, multimediaName, type, createdTime: new Date(START_TIME) }) as MultimediaEntity;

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
    const { h, decorator, source } = await setUp((real) => ({
      ...real,
      join: real.join.bind(real),
      exists: real.exists.bind(real),
      readBytes: real.readBytes.bind(real),
      writeBytes: real.writeBytes.bind(real),
      remove: (path) =>
        path.includes('multimedia') ? Promise.reject(new Error('busy')) : real.remove(path),
    }));
    await decorator.copyFile(source, photo(`${ID}.jpg`), false);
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

  it('keeps the row when the copy fails, and the error reaches the caller', async () => {
    const { h, repository } = await setUp();
    const missing = h.deps.files.join(h.deps.documents, 'gone.jpg');
    await expect(repository.copyFile(missing, photo(`${ID}.jpg`), true)).rejects.toThrow();
    expect(await h.multimediaDB.selectById(ID)).not.toBeNull();
  });
});
