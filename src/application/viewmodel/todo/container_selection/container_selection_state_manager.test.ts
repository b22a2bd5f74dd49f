/*
 * Exercises the selection manager with plain id lists going in and coming out, over one small
 * fixed tree of containers. A helper builds a fresh manager for each case, so state carries over
 * only between the taps inside a case. The first group of tests reads the answer straight after
 * initialization, where headings have been folded into their projects and must unfold again. The
 * second group taps rows in sequence and checks the answer or the group states after each tap, so
 * the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { TodoItemDto, TodoItemType } from '../../../../domain/todo_view/todo_item_dto';
import {
  ContainerSelectionStateManager,
  SelectionState,
  type ContainerSelection,
} from './container_selection_state_manager';

// Space S holds projects P and Q; P holds headings H and H2.
const containers = [
  new TodoItemDto({ id: 'S', name: 'S', type: TodoItemType.space }),
  new TodoItemDto({ id: 'P', name: 'P', type: TodoItemType.project, parentId: 'S' }),
  new TodoItemDto({ id: 'Q', name: 'Q', type: TodoItemType.project, parentId: 'S' }),
  new TodoItemDto({ id: 'H', name: 'H', type: TodoItemType.heading, parentId: 'P' }),
  new TodoItemDto({ id: 'H2', name: 'H2', type: TodoItemType.heading, parentId: 'P' }),
];

const selection = (groups: Record<string, string[]>): ContainerSelection =>
  new Map(Object.entries(groups).map(([key, ids]) => [key, new Set(ids)]));

/**
 * Sets become arrays because toEqual ignores order between sets but not between arrays; the cases
 * H, P and P, H depend on that difference.
 */
const plain = (result: Map<string, Set<string>>) =>
  Object.fromEntries([...result].map(([key, ids]) => [key, [...ids]]));

function manager(groups: Record<string, string[]>) {
  const m = new ContainerSelectionStateManager();
  m.initialize(containers, selection(groups));
  return { m };
}

describe('saving without a change answers what each item holds', () => {
  it.each([
    ['a task in a project', { T: ['P'] }, { T: ['P'] }],
    ['a task in a heading', { T: ['H'] }, { T: ['H'] }],
    // Both links are kept: the page shows the heading through its project, which T holds too.
    ['a task in a heading and in its project', { T: ['H', 'P'] }, { T: ['H', 'P'] }],
    ['a task in the project and then its heading', { T: ['P', 'H'] }, { T: ['P', 'H'] }],
    ['a task in two headings of one project', { T: ['H', 'H2'] }, { T: ['H', 'H2'] }],
    ['a task in the inbox', { T: ['inbox'] }, { T: ['inbox'] }],
    ['a project without a space', { P: ['NO_SPACE'] }, { P: [] }],
    ['two tasks', { A: ['H'], B: ['Q', 'inbox'] }, { A: ['H'], B: ['Q', 'inbox'] }],
  ])('%s', (_, initial, expected) => {
    const { m } = manager(initial);
    expect(plain(m.buildResultMap())).toEqual(expected);
  });

  // Initialization swaps H for its parent P in T's set, so H itself is no longer held. T is the
  // sole group and holds P, one of one, which gives the state all.
  it('shows a heading through its project, chosen and marked', () => {
    const { m } = manager({ T: ['H'] });
    expect(m.isSelected('P')).toBe(true);
    expect(m.isSelected('H')).toBe(false);
    expect(m.getContainerStatesInGroups('P')).toEqual([SelectionState.all]);
  });
});

/**
 * The expected groups are the whole answer after this tap, on top of the taps before it. NO_SPACE
 * is left out of answers, so a group holding just that id shows as an empty list.
 */
type Step = [tap: string, single: boolean, expected: Record<string, string[]>];

describe('taps on the rows', () => {
  it.each<[string, Record<string, string[]>, Step[]]>([
    [
      'single selection replaces the choice and keeps a second tap',
      { P: ['S'] },
      [
        ['S2', true, { P: ['S2'] }],
        ['S2', true, { P: ['S2'] }],
        ['NO_SPACE', true, { P: [] }],
      ],
    ],
    [
      'the inbox alone, then a container takes its place',
      { T: ['P', 'Q'] },
      [
        ['inbox', false, { T: ['inbox'] }],
        ['Q', false, { T: ['Q'] }],
        ['P', false, { T: ['Q', 'P'] }],
      ],
    ],
    [
      'a container held by every group leaves every group',
      { A: ['P'], B: ['P', 'Q'] },
      [
        ['P', false, { A: [], B: ['Q'] }],
        ['Q', false, { A: ['Q'], B: ['Q'] }],
      ],
    ],
    [
      'no space is exclusive and a second tap takes it away',
      { P: ['S'] },
      [
        ['NO_SPACE', false, { P: [] }],
        ['NO_SPACE', false, { P: [] }],
      ],
    ],
    [
      'a chosen project that stands for a heading gives the heading back again',
      { T: ['H'] },
      [
        ['P', false, { T: [] }],
        ['P', false, { T: ['H'] }],
      ],
    ],
    [
      'a first choice without groups makes the default group',
      {},
      [['Q', false, { default: ['Q'] }]],
    ],
  ])('%s', (_, initial, steps) => {
    // One manager serves all steps of a case. The heading case needs this: the link from P to H is
    // set at initialization and survives P being removed, so choosing P again yields H.
    const { m } = manager(initial);
    for (const [tap, single, expected] of steps) {
      m.toggleSelection(tap, single);
      expect(plain(m.buildResultMap()), `after a tap on ${tap}`).toEqual(expected);
    }
  });

  it('two tasks in P and the inbox: partial marks, then P for both, then nothing to save', () => {
    const { m } = manager({ A: ['P'], B: ['inbox'] });
    // A function, so that each call reads the states anew after a tap.
    const states = () => [
      m.getContainerStatesInGroups('P')[0],
      m.getContainerStatesInGroups('inbox')[0],
    ];
    expect(states()).toEqual([SelectionState.partial, SelectionState.partial]);
    // A lacks the inbox and B lacks P, so P is not yet in every group: the tap drops the inbox
    // from B and adds P to both.
    m.toggleSelection('P', false);
    expect(states()).toEqual([SelectionState.all, SelectionState.none]);
    expect(m.hasAnySelection()).toBe(true);
    // Now both groups hold P, so the same tap removes it from both. The groups remain but are
    // empty, which counts as no selection.
    m.toggleSelection('P', false);
    expect(states()).toEqual([SelectionState.none, SelectionState.none]);
    expect(m.hasAnySelection()).toBe(false);
  });
});
