/*
 * Drives the picker-based value actions from a selection, through a scripted picker answer, to the
 * stored records. Before each test a new harness with a small fixed tree, and a registry over its
 * ports, go into shared module variables. `run` opens an action's dialog on a host whose popups
 * answer at once, then reports notices, completions, callback values and any error; `stored`
 * rereads the records, so results do not rest on the DTOs handed to the action. Where nothing may
 * be written, rows taken before and after are compared. The last groups check which kinds of item
 * are accepted and how a run ends early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import {
  actionHarness,
  RecordingScreen,
} from '../../../../application/todo_list/action/testing/action_harness';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { lookupAppLocalizations } from '../../../../common/l10n/lookup';
import { TodoItemDto, TodoItemType } from '../../../../domain/todo_view/todo_item_dto';
import {
  aHeading,
  anAssignment,
  aProject,
  aRule,
  aSpace,
  aSubTask,
  aTask,
} from '../../../../infrastructure/repository/todo/testing/todo_records';
import type { Popups } from '../../common/menus/popup_host';
import { buildPreset } from '../../../../application/viewmodel/todo/repeat/repeat_rule_menu_model';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedActionRegistry } from './unified_action_registry';

type Harness = Awaited<ReturnType<typeof actionHarness>>;
/**
 * Set only in `beforeEach`, so it is still undefined while the `it.each` tables are built. The
 * tables therefore hold ids or functions, and the records are fetched inside the test.
 */
let t: Harness;
let actions: UnifiedActionRegistry;

/**
 * Months count from zero, so `day(5)` is 5 March 2024 at local midnight.
 */
const day = (d: number) => new Date(2024, 2, d);

/*
 * Space S holds projects P (starts 7 March, 3 points, tags 2 and 5) and Q; P holds heading H.
 * In H: T (starts 5 March, 2 points, sub-task T1), U (undated), V (starts 8 March, tags 4).
 */
beforeEach(async () => {
  t = await actionHarness();
  // Has to follow the new harness: a registry kept from an earlier test would still hold that
  // harness's ports.
  actions = new UnifiedActionRegistry(t.ports);
  const { r, lifecycle } = t.s;
  await r.bare.space.save(aSpace('S', 1));
  // T, U and V get their places 1, 2 and 3 under H through the assignments; T1 has none and hangs
  // from T.
  await lifecycle.applyChanges({
    saveProjects: [
      aProject({
        id: 'P',
        parentId: 'S',
        sort: 1,
        startDate: day(7),
        targetPoints: 3,
        tags: [2, 5],
      }),
      aProject({ id: 'Q', parentId: 'S', sort: 2 }),
    ],
    saveHeadings: [aHeading('H', 'P', 1)],
    saveTasks: [
      aTask({ id: 'T', startDate: day(5), points: 2 }),
      aSubTask('T1', 'T', 1),
      aTask({ id: 'U' }),
      aTask({ id: 'V', startDate: day(8), tags: [4] }),
    ],
    saveAssignments: [
      anAssignment('a1', 'T', 'H', 1),
      anAssignment('a2', 'U', 'H', 2),
      anAssignment('a3', 'V', 'H', 3),
    ],
  });
});

/** The records as project P's page builds them, and S and Q from the space's. */
async function items(...ids: string[]): Promise<TodoItemDto[]> {
  // P's list comes first and `find` takes the first match, so an id present in both lists resolves
  // to the record from P's.
  const all = [
    ...(await t.s.containers.getAllNodesUnderContainer('P', true)),
    ...(await t.s.containers.getAllNodesUnderContainer('S', true)),
  ];
  // The result follows the order of the ids asked for, not the stored sort: `items('U', 'T', 'V')`
  // starts with U. Tests of selection order depend on this.
  return ids.map((id) => {
    const found = all.find((item) => item.id === id);
    // A mistyped id fails here instead of putting an undefined entry into the selection.
    if (found === undefined) throw new Error(`no record ${id}`);
    return found;
  });
}

const item = async (id: string) => (await items(id))[0]!;

/**
 * A host whose pickers answer `answer`; `undefined` leaves them without one. With `leaveFirst`
 * the screen goes while the picker is open.
 */
function hostAnswering(answer: unknown, screen: RecordingScreen, leaveFirst = false) {
  // The screen goes before the answer is handed over, so an action that awaits the picker resumes
  // with `mounted` already false.
  const answerOnce = () => {
    if (leaveFirst) screen.mounted = false;
    return Promise.resolve(answer);
  };
  // Both popup kinds give the same answer, so a test need not know which one an action opens. The
  // dialog's content is not rendered; the answer stands for what its `close` would pass on.
  const popups = { showCenterPopup: answerOnce, showModalSheet: answerOnce } as unknown as Popups;
  const host = {
    // A getter, because the flag can change while the picker is open; a plain property would keep
    // the value from when the host was made.
    get mounted() {
      return screen.mounted;
    },
    containerId: 'P',
    popups,
    texts: lookupAppLocalizations({ language: 'en' }),
    // Goes to the same recording screen that the context uses, so notices from either side land in
    // one list in order.
    toast: (text: string) => screen.toast(text),
  } as unknown as TodoActionHost;
  return host;
}

interface Run {
  readonly toasts: string[];
  /**
   * Counts the calls of `onCompleted`, so a test can tell one completion for a whole selection
   * from one per item.
   */
  readonly completed: number;
  /**
   * Values land here only when `run` is given `callback: true`; otherwise the action gets no
   * callback and writes to the records.
   */
  readonly callbackValues: unknown[];
  readonly failure: string | null;
}

/** Runs the action's dialog flow on the items with the picker answering `answer`. */
async function run(
  id: TodoActionId,
  selection: readonly TodoItemDto[],
  answer: unknown,
  options: { callback?: boolean; leaveFirst?: boolean } = {},
): Promise<Run> {
  // A new screen for each run, so tests that run several actions in a row do not see earlier
  // notices.
  const screen = new RecordingScreen('P');
  const host = hostAnswering(answer, screen, options.leaveFirst);
  let completed = 0;
  const callbackValues: unknown[] = [];
  const context = new ActionContext({
    context: screen,
    items: selection,
    actionId: id,
    onCompleted: () => (completed += 1),
    valueCallback: options.callback === true ? (value) => callbackValues.push(value) : null,
  });
  let failure: string | null = null;
  try {
    await actions.get(id).showDialog(host, context);
  } catch (error) {
    // Kept rather than rethrown, so that a test can still look at the notices and records left
    // behind by a run that stopped midway.
    failure = error instanceof Error ? error.message : String(error);
  }
  return { toasts: screen.toasts, completed, callbackValues, failure };
}

/** What the given records hold of one field, read back from the files. */
async function stored<K extends keyof TodoItemDto>(field: K, ...ids: string[]) {
  return (await items(...ids)).map((record) => record[field]);
}

/**
 * Turns dates into numbers that `toBe` can compare by value, and keeps null apart from any day.
 */
const time = (date: Date | null) => date?.getTime() ?? null;

describe('the start date', () => {
  // U has no date and is passed over, T's 5th is taken, and V's 8th is not reached.
  it('opens on the first dated item in selection order', async () => {
    const selection = await items('U', 'T', 'V');
    expect(
      time(
        actions.get(TodoActionId.setDate).extractCurrentValue(
          new ActionContext({
            actionId: TodoActionId.setDate,
            items: selection,
          }),
        ) as Date | null,
      ),
    ).toBe(day(5).getTime());
  });

  // The columns are name, ids, answer, days afterwards and number of notices. The 5th is no change
  // for T alone, but with three items any answer counts, so T is written again although it has
  // that day: 3 notices. Undefined is a closed page and writes nothing, whereas null would clear
  // the date.
  it.each([
    ['one item answered its own day keeps it', ['T'], day(5), [day(5)], 0],
    ['one item left without an answer keeps its day', ['T'], undefined, [day(5)], 0],
    [
      'several answered the first dated one’s day all get it',
      ['U', 'T', 'V'],
      day(5),
      [day(5), day(5), day(5)],
      3,
    ],
    [
      'several left without an answer keep their days',
      ['U', 'T', 'V'],
      undefined,
      [null, day(5), day(8)],
      0,
    ],
  ])('%s', async (_name, ids, answer, days, written) => {
    const before = await t.s.rows();
    const result = await run(TodoActionId.setDate, await items(...ids), answer);
    expect(result.toasts).toEqual(Array(written).fill('开始日期更新成功'));
    expect((await stored('startDate', ...ids)).map(time)).toEqual(days.map(time));
    if (written === 0) {
      // Comparing whole rows also catches a write that leaves the day itself unchanged.
      expect(await t.s.rows()).toEqual(before);
    }
  });

  it('writes a new day to every item, one notice each, then completes once', async () => {
    const result = await run(TodoActionId.setDate, await items('U', 'T', 'V'), day(9));
    expect(result).toMatchObject({ completed: 1, failure: null });
    expect(result.toasts).toEqual(Array(3).fill('开始日期更新成功'));
    expect((await stored('startDate', 'U', 'T', 'V')).map(time)).toEqual(
      Array(3).fill(day(9).getTime()),
    );
  });

  it('a newly dated task comes after the items already planned up to its day', async () => {
    // U's place among the items of the 3rd must not come along to the 9th.
    await run(TodoActionId.setDate, await items('U'), day(3));
    // Puts P on the 9th first, so that the day already has an item for U to come after.
    await run(TodoActionId.setDate, await items('P'), day(9));
    await run(TodoActionId.setDate, await items('U'), day(9));
    const [p, u] = await items('P', 'U');
    expect(u!.scheduleSort!).toBeGreaterThan(p!.scheduleSort!);
  });

  it('clearing a project’s date puts it last in its space', async () => {
    // Null is a real answer here. It clears the date and the sort together, and the refilled sort
    // moves P from 1 to a place behind Q's 2.
    await run(TodoActionId.setDate, await items('P'), null);
    const [p, q] = await items('P', 'Q');
    expect(p!.startDate).toBeNull();
    expect(p!.sort!).toBeGreaterThan(q!.sort!);
  });

  it('a dismissed page answers the date it opened with: nothing is written', async () => {
    const before = await t.s.rows();
    const result = await run(TodoActionId.setDate, await items('T'), undefined);
    expect(result.completed).toBe(0);
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('the due date', () => {
  it('opens empty for several items and writes the chosen day to each', async () => {
    const selection = await items('T', 'U');
    const action = actions.get(TodoActionId.setDueDate);
    // Null comes from the number of items, not from their dates: the due date is read only when
    // exactly one item is selected.
    expect(
      action.extractCurrentValue(
        new ActionContext({ actionId: TodoActionId.setDueDate, items: selection }),
      ),
    ).toBeNull();
    const result = await run(TodoActionId.setDueDate, selection, day(20));
    expect(result.toasts).toEqual(['截止日期更新成功', '截止日期更新成功']);
    expect((await stored('endDate', 'T', 'U')).map(time)).toEqual([
      day(20).getTime(),
      day(20).getTime(),
    ]);
  });

  it('goes to the value callback and leaves the files alone', async () => {
    const before = await t.s.rows();
    const result = await run(TodoActionId.setDueDate, await items('T'), day(20), {
      callback: true,
    });
    // Completion is still reported once, although the value went to the callback and no notice was
    // shown.
    expect(result).toMatchObject({ callbackValues: [day(20)], completed: 1, toasts: [] });
    expect(await t.s.rows()).toEqual(before);
  });
});

describe('the repeat rule', () => {
  it('gives each item a rule of its own, so changing one later leaves the others', async () => {
    const weekly = buildPreset(1, null, day(5), day(5));
    // T comes first and has no rule yet, so it takes the chosen rule with its id; U and P get
    // copies under new ids.
    await run(TodoActionId.setRepeat, await items('T', 'U', 'P'), weekly);
    const rules = await stored('recurrenceRule', 'T', 'U', 'P');
    expect(rules.map((rule) => rule?.rruleString)).toEqual(Array(3).fill(weekly.rruleString));
    expect(new Set(rules.map((rule) => rule?.id)).size).toBe(3);

    // The menu keeps the rule's id when it changes it.
    const [tRule, uRule, pRule] = rules;
    const daily = buildPreset(0, tRule!, day(5), day(6));
    // Secures the case under test: the changed rule arrives with the id T already has, so the
    // action must store it under another.
    expect(daily.id).toBe(tRule!.id);
    await run(TodoActionId.setRepeat, await items('T'), daily);
    const after = await stored('recurrenceRule', 'T', 'U', 'P');
    expect(after.map((rule) => rule?.rruleString)).toEqual([
      daily.rruleString,
      uRule!.rruleString,
      pRule!.rruleString,
    ]);
  });

  it('a rule two tasks already share: changing it on one leaves the other, and is heard', async () => {
    const shared = aRule('SH', { rruleString: 'FREQ=WEEKLY' });
    await t.s.lifecycle.applyChanges({
      saveRecurrenceRules: [shared],
      saveTasks: [aTask({ id: 'T', startDate: day(5), points: 2, recurrenceRuleId: 'SH' })],
    });
    // U is pointed at the same rule id without saving the rule again, so both tasks now refer to
    // one stored rule.
    await t.s.lifecycle.applyChanges({
      saveTasks: [aTask({ id: 'U', recurrenceRuleId: 'SH' })],
    });
    const [tRule] = await stored('recurrenceRule', 'T');
    expect(tRule?.id).toBe('SH');
    await t.s.published();
    // The set-up saved T as well. Its events are dropped, so that a `TaskUpdated` for T found
    // below comes from the run.
    t.s.events.length = 0;
    await run(TodoActionId.setRepeat, await items('T'), buildPreset(0, tRule!, day(5), day(6)));
    const [tAfter, uAfter] = await stored('recurrenceRule', 'T', 'U');
    // The prefix `RRULE:` is expected although the shared rule was given without it.
    expect([tAfter?.rruleString, uAfter?.rruleString]).toEqual([
      'RRULE:FREQ=DAILY',
      'RRULE:FREQ=WEEKLY',
    ]);
    expect(await t.s.published()).toContainEqual(['TaskUpdated', 'T']);
  });

  it('a heading in the selection refuses with its notice; the others are written', async () => {
    const weekly = buildPreset(1, null, day(5), day(5));
    const selection = await items('T', 'H', 'U');
    const action = actions.get(TodoActionId.setRepeat);
    expect(action.canExecute(new ActionContext({ actionId: action.id, items: selection }))).toBe(
      true,
    );
    const result = await run(TodoActionId.setRepeat, selection, weekly);
    // One notice per item in selection order: the heading's refusal does not end the loop, so U
    // after it is still written.
    expect(result.toasts).toEqual(['重复规则设置成功', '标题不支持该操作', '重复规则设置成功']);
    expect((await stored('recurrenceRule', 'T', 'U')).every((rule) => rule !== null)).toBe(true);
  });

  it('removing the rule of one item clears it', async () => {
    await t.s.recurrence.saveRecurrence(aRule('D'));
    const daily = aRule('D');
    // U has no rule, so the id D differs from its present one and the rule is kept under its own
    // id rather than copied.
    await run(TodoActionId.setRepeat, await items('U'), daily);
    expect((await stored('recurrenceRule', 'U'))[0]?.id).toBe('D');
    await run(TodoActionId.setRepeat, await items('U'), null);
    expect(await stored('recurrenceRule', 'U')).toEqual([null]);
  });
});

describe('the points', () => {
  // `want` follows the order of `ids`, and `writes` counts notices. Null clears, undefined is a
  // closed grid. Unlike start dates, items that already hold the answer are skipped one by one:
  // with 2 for T and U, T has 2 already and only U is written.
  it.each([
    { name: 'one item, its own points: no change', ids: ['T'], answer: 2, want: [2], writes: 0 },
    { name: 'one item, new points', ids: ['T'], answer: 5, want: [5], writes: 1 },
    { name: 'one item, clear', ids: ['T'], answer: null, want: [null], writes: 1 },
    {
      name: 'closed grid: no change',
      ids: ['T', 'U'],
      answer: undefined,
      want: [2, null],
      writes: 0,
    },
    // Only the items that had points are written.
    { name: 'several, clear', ids: ['T', 'U'], answer: null, want: [null, null], writes: 1 },
    { name: 'several, 8 for both', ids: ['T', 'P'], answer: 8, want: [8, 8], writes: 2 },
    // U already holds none: only T is written.
    {
      name: 'several, 2: the one that has it is skipped',
      ids: ['T', 'U'],
      answer: 2,
      want: [2, 2],
      writes: 1,
    },
  ])('$name', async ({ ids, answer, want, writes }) => {
    const result = await run(TodoActionId.setPoints, await items(...ids), answer);
    expect(await stored('targetPoints', ...ids)).toEqual(want);
    expect(result.toasts.length).toBe(writes);
    expect(result.completed).toBe(answer === undefined || writes === 0 ? 0 : 1);
  });

  it('hands the clear answer to the value callback as none', async () => {
    const result = await run(TodoActionId.setPoints, await items('T'), null, { callback: true });
    // One entry holding null, not an empty list: the callback was called, and was told to clear.
    expect(result.callbackValues).toEqual([null]);
    expect(await stored('targetPoints', 'T')).toEqual([2]);
  });
});

describe('the tags', () => {
  // The page answers with decimal strings while records hold numbers, so `'7'` is stored as 7.
  // Several items count as having no current tags, so an empty choice equals that and changes
  // nothing, even though P and V have tags. For V alone, `['4']` against an empty choice is a
  // change.
  it.each([
    {
      name: 'same tags in another order',
      ids: ['P'],
      answer: ['5', '2'],
      want: [[2, 5]],
      writes: 0,
    },
    {
      name: 'nothing chosen removes them, stored as none',
      ids: ['V'],
      answer: [],
      want: [null],
      writes: 1,
    },
    { name: 'an untagged item left as it was', ids: ['U'], answer: [], want: [null], writes: 0 },
    {
      name: 'several: the choice replaces each',
      ids: ['P', 'U', 'V'],
      answer: ['7'],
      want: [[7], [7], [7]],
      writes: 3,
    },
    {
      name: 'several, nothing chosen: no change',
      ids: ['P', 'V'],
      answer: [],
      want: [[2, 5], [4]],
      writes: 0,
    },
  ])('$name', async ({ ids, answer, want, writes }) => {
    const result = await run(TodoActionId.setTags, await items(...ids), answer);
    expect(await stored('tags', ...ids)).toEqual(want);
    expect(result.toasts.length).toBe(writes);
  });
});

describe('which items each action takes', () => {
  // Functions rather than records, since the harness exists only once a test is running.
  const kinds = {
    space: () => item('S'),
    project: () => item('P'),
    heading: () => item('H'),
    task: () => item('T'),
    // T1 is looked up with the flag `false`, where `items` passes `true`.
    subTask: async () =>
      (await t.s.containers.getAllNodesUnderContainer('P', false)).find(
        (record) => record.id === 'T1',
      )!,
  };
  type Kind = keyof typeof kinds;
  // Each list must name its kinds in the key order of `kinds`, because `takes` is filled in that
  // order and `toEqual` compares order too.
  const table: [TodoActionId, Kind[]][] = [
    [TodoActionId.setDate, ['project', 'task']],
    [TodoActionId.setDueDate, ['project', 'task']],
    [TodoActionId.setRepeat, ['project', 'heading', 'task']],
    [TodoActionId.setPoints, ['project', 'task', 'subTask']],
    [TodoActionId.setTags, ['space', 'project', 'heading', 'task', 'subTask']],
    [TodoActionId.rename, ['space', 'project', 'task', 'subTask']],
    [TodoActionId.editNote, ['space', 'project', 'heading', 'task', 'subTask']],
  ];
  it.each(table)('action %i takes %j, and nothing for an empty selection', async (id, allowed) => {
    const action = actions.get(id);
    const takes: Kind[] = [];
    for (const [kind, make] of Object.entries(kinds) as [Kind, () => Promise<TodoItemDto>][]) {
      const one = await make();
      // Makes sure the sub-task row really tests a sub-task and does not just repeat the task row;
      // the other kinds pass without a check.
      expect(one.type === TodoItemType.task && kind === 'subTask' ? one.isSubTask : true).toBe(
        true,
      );
      // Mixed with a task, which every one of them takes.
      const mixed = [await item('U'), one];
      if (action.canExecute(new ActionContext({ actionId: id, items: mixed }))) takes.push(kind);
    }
    expect(takes).toEqual(allowed);
    // Needs its own length test in the actions, since `every` on an empty list is true and `some`
    // is false.
    expect(action.canExecute(new ActionContext({ actionId: id, items: [] }))).toBe(false);
  });
});

describe('writing', () => {
  it('stops at a row without an executor; the items before it stay written', async () => {
    // Placed between two tasks, so that T shows what happens before the stop and U what happens
    // after it.
    const inbox = TodoItemDto.inbox(lookupAppLocalizations({ language: 'en' }));
    const result = await run(
      TodoActionId.setDueDate,
      [await item('T'), inbox, await item('U')],
      day(20),
    );
    expect(result.failure).toBe('不支持的节点类型: TodoItemType.inbox');
    // T keeps its new day, as nothing is rolled back, and U was not reached.
    expect((await stored('endDate', 'T', 'U')).map(time)).toEqual([day(20).getTime(), null]);
    expect(result.completed).toBe(2);
  });

  it('a picker that closes after its screen went writes nothing', async () => {
    const before = await t.s.rows();
    // The 9th differs from T's 5th and would be written on a mounted screen, so only the screen's
    // leaving can account for the unchanged rows.
    const result = await run(TodoActionId.setDate, await items('T'), day(9), { leaveFirst: true });
    expect([result.completed, result.toasts, await t.s.rows()]).toEqual([0, [], before]);
  });
});
