/*
 * Checks `ScrumTaskListsDB` on a new database holding three lists, saved through `save` itself
 * before each test. The tests then update or delete and read back with `selectTaskLists`, under a
 * fixed clock that makes the update time predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { Log } from '../../log/Log';
import { ScrumTaskListModel } from './model/scrum_task_list_model';
import { ScrumTaskListsDB } from './scrum_task_lists_db';
import { createTestDbDeps } from './testing/test_db_deps';

const MADE = new Date(2024, 0, 2, 8);

const list = (id: string, sort: number, isArchived = false) =>
  ScrumTaskListModel.fromEntity({ id, name: `list ${id}`, sort, isArchived }, MADE);

describe('ScrumTaskListsDB', () => {
  let console: RecordingDebugConsole;
  let db: ScrumTaskListsDB;

  beforeEach(async () => {
    console = new RecordingDebugConsole();
    // The test clock stands at 2024-03-05 09:00.
    db = new ScrumTaskListsDB(await createTestDbDeps(), new Log(console));
    // Saved out of `sort` order, so that a read in insertion order would fail.
    for (const model of [list('b', 2), list("it's", 0, true), list('a', 1)]) await db.save(model);
  });

  it('saves each list once, logs it, and reads them by sort', async () => {
    expect(console.lines[0]).toBe(`保存任务列表:${JSON.stringify(list('b', 2).toJson())}`);
    const lists = await db.selectTaskLists();
    expect(lists.map((model) => model.id)).toEqual(["it's", 'a', 'b']);
    // The archived list comes back with the others, as the read has no filter.
    expect(lists[0]?.equals(list("it's", 0, true))).toBe(true);
    await expect(db.save(list('a', 5))).rejects.toThrow(/UNIQUE/);
  });

  it('updates with the time of the update and keeps createdTime', async () => {
    // Both 2030 times are decoys: `createdTime` must stay as stored, and `updatedTime` must come
    // from the clock because `update` gets no time of its own.
    const renamed = new ScrumTaskListModel({
      ...list('a', 7, true),
      name: 'renamed',
      createdTime: new Date(2030, 0, 1),
      updatedTime: new Date(2030, 0, 1),
    });
    await db.update(renamed);
    const stored = (await db.selectTaskLists()).find((model) => model.id === 'a');
    expect(stored).toMatchObject({ name: 'renamed', sort: 7, isArchived: 1 });
    expect(stored?.createdTime).toEqual(MADE);
    expect(stored?.updatedTime).toEqual(new Date(2024, 2, 5, 9));
  });

  it('deletes a list for good', async () => {
    await db.delete("it's");
    // An id that matches no row is no error.
    await db.delete('missing');
    expect((await db.selectTaskLists()).map((model) => model.id)).toEqual(['a', 'b']);
  });
});
