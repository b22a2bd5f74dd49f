/*
 * Checks what the rename and note actions store when handed a text, without opening their sheet.
 * Each case goes through `write`, which runs the action on freshly loaded items, then reads names
 * back from the lists and notes from the stored rows. The notices collected by the recording
 * screen serve as the count of writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import {
  actionHarness,
  RecordingScreen,
} from '../../../../application/todo_list/action/testing/action_harness';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aSpace,
  aTask,
} from '../../../../infrastructure/repository/todo/testing/todo_records';
import { UnifiedActionRegistry } from './unified_action_registry';

type Harness = Awaited<ReturnType<typeof actionHarness>>;
let t: Harness;
let actions: UnifiedActionRegistry;

// Project P (note "plan") in space S holds heading H and the tasks T and U.
beforeEach(async () => {
  // A new harness for each test, so a name or note written by one case is not the starting text of
  // the next.
  t = await actionHarness();
  actions = new UnifiedActionRegistry(t.ports);
  await t.s.r.bare.space.save(aSpace('S', 1));
  await t.s.lifecycle.applyChanges({
    saveProjects: [aProject({ id: 'P', parentId: 'S', sort: 1, description: 'plan' })],
    saveHeadings: [aHeading('H', 'P', 1)],
    saveTasks: [aTask({ id: 'T' }), aTask({ id: 'U', description: 'old note' })],
    saveAssignments: [anAssignment('a1', 'T', 'P', 1), anAssignment('a2', 'U', 'P', 2)],
  });
});

async function items(...ids: string[]): Promise<TodoItemDto[]> {
  const all = await t.s.containers.getAllNodesUnderContainer('S', true);
  const under = await t.s.containers.getAllNodesUnderContainer('P', false);
  // The result follows the order of `ids`, which the expected arrays rely on. An item in both
  // lists is taken from that of S.
  return ids.map((id) => [...all, ...under].find((item) => item.id === id)!);
}

async function storedNotes(ids: string[]) {
  const rows = (await t.s.rows()).items as { id: string; description: string | null }[];
  // Tells an empty note from a missing row: the first gives an empty string, the second undefined.
  return ids.map((id) => rows.find((row) => row.id === id)?.description);
}

/** Writes `text` as the sheet would hand it over, and what the files hold afterwards. */
async function write(id: TodoActionId, ids: string[], text: string) {
  const screen = new RecordingScreen('P');
  const context = new ActionContext({ context: screen, items: await items(...ids), actionId: id });
  let failure: string | null = null;
  try {
    // Called directly, so the sheet's own comparison with the initial text is skipped and the
    // cases with unchanged text test the action's `writes`.
    await actions.get(id).onValueChanged(text, context);
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  // Loaded again, because the items in the context were read before the write.
  const after = await items(...ids);
  return {
    names: after.map((item) => item.name),
    // As stored: the lists show an empty task note as none.
    notes: await storedNotes(ids),
    toasts: screen.toasts,
    failure,
  };
}

describe('the name', () => {
  it.each([
    { name: 'a new name', ids: ['T'], text: 'Buy milk', want: ['Buy milk'], writes: 1 },
    { name: 'spaces are a name, kept as typed', ids: ['P'], text: '  ', want: ['  '], writes: 1 },
    { name: 'an empty name is refused', ids: ['T'], text: '', want: ['T'], writes: 0 },
    { name: 'the same name writes nothing', ids: ['T'], text: 'T', want: ['T'], writes: 0 },
    {
      name: 'several items all take it',
      ids: ['T', 'U', 'S'],
      text: 'X',
      want: ['X', 'X', 'X'],
      writes: 3,
    },
  ])('$name', async ({ ids, text, want, writes }) => {
    const result = await write(TodoActionId.rename, ids, text);
    expect(result.names).toEqual(want);
    // One notice per item written. For T, U and S the current text counts as empty, as more than
    // one item is selected, so "X" differs and gives three writes; "T" on T equals the current
    // name and gives none.
    expect(result.toasts.length).toBe(writes);
  });
});

describe('the note', () => {
  it.each([
    { name: 'a new note', ids: ['T'], text: 'call first', want: ['call first'], writes: 1 },
    { name: 'an empty note is stored empty', ids: ['U'], text: '', want: [''], writes: 1 },
    {
      name: 'the same note writes nothing',
      ids: ['U'],
      text: 'old note',
      want: ['old note'],
      writes: 0,
    },
    { name: 'a project’s note', ids: ['P'], text: 'later', want: ['later'], writes: 1 },
  ])('$name', async ({ ids, text, want, writes }) => {
    const result = await write(TodoActionId.editNote, ids, text);
    expect(result.notes).toEqual(want);
    expect(result.toasts.length).toBe(writes);
  });

  it('a heading refuses it with its notice; the task after it is still written', async () => {
    const result = await write(TodoActionId.editNote, ['H', 'T'], 'n');
    // With two items the current text is empty, so "n" passes the change test and both are tried
    // in order. The heading's refusal must not end the loop before T.
    expect(result.toasts).toEqual(['标题不支持该操作', '备注更新成功']);
    expect(result.notes[1]).toBe('n');
  });
});
