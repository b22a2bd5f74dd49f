/*
 * Pins down how progress values behave at their edges, such as zero or negative totals and more
 * done than planned, and how child ids are grouped under their parents. Each table row runs one
 * value through its percentage, its emptiness and its fraction text.
 */
import { describe, expect, it } from 'vitest';
import { childrenByParent, NodeProgress } from './node_progress';

describe('NodeProgress', () => {
  it.each<[string, NodeProgress, number, boolean, string]>([
    ['2.7 of 5', new NodeProgress(2.7, 5), 0.54, false, '2/5'],
    ['more done than the total', new NodeProgress(6, 5), 1, false, '6/5'],
    ['done of nothing', new NodeProgress(1, 0), 0, true, '1/0'],
    ['a negative total', new NodeProgress(1, -2), 0, true, '1/-2'],
    ['a negative current', new NodeProgress(-1, 4), 0, false, '-1/4'],
    ['negative fractions truncated toward zero', new NodeProgress(-0.5, 3.9), 0, false, '0/3'],
    ['completed 8 points', NodeProgress.completed(8), 1, false, '8/8'],
    ['uncompleted by default', NodeProgress.uncompleted(), 0, false, '0/1'],
    ['the empty progress', NodeProgress.empty, 0, true, '0/0'],
  ])('%s', (_case, progress, percentage, isEmpty, fraction) => {
    // Close rather than exact, since a quotient such as 2.7 / 5 is a floating-point number.
    expect(progress.percentage).toBeCloseTo(percentage, 10);
    // Emptiness depends on the total alone: 1 of -2 is empty, -1 of 4 is not, though both read 0
    // percent.
    expect(progress.isEmpty).toBe(isEmpty);
    expect(progress.toFractionString()).toBe(fraction);
  });

  it('is equal by value and prints its percentage with one decimal', () => {
    expect(new NodeProgress(1, 3).equals(new NodeProgress(1, 3))).toBe(true);
    expect(new NodeProgress(1, 3).equals(new NodeProgress(1, 4))).toBe(false);
    expect(new NodeProgress(1, 3)).toEqual(new NodeProgress(1, 3));
    expect(String(new NodeProgress(1, 3))).toBe(
      'PlanProgress(current: 1, total: 3, percentage: 33.3%)',
    );
  });

  it('groups child ids under their parents in list order, roots left out', () => {
    const node = (id: string, parentId: string | null) =>
      ({ id, parentId, type: 'project', points: null, status: 0 }) as const;
    const children = childrenByParent([
      node('a', 'p'),
      node('p', null),
      node('b', 'q'),
      node('c', 'p'),
    ]);
    // The map becomes a plain object for the comparison. "q" gets an entry although no node with
    // that id is in the list.
    expect(Object.fromEntries(children)).toEqual({ p: ['a', 'c'], q: ['b'] });
  });
});
