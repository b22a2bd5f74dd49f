/*
 * Follows a drop from trees of nodes to its outcome, on one small fixture of two groups. The trees
 * are flattened into rows, the parent of a row is looked up among them, a default parent and
 * position come from that, and resolveDrop turns the result into none, add or move. Row indexes in
 * the tables count flattened rows, so a change to the fixture shifts them.
 */
import { describe, expect, it } from 'vitest';
import { ParentFinder } from './drag/parent_finder';
import { DragAndDropFlattenStrategy, flattenConfig } from './drag_and_drop_flatten_strategy';
import {
  acceptWithHaptic,
  defaultParent,
  defaultPosition,
  resolveDrop,
  type ParentResolver,
} from './drop_placement';
import {
  allDescendants,
  type ItemNode,
  type ItemTreeGroup,
} from '../../../../../application/viewmodel/common/drag_and_drop_list_group/item_node';

// Nodes are named by their data; a node's key is its name.
function node(name: string, children: ItemNode<string>[] = [], parent?: string): ItemNode<string> {
  // Depth comes from the length of the name: 'a1' gives 1, 'a2x' gives 2. A child must still be
  // built with its parent's name, because the copy made below sets the parent fields but not the
  // depth; without it the child would count as a root.
  const depth = parent === undefined ? 0 : name.length - 1;
  return {
    key: name,
    data: name,
    depth,
    parentId: parent,
    parentData: parent,
    children: children.map((child) => ({ ...child, parentId: name, parentData: name })),
  };
}

// Group 0: a (a1, a2 (a2x)), b; group 1: c (c1).
const a2 = node('a2', [node('a2x', [], 'a2')], 'a');
const groups: ItemTreeGroup<string>[] = [
  { nodes: [node('a', [node('a1', [], 'a'), a2]), node('b')] },
  { nodes: [node('c', [node('c1', [], 'c')])] },
];
const strategy = new DragAndDropFlattenStrategy();
/**
 * Searches the full trees, so the node found still has its children, which flattened rows lack. A
 * mistyped name throws here instead of passing on as a missing node.
 */
const find = (key: string) => {
  const all = groups.flatMap((g) => g.nodes.flatMap((n) => [n, ...allDescendants(n)]));
  const found = all.find((n) => n.key === key);
  if (!found) throw new Error(key);
  return found;
};
/**
 * Flattens both groups even when the dragged node is in just one of them, so the result can be
 * indexed by group.
 */
const flatten = (dragging: string | null = null, carried: string[] = []) =>
  groups.map((group) =>
    strategy.flatten(
      dragging === null ? null : find(dragging),
      group,
      dragging !== null,
      flattenConfig({ carried: new Set(carried) }),
    ),
  );
const keys = (rows: readonly ItemNode<string>[]) => rows.map((row) => row.key);
const noResolver: ParentResolver<string> = () => null;

describe('flattening a group', () => {
  // Carried keys count only during a drag. With 'b' dragged and 'a2' carried, a2 and a2x go while
  // b itself stays; the same kind of selection without a drag hides nothing.
  it.each([
    ['nothing dragged', null, [], ['a', 'a1', 'a2', 'a2x', 'b']],
    ['a dragged node hides its subtree', 'a', [], ['a', 'b']],
    ['other carried nodes hide with their subtrees', 'b', ['a2', 'b'], ['a', 'a1', 'b']],
    ['the dragged node stays when carried', 'a', ['a', 'b'], ['a']],
    ['a selection without a drag shows everything', null, ['a'], ['a', 'a1', 'a2', 'a2x', 'b']],
  ])('%s', (_case, dragging, carried, expected) => {
    expect(keys(flatten(dragging, carried)[0] ?? [])).toEqual(expected);
  });

  it('rows are copies without children; a refused group shows only its roots', () => {
    const rows = strategy.flatten(
      null,
      groups[0]!,
      false,
      flattenConfig({ showChildren: () => false }),
    );
    expect(keys(rows)).toEqual(['a', 'b']);
    expect(rows.every((row) => row.children.length === 0)).toBe(true);
  });

  it('all descendants are in pre-order', () => {
    expect(keys(allDescendants(find('a')))).toEqual(['a1', 'a2', 'a2x']);
  });
});

describe('finding the parent of a drop', () => {
  // Flattened without a drag, so a2x is still listed when a case names a2 as dragged. The climb
  // can then be seen: a2x has parent a2, which is being dragged, so the answer is a.
  const rows = flatten()[0]!;
  it.each([
    ['a root row', null, 'b', null],
    ['a child row', null, 'a1', 'a'],
    ['a grandchild row', null, 'a2x', 'a2'],
    ['a row under the dragged node climbs to its parent', 'a2', 'a2x', 'a'],
    ['… and to the root when the dragged node is a root', 'a', 'a1', null],
  ])('%s', (_case, dragging, reference, expected) => {
    const parent = ParentFinder.findParent(
      dragging === null ? null : find(dragging),
      rows,
      find(reference),
    );
    expect(parent?.key ?? null).toBe(expected);
  });
});

describe('default placement', () => {
  const flat = flatten();
  // At the root level the position counts the depth 0 rows above the target: row 4 is b, and of
  // the four rows before it only a is a root, giving 1. Index 9 is cut to the list length 5, which
  // counts a and b and gives 2. Below a parent the position is the target's place among its
  // siblings, or their number for the end target.
  it.each([
    // group, row, expected parent, expected position
    ['on a root row', 0, 4, null, 1],
    ['on the first child', 0, 1, 'a', 0],
    ['on the second child', 0, 2, 'a', 1],
    ['on a grandchild', 0, 3, 'a2', 0],
    ['on the end target after a root row', 0, -1, null, 2],
    ['on the end target after a child', 1, -1, 'c', 1],
    ['past the end of the list', 0, 9, null, 2],
    ['in a list that does not exist', 5, 0, null, 0],
  ])('%s', (_case, g, i, parentKey, position) => {
    const parent = defaultParent(g, i, null, flat);
    expect(parent?.key ?? null).toBe(parentKey);
    expect(defaultPosition(g, i, parent, flat)).toBe(position);
  });

  it('an empty list drops at the root level at 0', () => {
    expect(defaultParent(0, 0, null, [[]])).toBeNull();
    expect(defaultPosition(0, 0, null, [[]])).toBe(0);
  });
});

describe('resolving a drop', () => {
  // The rows are flattened for the same key that is dragged, so the dragged node's subtree is
  // absent and indexes after it move up. Dragging b or c1 hides nothing, as neither has children.
  const drop = (rowKey: string | null, g: number, i: number, resolver = noResolver) => {
    const dragging = rowKey === null ? null : find(rowKey);
    return resolveDrop({
      rowKey,
      groupIndex: g,
      rowIndex: i,
      draggingNode: dragging,
      flattenedGroups: flatten(rowKey),
      groups,
      keyOf: (data) => data,
      parentResolver: resolver,
    });
  };
  const summary = (outcome: ReturnType<typeof drop>) =>
    outcome.kind === 'none'
      ? ['none']
      : [
          outcome.kind,
          outcome.kind === 'move' ? outcome.node.key : '+',
          outcome.groupIndex,
          outcome.placement.parent?.key ?? null,
          outcome.placement.position,
        ];

  // Row 4 is b itself, so that drop ends before any placement is worked out. In the add case row 2
  // is a2, the second child of a, hence parent a and position 1.
  it.each([
    ['a row onto itself', 'b', 0, 4, ['none']],
    ['a root row onto a child of another group', 'b', 1, 1, ['move', 'b', 1, 'c', 0]],
    ['a child onto the end target of the first group', 'c1', 0, -1, ['move', 'c1', 0, null, 2]],
    ['the add handle onto a row', null, 0, 2, ['add', '+', 0, 'a', 1]],
    ['the add handle onto the end target', null, 1, -1, ['add', '+', 1, 'c', 1]],
  ])('%s', (_case, key, g, i, expected) => {
    expect(summary(drop(key, g, i))).toEqual(expected);
  });

  // Position 7 is far beyond the single child of c and still comes back unchanged: a resolver's
  // placement is not clamped. Row 0 is a, not the dragged b, so the check for a drop onto itself
  // lets the resolver be asked.
  it("the caller's resolver takes the place of the default placement", () => {
    const resolver: ParentResolver<string> = () => ({ parent: find('c'), position: 7 });
    expect(summary(drop('b', 0, 0, resolver))).toEqual(['move', 'b', 0, 'c', 7]);
  });

  // Row 0 must exist here. With no dragging node, a missing target would compare null with null
  // and end as none early, before the key lookup this case is about.
  it('a row whose key is no longer in the trees does nothing', () => {
    const outcome = resolveDrop({
      rowKey: 'gone',
      groupIndex: 0,
      rowIndex: 0,
      draggingNode: null,
      flattenedGroups: flatten(),
      groups,
      keyOf: (data) => data,
      parentResolver: noResolver,
    });
    expect(outcome).toEqual({ kind: 'none' });
  });
});

// The counter starts anew for each case, and a repeated yes knocks again: two yes answers give 2,
// with no merging of equal answers in a row.
it.each([
  [[true, true, false], [true, true, false], 2],
  [[false], [false], 0],
])('will-accept answers %j pass on as %j with %i light knocks', (answers, passed, knocks) => {
  let played = 0;
  const haptics = { lightImpact: () => played++ };
  expect(answers.map((answer) => acceptWithHaptic(answer, haptics))).toEqual(passed);
  expect(played).toBe(knocks);
});
