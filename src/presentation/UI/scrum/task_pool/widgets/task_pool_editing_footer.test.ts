/*
 * Pins down the pure helpers of the editing footer without rendering it: the heights worked out
 * from focus, reuse row, keyboard and scale, and the joining of tag ids into the stored text.
 */
import { describe, expect, it } from 'vitest';
import type { TaskProperty } from '../../../../../application/data/scrum/editing_task_data';
import { footerHeights, joinTagIds } from './task_pool_editing_footer';

const atScale = (factor: number) => (design: number) => design * factor;

describe('the editing footer', () => {
  // Columns after the name are focus, reuse row shown, keyboard, scale and expected footer height.
  // The keyboard inset is not scaled: 52 × 0.85 + 200 = 244.2.
  it.each<[string, TaskProperty, boolean, number, number, number]>([
    ['a pool main task typing its name over a keyboard', 'name', true, 300, 1, 404],
    ['a pool main task with the keyboard down', 'name', true, 0, 1, 104],
    ['a pool main task choosing points', 'taskPoints', true, 300, 1, 457],
    ['a pool main task choosing a priority', 'priority', true, 0, 1, 457],
    ['a sub task typing its count', 'taskCount', false, 300, 1, 352],
    ['a sub task with its tags in focus', 'tag', false, 0, 1, 52],
    ['a pool main task at scale 1.2 choosing points', 'taskPoints', true, 0, 1.2, 548.4],
    ['a sub task at scale 0.85 over a keyboard', 'name', false, 200, 0.85, 244.2],
  ])('for %s is %s, %s, %i, %s: %d high', (_, property, other, keyboard, scale, height) => {
    const heights = footerHeights({
      property,
      isShowOtherProperty: other,
      keyboard,
      scale: atScale(scale),
    });
    expect(heights.footer).toBeCloseTo(height, 6);
    expect(heights.bar).toBeCloseTo((other ? 104 : 52) * scale, 6);
  });

  // parseInt skips the blank in ' 9' and gives NaN for 'x', which is then dropped.
  it.each([
    [['3', '5'], '3,5'],
    [[], ''],
    [['7', 'x', ' 9'], '7,9'],
  ])('stores the tag texts %j as %j', (ids, joined) => {
    expect(joinTagIds(ids)).toBe(joined);
  });
});
