/*
 * Checks the drag maths as pure functions, without rendering a sheet. Each drag folds its
 * movements through dragSheetMove and ends with dragSheetEnd, starting from one of two resting
 * states. With a panel of 401, the limit between falling back and switching ends is 401 / 4 =
 * 100.25, and the cases sit close to it on both sides. Positive movements go down.
 */
import { describe, expect, it } from 'vitest';
import {
  dragSheetEnd,
  dragSheetMove,
  panelBottom,
  panelHeight,
  type DragSheetState,
} from './bottom_drag_sheet_drag';

// Height 400 at scale 1: the panel is 401 tall and the strip 80.
const C = 80;
const H = panelHeight(400);
const expanded: DragSheetState = { reach: H, dragOffset: 0 };
const collapsed: DragSheetState = { reach: C, dragOffset: 0 };

/** A drag of `steps` movements, then its end. */
function drag(from: DragSheetState, steps: readonly number[]) {
  const moved = steps.reduce((state, dy) => dragSheetMove(state, dy, C, H), from);
  return { moved, ended: dragSheetEnd(moved, C, H) };
}

describe('BottomDragSheet snapping', () => {
  it('makes the panel one pixel taller than asked', () => {
    expect(H).toBe(401);
  });

  it.each([
    ['90 down from expanded springs back', expanded, [30, 30, 30], H],
    ['100 down from expanded springs back', expanded, [100], H],
    ['exactly a quarter down collapses', expanded, [100.25], C],
    ['120 down from expanded collapses', expanded, [60, 60], C],
    ['90 up from collapsed falls back', collapsed, [-45, -45], C],
    ['101 up from collapsed expands', collapsed, [-101], H],
    ['a drag back and forth counts its sum', expanded, [150, -100], H],
  ] as const)('%s', (_, from, steps, reach) => {
    // For the steps 150 and -100 the reach goes 401, 251, 351 and the offset 150, then 50. As 50
    // is below 100.25, the panel returns to 401, although the first step alone would have
    // collapsed it.
    expect(drag(from, steps).ended).toEqual({ reach, dragOffset: 0 });
  });

  it.each([
    ['up beyond the expanded end', expanded, [-30]],
    ['down beyond the collapsed end', collapsed, [20]],
  ] as const)('a drag %s leaves no offset and rests there', (_, from, steps) => {
    const { moved, ended } = drag(from, steps);
    expect(moved.dragOffset).toBe(0);
    // With an offset of 0 dragSheetEnd returns the very state it was given, so identity is
    // compared and not just the values.
    expect(ended).toBe(moved);
    // The shown position stays at the end it was pushed past.
    expect(panelBottom(moved.reach, C, H)).toBe(from === expanded ? -1 : C - H);
  });

  it('moves the panel back only once the reach is between the ends again', () => {
    // The reach goes from 401 to 431, then 411, then 361. It is still above 401 after the second
    // step, so the panel does not move and the offset stays 0; the third step counts in full, 50,
    // though only 40 of it shows.
    const pushed = dragSheetMove(expanded, -30, C, H);
    const firstBack = dragSheetMove(pushed, 20, C, H);
    expect(panelBottom(firstBack.reach, C, H)).toBe(-1);
    expect(firstBack.dragOffset).toBe(0);
    const inside = dragSheetMove(firstBack, 50, C, H);
    expect(inside.reach).toBe(H - 40);
    expect(panelBottom(inside.reach, C, H)).toBe(-40);
    expect(inside.dragOffset).toBe(50);
  });

  it.each([
    [H, -1],
    [H + 50, -1],
    [C, C - H],
    [C - 50, C - H],
    [200, 200 - H],
  ])('a reach of %d puts the bottom edge at %d', (reach, bottom) => {
    // The reach of 200 lies between the ends and gives 200 - 401 = -201; the others are held at -1
    // or 80 - 401 = -321.
    expect(panelBottom(reach, C, H)).toBe(bottom);
  });
});
