/*
 * Runs TagGroupDB against real SQLite files and compares whole rows, keys and orderings after
 * creating, upgrading, saving, changing and reordering groups. groupsFile makes a new folder with
 * a fixed clock and chosen texts on each call, so the tests share no rows, and group builds the
 * models they write. The file is opened by the first call on db, which is when it is seeded or
 * upgraded.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { TagGroupModel } from './model/tag_group_model';
import { TagGroupDB } from './tag_group_db';
import { OLD_LAYOUTS, writeOldFile } from './testing/old_table_files';
import { createTestDbDeps } from './testing/test_db_deps';

/**
 * Months count from 0 here, so 2 is March. Both constants hold local time, so the match does not
 * depend on the machine's time zone.
 */
const NOW = new Date(2024, 2, 5, 9, 0, 0);
const NOW_TEXT = '2024-03-05T09:00:00.000';

async function groupsFile(locale = { language: 'zh' }) {
  const deps = await createTestDbDeps({
    clock: { now: () => NOW.getTime() },
    texts: lookupAppLocalizations(locale),
  });
  // db is handed back unopened, which lets a test put an older file at path first.
  return { deps, db: new TagGroupDB(deps), path: deps.files.join(deps.dataPath, 't_tag_group.db') };
}

const group = (id: number, sort: number, created: string) =>
  TagGroupModel.fromJson({
    id,
    tagGroupName: `group ${id}`,
    sort,
    createdTime: created,
    updatedTime: created,
    isActive: 1,
  });

describe('TagGroupDB', () => {
  it.each([
    [{ language: 'zh' }, '标签组', '4象限'],
    [{ language: 'zh', country: 'HK' }, '標籤組', '4象限'],
    [{ language: 'en' }, 'Tag group', 'Time Quadrants'],
  ])(
    'a new file in %o holds the default group and the four quadrants',
    async (locale, first, second) => {
      const { db } = await groupsFile(locale);
      expect((await db.selectAll()).map((g) => g.toJson())).toEqual([
        {
          id: 1,
          tagGroupName: first,
          sort: 2,
          // The same on every installation: see builtInCreatedTime.
          createdTime: '2000-01-01T00:00:00.001',
          updatedTime: NOW_TEXT,
          isActive: 1,
        },
        {
          id: 2,
          tagGroupName: second,
          sort: 1,
          createdTime: '2000-01-01T00:00:00.002',
          updatedTime: NOW_TEXT,
          isActive: 1,
        },
      ]);
      // Creation order gives 1 then 2, but group 2 has sort 1 and group 1 has sort 2, so ordering
      // by position turns them round.
      expect((await db.selectList()).map((g) => g.id)).toEqual([2, 1]);
    },
  );

  it('upgrades a version-1 file keyed by _id', async () => {
    const { db, deps, path } = await groupsFile();
    // Must run before any call on db: a read would first create and seed a version-2 file at this
    // path.
    await writeOldFile(deps.driver, path, {
      table: 't_tag_group',
      create: OLD_LAYOUTS.t_tag_group[1],
      rows: [
        {
          _id: 1,
          tagGroupName: 'mine',
          sort: 1,
          createdTime: '2020-01-01T00:00:00.000',
          updatedTime: '2020-01-01T00:00:00.000',
          isActive: 1,
        },
        {
          _id: 6,
          tagGroupName: 'gone',
          sort: 2,
          createdTime: '2020-02-01T00:00:00.000',
          updatedTime: '2020-02-01T00:00:00.000',
          isActive: 0,
        },
      ],
      version: 1,
    });
    expect(
      (await db.selectAll()).map((g) => [
        g.id,
        g.tagGroupName,
        g.isActive,
        g.toJson()['createdTime'],
      ]),
    ).toEqual([
      // Group 1 is the built-in default group, renamed or not: it takes the fixed time.
      [1, 'mine', 1, '2000-01-01T00:00:00.001'],
      [6, 'gone', 0, '2020-02-01T00:00:00.000'],
    ]);
    expect(await db.save(group(7, 3, NOW_TEXT))).toBe(7);
  });

  it('saves with the caller key, refuses an existing one, and orders by sort then creation', async () => {
    const { db } = await groupsFile();
    // Made before the built-in groups' fixed time, so that it comes first on their sort.
    await db.save(group(3, 1, '1999-12-31T00:00:00.000'));
    await expect(db.save(group(3, 5, NOW_TEXT))).rejects.toThrow(/UNIQUE/);
    // The refused save left row 3 with sort 1. The sorts are then 1, 1 and 2, and the tie goes to
    // the 1999 row.
    expect((await db.selectList()).map((g) => g.id)).toEqual([3, 2, 1]);
    expect((await db.selectAll()).map((g) => g.id)).toEqual([3, 1, 2]);
  });

  it('update, rename, soft removal and reordering', async () => {
    const { db } = await groupsFile();
    expect(await db.update(group(1, 7, '2023-01-01T00:00:00.000'))).toBe(1);
    // No row has key 40: update changes nothing and does not insert.
    expect(await db.update(group(40, 7, NOW_TEXT))).toBe(0);
    await db.updateName({ id: 2, tagGroupName: 'quadrants' });
    expect(await db.removed(1)).toBe(1);
    // Positions are written by key alone, so the removed group 1 still gets 3.
    await db.reOrderGroupList([
      { id: 2, sort: 9 },
      { id: 1, sort: 3 },
    ]);
    // Creation time puts 2 (year 2000) before 1, whose 2023 time came from update. The later calls
    // stamped NOW_TEXT on both.
    expect((await db.selectAll()).map((g) => g.toJson())).toEqual([
      {
        id: 2,
        tagGroupName: 'quadrants',
        sort: 9,
        createdTime: '2000-01-01T00:00:00.002',
        updatedTime: NOW_TEXT,
        isActive: 1,
      },
      {
        id: 1,
        tagGroupName: 'group 1',
        sort: 3,
        createdTime: '2023-01-01T00:00:00.000',
        updatedTime: NOW_TEXT,
        isActive: 0,
      },
    ]);
  });
});
