/*
 * Checks how a tag file comes into being and how its rows change afterwards. The first group of
 * tests covers new files, upgrades from older versions and the import of a file left in the
 * documents directory; the second covers everyday reads and writes. For the old layouts, a test
 * writes the file before its first call on the store, because that call opens the database and
 * runs the creation or upgrade steps. The clock is fixed, so a stamp equal to its time marks a row
 * that the store wrote itself.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../platform/sqlite/sqlite_driver';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { TagModel } from './model/tag_model';
import { TagDB } from './tag_db';
import { OLD_LAYOUTS, legacyTagRow, writeOldFile } from './testing/old_table_files';
import { createTestDbDeps } from './testing/test_db_deps';

const NOW = new Date(2024, 2, 5, 9, 0, 0).getTime();
const NOW_TEXT = '2024-03-05T09:00:00.000';

/**
 * Leaves out `tagCode` and both times, which the tests that care about them check separately.
 */
const pick = (tag: TagModel) => ({
  id: tag.id,
  tagName: tag.tagName,
  tagGroupId: tag.tagGroupId,
  isActive: tag.isActive,
  sort: tag.sort,
  color: tag.color,
});

/**
 * The row that step 5 adds. Its name depends on the language, while the negative key sorts it
 * ahead of the ordinary tags.
 */
const hidden = (tagName: string) => ({
  id: -3,
  tagName,
  tagGroupId: -1,
  isActive: 0,
  sort: 1,
  color: 0xffb9b4c7,
});

/**
 * `path` is where the store keeps its own file, so a test can put an older file there before the
 * store opens it.
 */
async function tagsFile(locale = { language: 'zh' }) {
  const deps = await createTestDbDeps({
    clock: { now: () => NOW },
    texts: lookupAppLocalizations(locale),
  });
  return { deps, db: new TagDB(deps), path: deps.files.join(deps.dataPath, 't_tags.db') };
}

/**
 * Copies the list before sorting, since `sort` works in place, and gives an order that does not
 * depend on the `sort` column.
 */
const byKey = (tags: readonly TagModel[]) => [...tags].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));

describe('TagDB file', () => {
  it.each([
    [{ language: 'zh' }, ['紧急且重要', '重要不紧急', '紧急不重要', '不重要不紧急'], '标签'],
    [
      { language: 'zh', country: 'HK' },
      ['緊急且重要', '重要不緊急', '緊急不重要', '不重要不緊急'],
      '標籤',
    ],
    [
      { language: 'en' },
      [
        'Urgent and important',
        'Important not urgent',
        'Urgent not important',
        'Not important not urgent',
      ],
      'Tag',
    ],
  ])(
    'a new file in %o holds the quadrant tags 1 to 4 and the hidden tag',
    async (locale, names, tag) => {
      const { db } = await tagsFile(locale);
      // Creation inserts the quadrant tags without a key or a colour, so they take keys 1 to 4 and
      // read back a null colour. The hidden tag is inserted with its own key, -3.
      expect(byKey(await db.selectAll()).map(pick)).toEqual([
        hidden(tag),
        ...names.map((tagName, i) => ({
          id: i + 1,
          tagName,
          tagGroupId: 2,
          isActive: 1,
          sort: i + 1,
          color: null,
        })),
      ]);
      expect(await (await db.database()).getVersion()).toBe(5);
    },
  );

  // Two tags of an old release, one removed; versions 1 and 2 know no groups yet.
  const oldTags = (version: number) =>
    [legacyTagRow(3, 'read'), legacyTagRow(7, 'sport', { isActive: 0 })].map((row) =>
      version === 1 ? row : { ...row, sort: 4, color: 0xff00ff00 },
    );

  it.each([1, 2])(
    'upgrades a version-%i file: old tags join group 1, quadrants follow, key from _id',
    async (version) => {
      // Nothing may call `db` before the old file is written: the first `selectAll` below is what
      // opens and upgrades it.
      const { db, deps, path } = await tagsFile();
      await writeOldFile(deps.driver, path, {
        table: 't_tags',
        create: OLD_LAYOUTS.t_tags[version as 1 | 2],
        rows: oldTags(version),
        version,
      });

      const tags = byKey(await db.selectAll());
      // Version 1 has neither column, so step 2 adds them as null. A version-2 file skips that
      // step and keeps its stored values.
      const kept = version === 1 ? { sort: null, color: null } : { sort: 4, color: 0xff00ff00 };
      // The quadrant tags are inserted in step 3, while the largest key is 7, so they get 8 to 11.
      // Tag 7 joins group 1 too but stays inactive, because that step changes just the group and
      // the update time.
      expect(tags.map(pick)).toEqual([
        hidden('标签'),
        { id: 3, tagName: 'read', tagGroupId: 1, isActive: 1, ...kept },
        { id: 7, tagName: 'sport', tagGroupId: 1, isActive: 0, ...kept },
        ...['紧急且重要', '重要不紧急', '紧急不重要', '不重要不紧急'].map((tagName, i) => ({
          id: 8 + i,
          tagName,
          tagGroupId: 2,
          isActive: 1,
          sort: i + 1,
          color: null,
        })),
      ]);
      // Old tags are stamped when they join the group; their creation and code stay.
      expect(tags[1]?.toJson()).toMatchObject({
        tagCode: 'old-code',
        createdTime: '2019-05-01T10:00:00.000',
        updatedTime: NOW_TEXT,
      });
    },
  );

  // The key column differs: version 3 still uses `_id`, which step 4 copies into `id`, while
  // version 4 has `id` already.
  it.each([
    [3, OLD_LAYOUTS.t_tags[3], { _id: 9 }],
    [4, OLD_LAYOUTS.t_tags[4], { id: 9 }],
  ])('upgrades a version-%i file by adding the hidden tag only', async (version, create, key) => {
    const { db, deps, path } = await tagsFile();
    // Drops the helper's `_id` so that the spread of `key` below supplies the one key column this
    // layout has.
    const row = Object.fromEntries(
      Object.entries(legacyTagRow(9, 'work', { tagGroupId: 2, sort: 5, color: 7 })).filter(
        ([column]) => column !== '_id',
      ),
    );
    await writeOldFile(deps.driver, path, {
      table: 't_tags',
      create,
      rows: [{ ...row, ...key }],
      version,
    });
    // Quadrant tags come from step 3, which a file at version 3 or later skips, so none appear
    // here.
    expect(byKey(await db.selectAll()).map(pick)).toEqual([
      hidden('标签'),
      { id: 9, tagName: 'work', tagGroupId: 2, isActive: 1, sort: 5, color: 7 },
    ]);
  });

  it('gives the quadrant tags of an older file the fixed creation times, in any language, renamed ones aside', async () => {
    const { db, deps, path } = await tagsFile();
    const row = (id: number, tagName: string, tagGroupId: number, sort: number) =>
      Object.fromEntries(
        Object.entries(legacyTagRow(id, tagName, { tagGroupId, sort, color: 7 })).filter(
          ([column]) => column !== '_id',
        ),
      );
    // Rows 1 and 2 bear a quadrant name in two different languages, row 3 has been renamed, and
    // row 9 has a quadrant name but belongs to group 1.
    await writeOldFile(deps.driver, path, {
      table: 't_tags',
      create: OLD_LAYOUTS.t_tags[4],
      rows: [
        { ...row(1, '紧急且重要', 2, 1), id: 1 },
        // Made while the phone was set to English.
        { ...row(2, 'Important not urgent', 2, 2), id: 2 },
        { ...row(3, 'Focus', 2, 3), id: 3 },
        { ...row(9, 'Urgent and important', 1, 1), id: 9 },
      ],
      version: 4,
    });
    const times = new Map(
      (await db.selectAll()).map((tag) => [tag.id, tag.toJson()['createdTime']] as const),
    );
    // Tags 1 and 2 get the times of their slots, .001 and .002. Tag 3 matches no built-in name and
    // tag 9 is outside group 2, so both keep the time they were written with.
    expect([1, 2, 3, 9].map((id) => times.get(id))).toEqual([
      '2000-01-01T00:00:00.001',
      '2000-01-01T00:00:00.002',
      '2019-05-01T10:00:00.000',
      '2019-05-01T10:00:00.000',
    ]);
    // A new file makes them at those times.
    const fresh = await tagsFile({ language: 'en' });
    // The group filter drops the hidden tag, whose group is -1. The default order by sort then
    // lines the rows up with slots 1 to 4.
    const made = (await fresh.db.selectAll()).filter((tag) => tag.tagGroupId === 2);
    expect(made.map((tag) => tag.toJson()['createdTime'])).toEqual(
      [1, 2, 3, 4].map((slot) => `2000-01-01T00:00:00.00${slot}`),
    );
  });

  it('imports an old file keyed by _id, keeps only known columns, then deletes it', async () => {
    const { db, deps } = await tagsFile();
    // The old file lies in the documents directory, apart from the data directory where the store
    // keeps its own.
    const oldPath = deps.files.join(deps.documents, 't_tags.db');
    // Cuts the closing parenthesis off the old statement to append a column that the new table
    // does not have.
    await writeOldFile(deps.driver, oldPath, {
      table: 't_tags',
      create: `${OLD_LAYOUTS.t_tags[1].slice(0, -1)}, legacyFlag INTEGER)`,
      rows: [legacyTagRow(5, 'old', { legacyFlag: 1 })],
      version: 0,
    });

    const tags = byKey(await db.selectAll());
    // The import runs before step 3, so the old tag joins group 1 and the quadrant tags take the
    // keys after 5.
    expect(tags.map((tag) => [tag.id, tag.tagName, tag.tagGroupId])).toEqual([
      [-3, '标签', -1],
      [5, 'old', 1],
      [6, '紧急且重要', 2],
      [7, '重要不紧急', 2],
      [8, '紧急不重要', 2],
      [9, '不重要不紧急', 2],
    ]);
    expect(await deps.driver.databaseExists(oldPath)).toBe(false);
  });

  it('a failed creation leaves the old file and its rows in place', async () => {
    const { db, deps, path } = await tagsFile();
    const oldPath = deps.files.join(deps.documents, 't_tags.db');
    // The old release allowed a tag without a name; the new table does not.
    await writeOldFile(deps.driver, oldPath, {
      table: 't_tags',
      create: OLD_LAYOUTS.t_tags[1].replace('tagName TEXT NOT NULL', 'tagName TEXT'),
      rows: [legacyTagRow(5, 'kept'), { ...legacyTagRow(6, ''), tagName: null }],
      version: 0,
    });

    // The null name of row 6 breaks the new table's constraint, and the whole opening fails with
    // it.
    await expect(db.database()).rejects.toThrow(/NOT NULL/);
    const old = await deps.driver.openDatabase(oldPath);
    // Row 5 was valid by itself, yet it must still be here too: the old file has to survive whole
    // when creation fails.
    expect(await old.rawQuery('SELECT _id, tagName FROM t_tags ORDER BY _id')).toEqual([
      { _id: 5, tagName: 'kept' },
      { _id: 6, tagName: null },
    ]);
    await old.close();
    const live = await deps.driver.openDatabase(path);
    // Version 0, not 5, shows that the failed creation was not recorded as done.
    expect(await live.getVersion()).toBe(0);
    await live.close();
  });
});

describe('TagDB operations', () => {
  // Builds a tag with no `id`, `tagCode` or `color` unless a test overrides them, as for a tag
  // that has not been stored yet.
  const tag = (overrides: Partial<Record<string, SqlValue>> = {}) =>
    TagModel.fromJson({
      tagName: 'new',
      tagGroupId: 1,
      isActive: 1,
      createdTime: '2024-01-01T00:00:00.000',
      updatedTime: '2024-01-01T00:00:00.000',
      sort: 9,
      ...overrides,
    });

  it('inserts with the next key and reads every row, removed and hidden ones too', async () => {
    const { db } = await tagsFile();
    const key = await db.insert(tag());
    // The quadrant tags hold 1 to 4, and the hidden tag's negative key does not raise the next
    // one.
    expect(key).toBe(5);
    await db.removed(key);
    const all = await db.selectList();
    // By sort, then creation: the first quadrant tag's fixed time comes before the hidden tag's.
    expect(all.map((t) => t.id)).toEqual([1, -3, 2, 3, 4, 5]);
    // Sort 9 puts the new tag last. `removed` keeps the row, clears its active flag and replaces
    // the January update time with the clock's, as no separate `stamps` clock is set.
    expect(all.at(-1)?.toJson()).toMatchObject({ isActive: 0, updatedTime: NOW_TEXT, tagCode: '' });
    expect((await db.selectAll({ orderBy: 'id ASC' })).map((t) => t.id)).toEqual([
      -3, 1, 2, 3, 4, 5,
    ]);
  });

  it('updateOne rewrites name, colour, group and sort of one tag', async () => {
    const { db } = await tagsFile();
    expect(
      await db.updateOne({ id: 2, tagName: 'renamed', color: 0xff112233, tagGroupId: 1, sort: 8 }),
    ).toBe(1);
    const [changed] = (await db.selectAll()).filter((t) => t.id === 2);
    // `isActive` is not among the columns `updateOne` writes, so it stays 1.
    expect(changed && pick(changed)).toEqual({
      id: 2,
      tagName: 'renamed',
      tagGroupId: 1,
      isActive: 1,
      sort: 8,
      color: 0xff112233,
    });
    // No row has key 99, so the count is 0 and no tag is created.
    expect(await db.updateOne({ id: 99, tagName: 'x', color: null, tagGroupId: 1 })).toBe(0);
  });

  it('matchUpdateTagSort stores new sorts without stamping; an empty list changes nothing', async () => {
    const { db } = await tagsFile();
    const before = await db.selectAll();
    await db.matchUpdateTagSort([]);
    expect(await db.selectAll()).toEqual(before);

    await db.matchUpdateTagSort([
      { id: 4, sort: 1 },
      { id: 1, sort: 4 },
    ]);
    const after = byKey(await db.selectAll());
    // Tags 1 and 4 trade places; rows the call does not name keep their sorts, the hidden tag's 1
    // included.
    expect(after.map((t) => [t.id, t.sort])).toEqual([
      [-3, 1],
      [1, 4],
      [2, 2],
      [3, 3],
      [4, 1],
    ]);
    const updated = (tags: readonly TagModel[]) => tags.map((t) => t.toJson().updatedTime);
    expect(updated(after)).toEqual(updated(byKey(before)));
  });

  it('reads a tag entity map without tagCode, and fails on a missing time', () => {
    expect(tag().tagCode).toBe('');
    expect(tag().id).toBeNull();
    // The arrow function lets `expect` catch the error, which is thrown while the model is being
    // built. A null time gives a TypeError, and text that is not a date gives a RangeError.
    expect(() => tag({ createdTime: null })).toThrow(TypeError);
    expect(() => tag({ updatedTime: 'yesterday' })).toThrow(RangeError);
  });
});
