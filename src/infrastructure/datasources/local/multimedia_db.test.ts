/*
 * Checks the multimedia table by opening real files: the folders made together with the table,
 * lookups by id, and the plain insert and final delete. Each case builds its own dependencies, so
 * rows and folders from one case do not reach the next. Nothing is created until `database()` is
 * awaited, directly or through a query, which lets the folder cases prepare the disk beforehand.
 */
import { describe, expect, it } from 'vitest';
import { MultimediaDB } from './multimedia_db';
import { MultimediaModel } from './model/multimedia_model';
import { createTestDbDeps } from './testing/test_db_deps';

const photo = (id: string, isActive = 1) =>
  new MultimediaModel({
    ...MultimediaModel.fromEntity({
      id,
      multimediaName: `${id}.jpg`,
      type: 'img',
      createdTime: new Date(2024, 2, 5, 9, 30),
    }),
    isActive,
  });

describe('MultimediaDB', () => {
  it('creates the three kind folders, keeping a folder that already exists', async () => {
    const deps = await createTestDbDeps();
    const base = await deps.paths.multimediaFolderPath();
    // Written before the first open, so `img` already exists when the kind folders are made.
    const kept = deps.files.join(base, 'img', 'kept.jpg');
    await deps.files.writeText(kept, 'photo');

    await new MultimediaDB(deps).database();
    expect(await deps.files.list(base)).toEqual(['img', 'recording', 'video']);
    expect(await deps.files.readText(kept)).toBe('photo');
  });

  it('fails the open when a folder cannot be made', async () => {
    const deps = await createTestDbDeps();
    // A plain file takes the base folder's path, so no kind folder can be made beneath it.
    await deps.files.writeText(await deps.paths.multimediaFolderPath(), 'not a folder');
    await expect(new MultimediaDB(deps).database()).rejects.toThrow();
  });

  it.each([
    [
      ['c', 'a', 'b'],
      ['c', 'a', 'b'],
    ],
    [
      ['b', 'removed', "it's", 'missing', 'b'],
      ['b', "it's"],
    ],
    [["it''s"], []],
    [[], []],
  ])('queryByIds %j returns the live rows in that order', async (wanted, expected) => {
    const db = new MultimediaDB(await createTestDbDeps());
    // Saved in an order that differs from the wanted ones, so the result must be sorted by the
    // request. In the second case "b" is asked for twice but returned once, at its first position.
    for (const model of [photo('a'), photo('b'), photo('c'), photo("it's"), photo('removed', 0)]) {
      await db.save(model);
    }
    expect((await db.queryByIds(wanted)).map((m) => m.id)).toEqual(expected);
  });

  it('stores the entity with its creation as both times, and deletes for good', async () => {
    const db = new MultimediaDB(await createTestDbDeps());
    await db.save(photo('a'));
    await expect(db.save(photo('a'))).rejects.toThrow(/UNIQUE/);
    expect(await db.selectById('a')).toEqual({
      id: 'a',
      multimediaName: 'a.jpg',
      type: 'img',
      isActive: 1,
      createdTime: '2024-03-05T09:30:00.000',
      updatedTime: '2024-03-05T09:30:00.000',
    });
    const [read] = await db.queryByIds(['a']);
    expect(read?.equals(photo('a'))).toBe(true);
    await db.delete('a');
    expect(await db.queryByIds(['a'])).toEqual([]);
  });
});
