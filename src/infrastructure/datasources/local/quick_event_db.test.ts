/*
 * Covers the quick event table from creation through upgrades to its reads and writes. A fixed
 * clock makes each stamped update time predictable, so a row that was rewritten can be told from
 * one that was left alone. Upgrade cases write an old file at the path the table class will open,
 * and only then ask for the database.
 */
import { describe, expect, it } from 'vitest';
import { QuickEventModel } from './model/quick_event_model';
import { QuickEventDB } from './quick_event_db';
import { OLD_LAYOUTS, writeOldFile } from './testing/old_table_files';
import { createTestDbDeps } from './testing/test_db_deps';

/**
 * Built from local date parts, so the matching text, also local and without a zone, holds whatever
 * zone the tests run in.
 */
const NOW = new Date(2024, 2, 5, 9, 0, 0).getTime();
const NOW_TEXT = '2024-03-05T09:00:00.000';

async function quickFile() {
  const deps = await createTestDbDeps({ clock: { now: () => NOW } });
  return {
    deps,
    db: new QuickEventDB(deps),
    path: deps.files.join(deps.dataPath, 't_quick_event.db'),
  };
}

const quick = (id: string, consumingTime: number, sort: number) =>
  new QuickEventModel({
    id,
    title: `q ${id}`,
    tagIds: '1,2',
    sort,
    isBreak2Todo: 0,
    consumingTime,
    isActive: 1,
    createdTime: new Date(2024, 0, 1),
    updatedTime: new Date(2024, 0, 1),
  });

describe('QuickEventDB', () => {
  it('a new file has the current layout and no rows', async () => {
    const { db } = await quickFile();
    const conn = await db.database();
    // `sort` comes last although it belongs to the current layout: a new file also runs the
    // upgrade steps, and the last of them appends the column.
    const info = await conn.rawQuery('SELECT name FROM pragma_table_info(?)', ['t_quick_event']);
    expect(info.map((c) => c['name'])).toEqual([
      'id',
      'title',
      'tagIds',
      'isBreak2Todo',
      'consumingTime',
      'isActive',
      'createdTime',
      'updatedTime',
      'sort',
    ]);
    expect(await db.selectAll()).toEqual([]);
  });

  // The hour is padded because creation times are compared as text: "08", "09", "10" sort
  // correctly, while an unpadded "10" would come before "8".
  const oldRow = (id: string, hour: number, isActive = 1) => ({
    id,
    title: `old ${id}`,
    tagId: 4,
    isBreak2Todo: 1,
    consumingTime: -1,
    isActive,
    createdTime: `2023-06-01T${String(hour).padStart(2, '0')}:00:00.000`,
    updatedTime: '2023-06-01T12:00:00.000',
  });

  it.each([1, 2])('upgrades a version-%i file: live rows numbered by creation', async (version) => {
    const { db, deps, path } = await quickFile();
    // Insertion order differs from creation order, so numbering by insertion would show. The
    // removed row is the oldest and would take position 0 if it were counted.
    const rows = [oldRow('nine', 9), oldRow('eight', 8), oldRow('ten', 10), oldRow('gone', 7, 0)];
    // Version 1 holds `tagId` as the number 4; version 2 already holds `tagIds` as the text "4",
    // so its rows are converted before they are written.
    await writeOldFile(deps.driver, path, {
      table: 't_quick_event',
      create: version === 1 ? OLD_LAYOUTS.t_quick_event[1] : OLD_LAYOUTS.t_quick_event[2],
      rows:
        version === 1 ? rows : rows.map(({ tagId, ...row }) => ({ ...row, tagIds: String(tagId) })),
      version,
    });

    const conn = await db.database();
    // Read with plain SQL because the removed row has a null `sort`, which the model refuses. That
    // row also keeps its old update time, since the numbering passes it by.
    expect(
      await conn.rawQuery('SELECT id, sort, tagIds, updatedTime FROM t_quick_event ORDER BY id'),
    ).toEqual([
      { id: 'eight', sort: 0, tagIds: '4', updatedTime: NOW_TEXT },
      { id: 'gone', sort: null, tagIds: '4', updatedTime: '2023-06-01T12:00:00.000' },
      { id: 'nine', sort: 1, tagIds: '4', updatedTime: NOW_TEXT },
      { id: 'ten', sort: 2, tagIds: '4', updatedTime: NOW_TEXT },
    ]);
    expect((await db.selectAll()).map((q) => q.id)).toEqual(['eight', 'nine', 'ten']);
  });

  it.each([
    [undefined, ['down', 'check', 'up']],
    ['timer' as const, ['down', 'up']],
    ['checkIn' as const, ['check']],
  ])('selectAllActive of kind %s, by sort', async (type, expected) => {
    const { db } = await quickFile();
    // Both -1 and 1,500,000 count as timers; only 0 is a check-in. The inserts run against the
    // order of `sort`.
    await db.insert(quick('up', -1, 3));
    await db.insert(quick('check', 0, 2));
    await db.insert(quick('down', 1_500_000, 1));
    // Position 0 would put this row first if removed rows were not filtered out.
    await db.insert(new QuickEventModel({ ...quick('removed', -1, 0), isActive: 0 }));
    expect((await db.selectAllActive(type)).map((row) => row['id'])).toEqual(expected);
  });

  it('update stamps updatedTime and keeps createdTime; delete removes for good', async () => {
    const { db } = await quickFile();
    await db.insert(quick('a', -1, 0));
    // The null `createdTime` shows that the update never writes that column: the stored creation
    // time survives.
    await db.update(
      new QuickEventModel({ ...quick('a', 600_000, 5), title: 'renamed', createdTime: null }),
    );
    expect(await db.selectById('a')).toEqual({
      id: 'a',
      title: 'renamed',
      tagIds: '1,2',
      isBreak2Todo: 0,
      consumingTime: 600_000,
      isActive: 1,
      createdTime: '2024-01-01T00:00:00.000',
      updatedTime: NOW_TEXT,
      sort: 5,
    });
    await db.delete('a');
    expect(await db.selectById('a')).toBeNull();
  });

  it('fails to read a row without a sort', () => {
    // This is why the upgrade supplies a position before it turns a row into a model.
    expect(() => QuickEventModel.fromJson({ ...quick('a', 0, 0).toJson(), sort: null })).toThrow(
      TypeError,
    );
  });
});
