/*
 * Checks the pure drag arithmetic behind the closable page with tables of plain offsets and
 * velocities, so no DOM or timers are needed. The cases follow a drag in order: whether its first
 * move is accepted, how moves add up, whether the release closes the page, and how the page looks
 * at a given offset.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsFirstMove,
  applyMove,
  closesOnRelease,
  DragToPopDirection as D,
  pageLook,
  zeroOffset,
} from './overscroll_pop_gesture';

/**
 * Sets the distance limits below: 844 / 3 is about 281.3 down or up, and 390 / 1.8 about 216.7
 * across, so 216 stays open.
 */
const phone = { width: 390, height: 844 };

describe('OverscrollPop first movement', () => {
  it.each([
    [D.toBottom, { dx: 0, dy: -3 }, false],
    [D.toBottom, { dx: 0, dy: 3 }, true],
    [D.toTop, { dx: 0, dy: 3 }, false],
    [D.toTop, { dx: 0, dy: -3 }, true],
    [D.toRight, { dx: -3, dy: 0 }, false],
    [D.toRight, { dx: 3, dy: 9 }, true],
    [D.toLeft, { dx: 3, dy: 0 }, false],
    [D.toLeft, { dx: -3, dy: 0 }, true],
    [D.vertical, { dx: 0, dy: -3 }, true],
    [D.horizontal, { dx: -3, dy: 0 }, true],
  ])('%s with a first move of %o is accepted: %s', (direction, move, accepted) => {
    // Only the sign along the direction's own axis counts: toRight takes dx 3 although dy 9 is
    // larger.
    expect(acceptsFirstMove(direction, move)).toBe(accepted);
  });

  it('moves the page by the finger divided by the friction, on both axes', () => {
    expect(applyMove(null, { dx: 10, dy: 40 }, 2)).toEqual({ dx: 5, dy: 20 });
    expect(applyMove({ dx: 5, dy: 20 }, { dx: -4, dy: 8 }, 1)).toEqual({ dx: 1, dy: 28 });
  });
});

// Friction divides the speed twice and the limit itself does not close: 601 / 2 / 2 is 150.25 and
// passes 150, while 600 gives exactly 150.
describe('OverscrollPop release', () => {
  it.each([
    ['a third of the height down', { dx: 0, dy: 844 / 3 }, zeroOffset, 2, true],
    ['one pixel less, held still', { dx: 0, dy: 844 / 3 - 1 }, zeroOffset, 2, false],
    ['a third of the height up', { dx: 0, dy: -844 / 3 }, zeroOffset, 2, true],
    ['the width / 1.8 across', { dx: 390 / 1.8, dy: 0 }, zeroOffset, 2, true],
    ['just short of it', { dx: -216, dy: 0 }, zeroOffset, 2, false],
    ['a vertical flick of 601 at friction 2', { dx: 0, dy: 5 }, { dx: 0, dy: 601 }, 2, true],
    ['a vertical flick of 600 at friction 2', { dx: 0, dy: 5 }, { dx: 0, dy: 600 }, 2, false],
    ['a vertical flick of 151 at friction 1', { dx: 0, dy: 5 }, { dx: 0, dy: -151 }, 1, true],
    ['a vertical flick of 150 at friction 1', { dx: 0, dy: 5 }, { dx: 0, dy: 150 }, 1, false],
    ['a horizontal flick of 801 at friction 2', { dx: 5, dy: 0 }, { dx: -801, dy: 0 }, 2, true],
    ['a horizontal flick of 800 at friction 2', { dx: 5, dy: 0 }, { dx: 800, dy: 0 }, 2, false],
  ] as const)('%s closes: %s', (_, offset, velocity, friction, closes) => {
    expect(closesOnRelease(offset, velocity, friction, phone)).toBe(closes);
  });
});

// For 60 down the opacity 0.75 - 60 / 600 = 0.65 is raised to the floor 0.9, and the scale is 1 -
// 60 / 1000 = 0.94.
describe('OverscrollPop look', () => {
  it.each([
    ['at rest', zeroOffset, 0.9, 1, 1],
    ['a small drag clamps to the lowest opacity', { dx: 0, dy: 60 }, 0.9, 0.9, 0.94],
    ['down by 300 with a low floor', { dx: 0, dy: 300 }, 0.1, 0.25, 0.7],
    ['across by 200 with a low floor', { dx: 200, dy: 0 }, 0.1, 0.5, 0.6],
    ['both axes take the smaller', { dx: 100, dy: 300 }, 0, 0.25, 0.7],
    ['far away the floor holds', { dx: 0, dy: 900 }, 0.1, 0.1, 0.1],
  ] as const)('%s', (_, offset, floor, opacity, scale) => {
    const look = pageLook(offset, floor);
    expect(look.backgroundOpacity).toBeCloseTo(opacity, 10);
    expect(look.scale).toBeCloseTo(scale, 10);
  });
});
