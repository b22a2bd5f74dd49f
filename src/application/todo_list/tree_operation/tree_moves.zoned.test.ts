/*
 * Checks where dropped and inserted records end up: which parent, day and sort they take, which
 * siblings move aside, and which records have to be saved. Most cases build records with `rec`,
 * turn them into groups with `convert2GroupList`, pass those to `moveNode` and compare
 * `affectedItems` as short text made by `show`. A group index and a position in that group name
 * the drop point, so the groups must come from the same records as the move. The services in
 * `views` are built once and shared, while the last suite builds its own around a clock that
 * counts its reads.
 */
import { describe, expect, it } from 'vitest';
import {
  TodoItemDto,
  TodoItemType,
  type TodoItemDtoFields,
} from '../../../domain/todo_view/todo_item_dto';
import { ItemNode, ItemTreeGroup, type ItemTreeGroupType } from '../item_tree_group';
import { localDay } from '../testing/group_shapes';
import type { BaseTodoTreeService } from './base_todo_tree_service';
import { ContainerListTreeService } from './container_list_tree_service';
import { ContainerTreeService } from './container_tree_service';
import { FinishedTreeService } from './finished_tree_service';
import { InboxTreeService } from './inbox_tree_service';
import { NoSpaceScheduleProjectTreeService, ScheduleTreeService } from './schedule_tree_service';
import { TodayTreeService } from './today_tree_service';
import type { TreeOperationResult } from './tree_operation_result';

// Inserts and drops on records made in memory at a fixed clock (Tuesday 5 March 2024, 15:00 local
// time of the zone the run is in); dates are read back in local time.

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const NOW = at(2024, 3, 5, 15);
/**
 * The offset is added to the day of the month, not as 24-hour steps, so the result keeps its local
 * hour when the clocks change, and the Date constructor carries over month ends: `day(2, 9)` is 7
 * March 09:00, `day(-5)` is 29 February.
 */
const day = (offset: number, h = 0) => at(2024, 3, 5 + offset, h);

/**
 * The clock gives epoch milliseconds, which lets a test compare `updatedAt?.millis` with
 * `NOW.getTime()` exactly.
 */
const deps = { clock: { now: () => NOW.getTime() } };
const views = {
  page: new ContainerTreeService(deps),
  rootList: new ContainerListTreeService({
    ...deps,
    // `String` serves as the text function, turning whatever it is given into a string. No
    // expectation here reads that text.
    texts: () => ({ todoNotStartedProjects: String }),
  }),
  inbox: new InboxTreeService(deps),
  today: new TodayTreeService(deps),
  schedule: new ScheduleTreeService(deps),
  notStarted: new NoSpaceScheduleProjectTreeService(deps),
  finished: new FinishedTreeService(deps),
};
/**
 * Taken from the keys of `views`, so a table row that names a view not built above fails to
 * compile.
 */
type View = keyof typeof views;

type Kind = 'project' | 'space' | 'heading' | 'task' | 'root';
/**
 * `id` and `type` are left out because `rec` sets them itself. The fields are spread last and win
 * over its defaults, and a root task's container follows the parent given: `{ parentId: 'P' }`
 * gives parent P and containers [P].
 */
type Fields = Partial<Omit<TodoItemDtoFields, 'id' | 'type'>>;
/** A record named by its id; a root task is filed in its parent, the inbox by default. */
const rec = (kind: Kind, id: string, fields: Fields = {}) =>
  new TodoItemDto({
    id,
    name: id,
    type: kind === 'root' ? TodoItemType.task : TodoItemType[kind],
    ...(kind === 'root'
      ? { parentId: fields.parentId ?? 'inbox', containerIds: [fields.parentId ?? 'inbox'] }
      : {}),
    ...fields,
  });

/** A record as its id and what a drop may change: parent, containers, start, sort, day sort. */
function show(record: TodoItemDto): string {
  // Each part has its own mark and is left out when null, so an expected string also proves
  // absence: `b ^a s0 d1` says that b has no containers and no start date. The tests are against
  // null, not falsiness, so a sort of 0 still shows as `s0`. `updatedAt` is not shown; tests that
  // care about the stamp read it themselves.
  const parts = [record.id];
  if (record.parentId !== null) parts.push(`^${record.parentId}`);
  if (record.containerIds !== null) parts.push(`[${record.containerIds.join(',')}]`);
  if (record.startDate !== null) parts.push(`@${localDay(record.startDate)}`);
  if (record.sort !== null) parts.push(`s${record.sort}`);
  if (record.scheduleSort !== null) parts.push(`d${record.scheduleSort}`);
  return parts.join(' ');
}
/**
 * Keeps the order of the result, so the expectations also fix the order of saving: the dragged
 * record first, then the siblings that made room.
 */
const affected = (result: TreeOperationResult) => result.affectedItems.map(show);

/** The index of the group holding the root `key`, or else the first of `type`. */
function groupOf(groups: readonly ItemTreeGroup[], key: string, type?: ItemTreeGroupType): number {
  const index = groups.findIndex(
    (group) => group.items.some((node) => node.key === key) || group.groupType === type,
  );
  // Throwing here stops a mistyped key at the setup, instead of handing -1 to `moveNode` as a
  // group index.
  if (index < 0) throw new Error(`no group for ${key}`);
  return index;
}

// The rows agree with one walk over the siblings at or above the new value. The wanted sort starts
// at value + 1 and grows by one per sibling passed, and a sibling is rewritten when its own sort
// is not above the wanted one. With sorts 5, 8, 8 and value 5: a wants 6 and moves, b wants 7 and
// keeps its 8, c wants 8 and is collected with 8.
describe('making room for a record at its new view sort', () => {
  it.each<[string, number[], number, string[], string[]]>([
    [
      'siblings at and just above move up one step each',
      [5, 6, 9],
      5,
      ['a6', 'b7'],
      ['a6', 'b7', 'c9'],
    ],
    ['a gap takes the push: only the first moves', [5, 9, 10], 5, ['a6'], ['a6', 'b9', 'c10']],
    ['a gap further up stops the push', [1, 2, 5], 2, ['b3'], ['a1', 'b3', 'c5']],
    // The count goes on past one that is clear of the push, so the next wants one more again.
    ['one clear of the push still counts', [5, 8, 8], 5, ['a6', 'c8'], ['a6', 'b8', 'c8']],
    // A sibling already at its wanted value is rewritten with it all the same.
    [
      'one that already fits is still collected',
      [0, 1, 2],
      0,
      ['a1', 'b2', 'c3'],
      ['a1', 'b2', 'c3'],
    ],
    ['none at or above the value: nothing changes', [1, 2, 3], 4, [], ['a1', 'b2', 'c3']],
  ])('%s', (_name, sorts, value, collected, after) => {
    // Ids come from the position in `sorts`, so `b7` in a row means that the second sibling ended
    // at 7.
    const siblings = sorts.map((sort, i) => rec('root', 'abc'[i]!, { sort }));
    const item = rec('root', 'x', { sort: value });
    const changed = views.inbox._resolveSortConflicts(siblings, item);
    const sortText = (r: TodoItemDto) => `${r.id}${r.sort}`;
    expect(changed.map(sortText)).toEqual(collected);
    const byId = new Map(changed.map((r) => [r.id, r]));
    // Lays the changed records over the old ones to get the final state. A sibling missing from
    // the result is read with its old sort, which catches one that was wrongly left out as well as
    // one wrongly moved.
    expect(siblings.map((s) => sortText(byId.get(s.id) ?? s))).toEqual(after);
  });

  it.each<[string, TodoItemDto[], number, string[]]>([
    [
      'finished records and records of another parent are not siblings',
      [
        rec('root', 'done', { sort: 5, status: 'completed' }),
        rec('root', 'dropped', { sort: 5, status: 'canceled' }),
        rec('root', 'other', { sort: 5, parentId: 'elsewhere' }),
        rec('root', 'open', { sort: 5 }),
      ],
      5,
      ['open ^inbox [inbox] s6'],
    ],
    ['the record itself never makes room for itself', [rec('root', 'x', { sort: 5 })], 5, []],
    [
      'a missing sort counts as 0',
      [rec('root', 'blank', { sort: null })],
      0,
      ['blank ^inbox [inbox] s1'],
    ],
  ])('%s', (_name, items, value, changed) => {
    // The id `x` matters in the row where the list holds an `x` too: records are matched by id,
    // not by object, so the older copy is not pushed by the new one.
    const item = rec('root', 'x', { sort: value });
    expect(views.inbox._resolveSortConflicts(items, item).map(show)).toEqual(changed);
  });

  it('on a page, only records of the same later day make room for one dated then', () => {
    // All three hold the value 3, two as day sort and one as sort, so only the day can tell them
    // apart. `sameDay` starts at 09:00 and the item at midnight, which shows that calendar days
    // are compared and not exact times.
    const items = [
      rec('root', 'sameDay', { parentId: 'P', startDate: day(2, 9), scheduleSort: 3 }),
      rec('root', 'nextDay', { parentId: 'P', startDate: day(3), scheduleSort: 3 }),
      rec('root', 'undated', { parentId: 'P', sort: 3 }),
    ];
    const item = rec('root', 'x', { parentId: 'P', startDate: day(2), scheduleSort: 3 });
    expect(views.page._resolveSortConflicts(items, item).map(show)).toEqual([
      `sameDay ^P [P] @${localDay(day(2, 9))} d4`,
    ]);
  });
});

describe('inserting a new record', () => {
  // A function, so each row starts from fresh records with sorts 0, 1 and 2.
  const items = () => ['A', 'B', 'C'].map((id, sort) => rec('root', id, { sort }));

  it.each<[string, TodoItemDto, string[], string[]]>([
    [
      'a new record goes to the end of the list, the siblings in its way move up',
      rec('root', '-1', { sort: 1 }),
      ['A s0', 'B s2', 'C s3', '-1 s1'],
      ['-1 s1', 'B s2', 'C s3'],
    ],
    [
      'behind the last: only the new record is saved',
      rec('root', '-1', { sort: 3 }),
      ['A s0', 'B s1', 'C s2', '-1 s3'],
      ['-1 s3'],
    ],
    [
      'a record already listed is replaced where it stands',
      rec('root', 'C', { sort: 0 }),
      ['A s1', 'B s2', 'C s0'],
      ['C s0', 'A s1', 'B s2'],
    ],
  ])('%s', (_name, newItem, updated, saved) => {
    // The new record brings its own sort and the siblings give way to it. Array position in
    // `updatedItems` does not follow the view: in the first row `-1` stands last in the array with
    // sort 1, between A at 0 and B at 2. In the third row the listed C is no obstacle to its own
    // replacement, so only A and B move up.
    const result = views.inbox.insertNode(items(), newItem);
    const brief = (r: TodoItemDto) => `${r.id} s${r.sort}`;
    expect(result.updatedItems.map(brief)).toEqual(updated);
    expect(result.affectedItems.map(brief)).toEqual(saved);
    expect(String(result)).toBe(
      `TreeOperationResult(updatedItems: ${updated.length}, affectedItems: ${saved.length})`,
    );
  });
});

describe('the view sort of a dropped record', () => {
  // Siblings under one parent on the root list, which orders by `sort`.
  const projects = (spec: string) =>
    spec.split(' ').map((entry) => {
      // "X10*": record X, sort 10, dated today.
      const [, id, sort, dated] = /^([A-Z])(\d+)(\*?)$/.exec(entry)!;
      // The sort is always a number here, and the star only decides whether there is a start date.
      // That is enough to compare dated and undated drops over the same sorts.
      return rec('project', id!, { sort: Number(sort), startDate: dated ? day(0) : null });
    });
  // Group index 0 and a null parent make this a plain reorder on the root list. A position of -1
  // stands for the end of the group.
  const drop = (spec: string, id: string, position: number) => {
    const items = projects(spec);
    const dragged = items.find((r) => r.id === id)!;
    const groups = views.rootList.convert2GroupList(items);
    return views.rootList.moveNode(dragged, position, items, 0, groups, null);
  };
  // Copies before sorting, because `sort` works in place and a move that changes nothing returns
  // the caller's own array.
  const sorts = (result: TreeOperationResult) =>
    [...result.updatedItems].sort((a, b) => a.sort! - b.sort!).map((r) => `${r.id}${r.sort}`);

  // An undated record takes the sort of the sibling before the drop plus one, and 0 at the top.
  // With A0 B5 C9 and a drop at 2, X gets 5 + 1 = 6, and C, which would want 7, keeps its 9. A
  // dated X takes the 9 of the sibling at the drop instead, so C must go to 10.
  it.each<[string, string, string, number, string[], string[]]>([
    [
      'dropped between A and B',
      'A0 B1 C2 X3',
      'X',
      1,
      ['X s1', 'B s2', 'C s3'],
      ['A0', 'X1', 'B2', 'C3'],
    ],
    // Taking X out of its place shifts the drop target forward by one.
    [
      'the first dropped between B and C',
      'X0 A1 B2 C3',
      'X',
      3,
      ['X s3', 'C s4'],
      ['A1', 'B2', 'X3', 'C4'],
    ],
    ['the first dropped at the end', 'X0 A1 B2', 'X', -1, ['X s3'], ['A1', 'B2', 'X3']],
    // The last sibling is X's old place, and its value + 1 is a change all the same.
    ['past the last sibling', 'A0 B1 X2', 'X', 7, ['X s3'], ['A0', 'B1', 'X3']],
    [
      'the first dropped at 1 takes its own value; A and B are rewritten',
      'X0 A1 B2',
      'X',
      1,
      ['X s0', 'A s1', 'B s2'],
      ['X0', 'A1', 'B2'],
    ],
    ['to the top over a gap', 'A0 B5 C9 X10', 'X', 0, ['X s0', 'A s1'], ['X0', 'A1', 'B5', 'C9']],
    [
      'undated: just behind the sibling before the drop',
      'A0 B5 C9 X10',
      'X',
      2,
      ['X s6'],
      ['A0', 'B5', 'X6', 'C9'],
    ],
    [
      'dated: the value of the sibling at the drop',
      'A0 B5 C9 X10*',
      'X',
      2,
      ['X s9', 'C s10'],
      ['A0', 'B5', 'X9', 'C10'],
    ],
  ])('%s', (_name, spec, id, position, saved, order) => {
    const result = drop(spec, id, position);
    expect(result.affectedItems.map((r) => `${r.id} s${r.sort}`)).toEqual(saved);
    expect(sorts(result)).toEqual(order);
  });

  it('a drop where the record already was gives back the same list and saves nothing', () => {
    // C is above the value B takes again, so nothing has to make room.
    const items = projects('A0 B1 C5');
    // B dropped at 1 gets the sort of A plus one, 0 + 1 = 1, which it already has under the same
    // parent. `toBe` below asks for the very array passed in, not an equal copy.
    const result = views.rootList.moveNode(items[1]!, 1, items, 0, [], null);
    expect(result.updatedItems).toBe(items);
    expect(result.affectedItems).toEqual([]);
  });

  it('a record with no siblings in the view gets 0', () => {
    const lone = rec('project', 'X', { sort: 4 });
    // Neither the record's own sort of 4 nor the position 3 counts when there is nothing to line
    // up with.
    expect(views.rootList.calculateMoveNodeSort([], lone, 0, 3)).toBe(0);
  });
});

// Each heading or space stands for a whole group, so the drop is read from the group index, and
// the position says whether it lands on that group (0) or below it (1). H1 dropped below H2 takes
// the 2 of the next group, H3, which moves to 3, while H2 keeps 1. Below the last group there is
// none to push, so H1 gets 2 + 1 = 3.
describe('headings and spaces take the slot of their group', () => {
  // A project page: the task group, then one group per heading; the root list: the project
  // group, then one group per space.
  const page = [
    rec('project', 'P'),
    rec('root', 't', { parentId: 'P', sort: 0 }),
    rec('heading', 'H1', { parentId: 'P', sort: 0 }),
    rec('heading', 'H2', { parentId: 'P', sort: 1 }),
    rec('heading', 'H3', { parentId: 'P', sort: 2 }),
  ];
  const list = [
    rec('project', 'p', { sort: 0 }),
    rec('space', 'S1', { sort: 0 }),
    rec('space', 'S2', { sort: 1 }),
    rec('space', 'S3', { sort: 2 }),
  ];
  const move = (items: TodoItemDto[], id: string, onto: string, position: number) => {
    // The service is chosen by array identity, so a row must pass `page` itself to be run on the
    // page service. An equal copy would go to the root list with a null parent.
    const service = items === page ? views.page : views.rootList;
    const groups = service.convert2GroupList(items, items[0]!);
    const dragged = items.find((r) => r.id === id)!;
    const parent = items === page ? items[0]! : null;
    return service.moveNode(dragged, position, items, groupOf(groups, onto), groups, parent);
  };

  // Projects and spaces are numbered apart: in the last row S2 takes sort 0 and pushes S1 to 1 and
  // S3 to 2, while project p keeps its own 0 and is not saved.
  it.each<[string, TodoItemDto[], string, string, number, string[]]>([
    [
      'the last heading dropped on the first one',
      page,
      'H3',
      'H1',
      0,
      ['H3 ^P s0', 'H1 ^P s1', 'H2 ^P s2'],
    ],
    ['the first heading dropped below the last one', page, 'H1', 'H3', 1, ['H1 ^P s3']],
    [
      'the first heading dropped below the second one',
      page,
      'H1',
      'H2',
      1,
      // It takes the place of H3, which moves behind it; H2 now stands in front.
      ['H1 ^P s2', 'H3 ^P s3'],
    ],
    ['the last space dropped on the first one', list, 'S3', 'S1', 0, ['S3 s0', 'S1 s1', 'S2 s2']],
    [
      'a space dropped on the project group goes first',
      list,
      'S2',
      'p',
      0,
      ['S2 s0', 'S1 s1', 'S3 s2'],
    ],
  ])('%s', (_name, items, id, onto, position, saved) => {
    expect(affected(move(items, id, onto, position))).toEqual(saved);
  });

  // Each row holds a function, because a call made while the table is built would throw before
  // `expect` could catch it.
  it.each<[string, () => unknown]>([
    // Behind the one before it, where it already is: nothing is there to take the place of.
    ['the last heading dropped below the one before it', () => move(page, 'H3', 'H2', 1)],
    [
      'a space without sort',
      () =>
        views.rootList.calculteHeadingOrSpaceSort(
          TodoItemType.space,
          1,
          0,
          [...list, rec('space', 'S4')],
          list[1]!,
        ),
    ],
    [
      'a sub-task dropped with no parent at all',
      () => views.inbox.moveNode(rec('task', 's', { parentId: 't' }), 0, [], 0, [], null),
    ],
  ])('fails for %s', (_name, act) => {
    expect(act).toThrow();
  });
});

describe('drops on a space or project page', () => {
  // The undated root tasks a and b and the dated `later` have the sorts 0, 1 and 2 under the same
  // parent, so a mix-up of the undated list with the day group would show as an extra saved
  // record. `a.1` and `h1` sit one level deeper, under a task and under the heading.
  const items = [
    rec('project', 'P'),
    rec('heading', 'H', { parentId: 'P', sort: 0 }),
    rec('root', 'a', { parentId: 'P', sort: 0 }),
    rec('root', 'b', { parentId: 'P', sort: 1 }),
    rec('task', 'a.1', { parentId: 'a', sort: 0 }),
    rec('root', 'h1', { parentId: 'H', sort: 0 }),
    rec('root', 'later', { parentId: 'P', sort: 2, startDate: day(3, 10), scheduleSort: 0 }),
  ];
  const spaceItems = [
    rec('space', 'S'),
    rec('project', 'p1', { parentId: 'S', sort: 0 }),
    rec('project', 'p2', { parentId: 'S', sort: 1 }),
    rec('project', 'future', { parentId: 'S', sort: 0, startDate: day(3), scheduleSort: 0 }),
  ];
  const byId = (list: TodoItemDto[], id: string) => list.find((r) => r.id === id)!;

  // Columns: records, dragged, onto the group of, position, new parent, saved, whether the
  // moved record was given a new parent (which stamps it with the current time).
  it.each<[string, TodoItemDto[], string, string, number, string | null, string[], boolean]>([
    [
      'a project for a later day dropped into the project group loses its start date',
      spaceItems,
      'future',
      'p1',
      1,
      'S',
      ['future ^S s1 d0', 'p2 ^S s2'],
      true,
    ],
    [
      'a root task dropped into the group of a heading gets the heading as parent',
      items,
      'b',
      'H',
      0,
      'H',
      ['b ^H [P] s0', 'h1 ^H [H] s1'],
      true,
    ],
    [
      'a sub-task dropped on the project becomes its root task, filed there only',
      items,
      'a.1',
      'a',
      2,
      'P',
      // The record dated later is not among the undated siblings.
      ['a.1 ^P [P] s2'],
      true,
    ],
    [
      'a root task dropped onto another one becomes its sub-task without containers',
      items,
      'b',
      'a',
      0,
      'a',
      ['b ^a s0', 'a.1 ^a s1'],
      true,
    ],
    [
      'a record dropped into a day group takes that day and keeps its parent',
      items,
      'h1',
      'later',
      0,
      'P',
      [`h1 ^H [H] @${localDay(day(3, 10))} s0 d0`, `later ^P [P] @${localDay(day(3, 10))} s2 d1`],
      false,
    ],
  ])('%s', (_name, list, id, onto, position, parentId, saved, stamped) => {
    const container = list[0]!;
    const groups = views.page.convert2GroupList(list, container);
    const parent = parentId === null ? null : byId(list, parentId);
    const result = views.page.moveNode(
      byId(list, id),
      position,
      list,
      groupOf(groups, onto),
      groups,
      parent,
    );
    expect(affected(result)).toEqual(saved);
    // The dragged record is the first one saved. `rec` sets no `updatedAt`, so null here means
    // that the move left the stamp alone.
    expect(result.affectedItems[0]!.updatedAt?.millis ?? null).toBe(stamped ? NOW.getTime() : null);
  });

  // On a later day the day sort decides whether the record moved. `later` gets its old 0 again, so
  // the sort of 2 plays no part.
  it('a record dropped back where it was on its later day changes nothing', () => {
    const groups = views.page.convert2GroupList(items, items[0]!);
    const later = byId(items, 'later');
    const result = views.page.moveNode(
      later,
      0,
      items,
      groupOf(groups, 'later'),
      groups,
      items[0]!,
    );
    expect(result.affectedItems).toEqual([]);
  });

  // Two states are the same place when the parent matches and both fall in the same kind of group.
  // For one later day the day sort is compared and the sort ignored. For undated records, and for
  // today together with earlier days, the sort is compared and the day sort ignored, so a start
  // yesterday and one today with sort 2 count as unmoved.
  it.each<[string, Fields, Fields, boolean]>([
    ['same sort and parent, undated', { sort: 1 }, { sort: 1 }, true],
    ['another parent', { sort: 1, parentId: 'H' }, { sort: 1 }, false],
    ['dated and undated', { startDate: day(0) }, {}, false],
    ['today and a later day', { startDate: day(0) }, { startDate: day(2) }, false],
    [
      'one later day, same day sort, other sorts',
      { startDate: day(2), scheduleSort: 1, sort: 4 },
      { startDate: day(2, 9), scheduleSort: 1 },
      true,
    ],
    ['two later days', { startDate: day(2) }, { startDate: day(3) }, false],
    [
      'today, same sort, other day sorts',
      { startDate: day(0), sort: 2 },
      { startDate: day(-1), sort: 2, scheduleSort: 7 },
      true,
    ],
  ])('whether a move on a page is no move: %s', (_name, moved, before, expected) => {
    // Both versions start under P, so a row has to name a parent only where the parents should
    // differ.
    const fields: Fields = { parentId: 'P' };
    expect(
      views.page.isNotPositionMove(
        rec('root', 'x', { ...fields, ...moved }),
        rec('root', 'x', { ...fields, ...before }),
      ),
    ).toBe(expected);
  });
});

describe('drops on the today list', () => {
  // The rows stand in the order a, b, pr, with the later start first. Unlike a single day group,
  // this list numbers records of different days together, so a drop at the top pushes b from
  // yesterday as well as a from today.
  const items = [
    rec('root', 'a', { startDate: day(0, 9), scheduleSort: 0 }),
    rec('task', 'a.1', { parentId: 'a', sort: 0 }),
    rec('root', 'b', { startDate: day(-1), scheduleSort: 1 }),
    rec('project', 'pr', { parentId: 'S', startDate: day(-2), scheduleSort: 0 }),
  ];
  // "a.1*": the record carries a start date today when dragged.
  const dragged = (id: string) => {
    // `copyWith` gives the start date to a copy and leaves `items` alone. The dragged `a.1*`
    // therefore differs from the listed `a.1`, and the expected result without a date shows that
    // the date carried by the dragged one is really cleared.
    const record = items.find((r) => r.id === id.replace('*', ''))!;
    return id.endsWith('*') ? record.copyWith({ startDate: day(0) }) : record;
  };
  const groups = () => views.today.convert2GroupList(items);

  // A drop among the rows copies the start of the row at the position: a dropped at 2 lands on pr,
  // takes its day and its day sort 0, then b wants 1 and pr wants 2. With a parent task given, the
  // move is one among sub-tasks instead: the sort is used, the start date and containers go, and
  // the old day sort stays, as in `b ^a s0 d1`.
  it.each<[string, string, number, string | null, string[]]>([
    [
      'a project dropped on the first row takes its start and keeps its space',
      'pr',
      0,
      null,
      [
        `pr ^S @${localDay(day(0, 9))} d0`,
        'a ^inbox [inbox] @2024-03-05@09:00 d1',
        'b ^inbox [inbox] @2024-03-04 d2',
      ],
    ],
    [
      'a task dropped on an overdue row takes that earlier day',
      'a',
      2,
      null,
      [
        // The room is made in view order: b before pr.
        `a ^inbox [inbox] @${localDay(day(-2))} d0`,
        'b ^inbox [inbox] @2024-03-04 d1',
        `pr ^S @${localDay(day(-2))} d2`,
      ],
    ],
    [
      'a sub-task moved under another task loses its start date and takes that parent',
      'a.1*',
      0,
      'b',
      ['a.1 ^b s0'],
    ],
    [
      'a root task dropped onto a root task becomes its undated sub-task',
      'b',
      0,
      'a',
      ['b ^a s0 d1', 'a.1 ^a s1'],
    ],
  ])('%s', (_name, id, position, parentId, saved) => {
    const parent = parentId === null ? null : dragged(parentId);
    const result = views.today.moveNode(dragged(id), position, items, 0, groups(), parent);
    expect(affected(result)).toEqual(saved);
  });
});

describe('drops on the date views', () => {
  // Buckets from tomorrow: 6 to 12 March one a day, 13 to 31 March, then months.
  const items = [
    rec('root', 'x', { startDate: day(1, 8), scheduleSort: 0 }),
    rec('root', 'y', { startDate: day(1, 8), scheduleSort: 1 }),
    rec('project', 'w1', { startDate: at(2024, 3, 15, 10), scheduleSort: 0 }),
    rec('project', 'w2', { startDate: at(2024, 3, 20, 10), scheduleSort: 4 }),
    rec('project', 'w3', { startDate: at(2024, 3, 20, 18), scheduleSort: 5 }),
  ];
  const byId = (id: string) => items.find((r) => r.id === id)!;

  // In the schedule view the indexes 0 to 6 are the single days from 6 to 12 March, so index 4 is
  // 10 March and index 7 holds 13 to 31 March. The not-started view holds w1 at index 1, so an
  // index means nothing without its view. In a bucket of many days the drop copies the start of
  // the row it lands on, here w2 at 10:00 with day sort 4; then w3 wants 5 and w2 wants 6.
  it.each<[string, View, string, number, number, string[]]>([
    // 10 March is the day New York moves its clocks forward; the bucket still starts at midnight.
    [
      "dropped at the end of an empty bucket: the bucket's first day",
      'schedule',
      'x',
      4,
      -1,
      ['x ^inbox [inbox] @2024-03-10 d0'],
    ],
    [
      "dropped on the second row of another bucket: that row's day",
      'schedule',
      'y',
      7,
      1,
      // The day's records make room in their order, the later start first.
      [
        'y ^inbox [inbox] @2024-03-20@10:00 d4',
        'w3 @2024-03-20@18:00 d5',
        'w2 @2024-03-20@10:00 d6',
      ],
    ],
    [
      'dropped on its own day at the top',
      'schedule',
      'y',
      0,
      0,
      ['y ^inbox [inbox] @2024-03-06@08:00 d0', 'x ^inbox [inbox] @2024-03-06@08:00 d1'],
    ],
    [
      'the not-started view dates the same way',
      'notStarted',
      'w1',
      1,
      1,
      ['w1 @2024-03-20@10:00 d4', 'w3 @2024-03-20@18:00 d5', 'w2 @2024-03-20@10:00 d6'],
    ],
    ['the not-started view: dropped where it is', 'notStarted', 'w1', 1, 0, []],
  ])('%s', (_name, view, id, listIndex, position, saved) => {
    const service = views[view];
    // The groups are made again for each row from the same records, since the list index refers to
    // the groups of the view under test.
    const groups = service.convert2GroupList(items, null);
    // The drop is onto a root, but the parent never changes on the date views.
    const result = service.moveNode(byId(id), position, items, listIndex, groups, byId('w1'));
    expect(affected(result)).toEqual(saved);
  });

  it("the order among a day's records: later start first, then day sort", () => {
    // Siblings are those of one calendar day, not of the bucket: w1 on 15 March is left out
    // although it shares the bucket. The record asked about is part of the answer.
    const siblings = views.schedule.getSiblings(items, byId('w2'));
    expect(siblings.map((r) => r.id)).toEqual(['w3', 'w2']);
  });
});

describe('drops on the finished list', () => {
  it('find no siblings and give back the same list with nothing to save', () => {
    const items = [
      rec('root', 'done', { sort: 7, status: 'completed' }),
      rec('root', 'gone', { sort: 3, status: 'canceled' }),
    ];
    const groups = views.finished.convert2GroupList(items);
    const result = views.finished.moveNode(items[0]!, 1, items, 0, groups, null);
    // The completed record has a sort of 7 and still gets 0, the value for a record without
    // siblings. The move does not write that 0 either: the list comes back as the same array.
    expect(views.finished.calculateMoveNodeSort(items, items[0]!, 0, 1)).toBe(0);
    expect(result.updatedItems).toBe(items);
    expect(result.affectedItems).toEqual([]);
  });
});

describe('the inbox', () => {
  // The id matches the parent that `rec` gives root tasks by default, so dropping under this
  // record is a reorder and no change of parent.
  const inbox = new TodoItemDto({ id: 'inbox', name: 'inbox', type: TodoItemType.inbox });
  const items = ['A', 'B', 'X'].map((id, sort) => rec('root', id, { sort }));

  it.each<[string, number, [string, number | null, number | undefined][]]>([
    [
      'stamps the records whose order it rewrites with the current time',
      0,
      [
        ['X', 0, NOW.getTime()],
        ['A', 1, NOW.getTime()],
        ['B', 2, NOW.getTime()],
      ],
    ],
    ['a drop at its own place under the inbox writes nothing', 2, []],
  ])('%s', (_name, position, saved) => {
    // Here a plain reorder stamps the dragged record and the siblings it pushes, though no parent
    // changes. X at 2 dropped at 0 takes 0, A moves to 1 and B to 2. Dropped at its own place it
    // gets 1 + 1 = 2 again, and nothing is stamped or saved.
    const result = views.inbox.moveNode(items[2]!, position, items, 0, [], inbox);
    expect(result.affectedItems.map((r) => [r.id, r.sort, r.updatedAt?.millis])).toEqual(saved);
  });
});

describe('moving several records together', () => {
  // Z, X and Y are listed out of step with their sorts 2, 0 and 1, so a result in view order
  // cannot come from the array order by chance.
  const items = [
    rec('project', 'P'),
    rec('heading', 'H', { parentId: 'P', sort: 0 }),
    rec('root', 'A', { parentId: 'P', sort: 0 }),
    rec('root', 'B', { parentId: 'P', sort: 1 }),
    rec('root', 'C', { parentId: 'P', sort: 2 }),
    rec('root', 'Z', { parentId: 'H', sort: 2 }),
    rec('root', 'X', { parentId: 'H', sort: 0 }),
    rec('root', 'Y', { parentId: 'H', sort: 1 }),
    rec('task', 'A.1', { parentId: 'A', sort: 3 }),
  ];
  const byId = (id: string) => items.find((r) => r.id === id)!;
  // The type check keeps heading H, whose parent is P too, out of the list. `filter` returns a new
  // array, so sorting it does not touch the result.
  const underP = (result: TreeOperationResult, parent = 'P') =>
    result.updatedItems
      .filter((r) => r.parentId === parent && r.type === TodoItemType.task)
      .sort((a, b) => a.sort! - b.sort!)
      .map((r) => `${r.id}${r.sort}`);

  it('three records land one after another at the drop point in their earlier order', () => {
    const groups = views.page.convert2GroupList(items, byId('P'));
    // The records go in one by one, each behind the one before. X takes 1 and pushes B and C to 2
    // and 3, Y takes 2 and pushes them to 3 and 4, Z takes 3 and they end at 4 and 5. B and C are
    // rewritten three times but must be saved once, with the last values.
    const result = views.page.moveMultipleNodes(
      items,
      byId('P'),
      1,
      groupOf(groups, 'A'),
      ['Z', 'X', 'Y'].map(byId),
      byId('P'),
    );
    expect(underP(result)).toEqual(['A0', 'X1', 'Y2', 'Z3', 'B4', 'C5']);
    // Each record once, in the order first touched, with its last values.
    expect(result.affectedItems.map((r) => `${r.id}${r.sort}`)).toEqual([
      'X1',
      'B4',
      'C5',
      'Y2',
      'Z3',
    ]);
    // The page's own record is among the `items` passed in, yet the updated list does not hold it.
    expect(result.updatedItems.some((r) => r.id === 'P')).toBe(false);
  });

  it.each<[string, string, string[], string[]]>([
    [
      'onto a heading only the task moves, its sub-task goes along',
      'H',
      ['A ^H [P] s0', 'X ^H [H] s1', 'Y ^H [H] s2', 'Z ^H [H] s3'],
      ['A.1 ^A s3'],
    ],
    ['onto a root task both move', 'B', ['A ^B s0', 'A.1 ^B s1'], []],
  ])('a task and its sub-task selected together, %s', (_name, onto, saved, unchanged) => {
    const groups = views.page.convert2GroupList(items, byId('P'));
    const result = views.page.moveMultipleNodes(
      items,
      byId('P'),
      0,
      groupOf(groups, onto, 'task'),
      [byId('A.1'), byId('A')],
      byId(onto),
    );
    expect(affected(result)).toEqual(saved);
    // Filters by the full text, so a sub-task whose parent or sort had changed would be missing
    // here and fail the comparison. With A moved under H, `A.1` keeps A as its parent and its sort
    // 3.
    expect(result.updatedItems.filter((r) => unchanged.includes(show(r))).map(show)).toEqual(
      unchanged,
    );
  });

  it.each<[string, TodoItemDto[], string[]]>([
    ['one record is kept as it is', [rec('task', 's', { parentId: 'A.1' })], ['s']],
    [
      'a grandchild goes with its selected grandparent',
      [rec('task', 's', { parentId: 'A.1' }), byId('A')],
      ['A'],
    ],
    [
      'a parent not in the list keeps the record',
      [rec('task', 's', { parentId: 'gone' }), byId('B')],
      ['s', 'B'],
    ],
    // The selected version of A, moved out from under P, wins over the listed one.
    [
      'the selected version of a record decides its parent',
      [byId('A.1'), rec('root', 'A', { parentId: 'X' }), byId('X')],
      ['X'],
    ],
    [
      'no ancestor selected: all stay in order',
      [byId('Y'), byId('A.1'), byId('C')],
      ['Y', 'A.1', 'C'],
    ],
  ])('keeping the top records: %s', (_name, selected, kept) => {
    // A record is dropped when any ancestor is selected too, not just its parent: s leads to A.1,
    // which is found in `items`, and from there to the selected A. Where a record is in both
    // lists, the parent comes from the selected version: A.1 leads to A, A to X, and only X is
    // left.
    expect(views.page._retainTopLevelNodes(selected, items).map((r) => r.id)).toEqual(kept);
  });
});

describe('where a record added by the button goes', () => {
  // Depth 0 makes each node a root of its group.
  const node = (id: string) => new ItemNode({ key: id, data: rec('project', id), depth: 0 });
  const group = (type: ItemTreeGroupType, ...ids: string[]) =>
    ItemTreeGroup.fromItems(ids.map(node), type);

  it.each<[string, TodoItemType, ItemTreeGroup[], [number, number]]>([
    ['no groups', TodoItemType.project, [], [0, 0]],
    [
      'a project behind the last of the project group',
      TodoItemType.project,
      [group('task', 't'), group('project', 'a', 'b'), group('space', 'S')],
      [1, 2],
    ],
    [
      'a project with only an empty project group',
      TodoItemType.project,
      [group('project'), group('space', 'S')],
      [2, 0],
    ],
    ['a task opens a group at the end', TodoItemType.task, [group('project', 'a')], [1, 0]],
    [
      'a space opens a group at the end',
      TodoItemType.space,
      [group('project', 'a'), group('space', 'S')],
      [2, 0],
    ],
  ])('%s', (_name, type, groups, [listIndex, position]) => {
    // Typed as the base service, so the call compiles only while the method belongs to the base
    // class.
    const service: BaseTodoTreeService = views.rootList;
    // A project goes behind the last root of a project group that has any, so two projects in
    // group 1 give index 1 and position 2. In the other cases the index is the number of groups,
    // one past the last, with position 0. A space gets a new group even beside an existing one.
    expect(service.getLastRootNextPosition(type, groups)).toEqual({ listIndex, position });
  });
});

describe('a drag over many siblings', () => {
  // 1,000 projects without a space on the root list; the writes are the affected records.
  const siblings = (sorts: (i: number) => number) =>
    Array.from({ length: 1000 }, (_, i) => rec('project', `p${i}`, { sort: sorts(i) }));

  // The counts follow from the push. In the gap row, p0 to p499 move up by one, p500 at 600 is
  // clear of the wanted 501, and with the dragged record that makes 501 writes. One step down
  // without gaps, p10 takes 12 and p12 to p999 follow, 988 + 1 = 989. With doubled sorts it takes
  // 22 + 1 = 23, and p12 wants 24, which it already has, so it is the one extra write.
  it.each<[string, (i: number) => number, number, number, number]>([
    ['the last to the top rewrites every sibling once', (i) => i, 999, 0, 1000],
    ['the first to the end writes itself only', (i) => i, 0, -1, 1],
    ['a gap halfway stops the push there', (i) => (i < 500 ? i : i + 100), 999, 0, 501],
    // Without gaps every later sibling moves up; with room between them only the next one is
    // rewritten, with its own value.
    ['one step down with no gaps', (i) => i, 10, 12, 989],
    ['one step down with room between', (i) => 2 * i, 10, 12, 2],
  ])('%s', (_name, sorts, from, position, writes) => {
    const items = siblings(sorts);
    const result = views.rootList.moveNode(items[from]!, position, items, 0, [], null);
    expect(result.affectedItems).toHaveLength(writes);
    // The length alone would not notice a record saved twice in place of another, so the distinct
    // ids are counted too.
    expect(new Set(result.affectedItems.map((r) => r.id)).size).toBe(writes);
    const order = [...result.updatedItems].sort((a, b) => a.sort! - b.sort!);
    // No two siblings share a sort afterwards, and the dragged one stands at the drop.
    expect(new Set(order.map((r) => r.sort)).size).toBe(1000);
    // Positions count the dragged record as still in its old place. A drop further down therefore
    // ends one index lower once it is taken out: from 10 to position 12 means index 11.
    const expectedIndex = position === -1 ? 999 : position > from ? position - 1 : position;
    expect(order[expectedIndex]!.id).toBe(`p${from}`);
  });
});

describe('the clock during a drop', () => {
  // Root tasks of a page, read through a clock that counts its reads.
  const page = rec('project', 'P');
  const counted = (count: number) => {
    // The comma expression counts the read and then returns the time, so the service sees an
    // ordinary clock.
    const clock = { reads: 0, now: () => (clock.reads++, NOW.getTime()) };
    const service = new ContainerTreeService({ clock });
    const items = [
      page,
      ...Array.from({ length: count }, (_, i) => rec('root', `t${i}`, { parentId: 'P', sort: i })),
    ];
    // Counts from the end starting at 1, so `last(1)` is the last task whatever the size of the
    // list.
    return { clock, service, items, last: (back: number) => items[items.length - back]! };
  };
  type Counted = ReturnType<typeof counted>;
  const taskGroup = ({ service, items }: Counted) =>
    service.convert2GroupList(items, page).findIndex((group) => group.groupType === 'task');

  // The last column is how many saved records come on top of the existing tasks. Dragged tasks are
  // already among the `count`, so the moves add 0, while an inserted record adds 1.
  it.each<[string, (s: Counted, group: number) => TreeOperationResult, number]>([
    [
      'one task dropped at the top',
      (s, group) =>
        s.service.moveNode(
          s.last(1),
          0,
          s.items,
          group,
          s.service.convert2GroupList(s.items, page),
          page,
        ),
      0,
    ],
    [
      'three tasks dropped at the top',
      (s, group) =>
        s.service.moveMultipleNodes(
          s.items,
          page,
          0,
          group,
          [s.last(3), s.last(2), s.last(1)],
          page,
        ),
      0,
    ],
    [
      'a new task inserted at the top',
      (s) => s.service.insertNode(s.items, rec('root', 'new', { parentId: 'P', sort: 0 })),
      1,
    ],
  ])('is read as often for %s among 1,000 siblings as among 10', (_name, operation, added) => {
    const reads = [10, 1000].map((count) => {
      const s = counted(count);
      const group = taskGroup(s);
      const result = operation(s, group);
      // Every sibling made room (beside a new record).
      expect(result.affectedItems).toHaveLength(count + added);
      // Clears the reads made by `taskGroup` and the first run, so that only the second run is
      // counted. Grouping inside the operation is part of that count.
      s.clock.reads = 0;
      operation(s, group);
      return s.clock.reads;
    });
    // The two sizes are compared with each other and not with a fixed number, so the services may
    // read the clock a few times per operation. A read for each sibling, or for each record saved,
    // would make the count for 1,000 larger and fail.
    expect(reads[1]).toBe(reads[0]);
  });
});
