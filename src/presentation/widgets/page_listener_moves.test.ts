/*
 * Checks how a finished pointer movement becomes a direction and a distance, on the vertical axis,
 * the horizontal axis and the larger of the two.
 */
import { describe, expect, it } from 'vitest';
import { horizontalMove, MoveDirection as M, moveDone, verticalMove } from './page_listener_moves';

/**
 * The fixed duration has to come back unchanged in every horizontal and done result.
 */
const move = (dx: number, dy: number) => ({ dx, dy, duration: 120 });

describe('PageListener moves', () => {
  it.each([
    [move(0, -10), M.up],
    [move(0, -9), undefined],
    [move(0, 10), undefined],
    [move(0, 11), M.down],
    [move(40, -30), M.up],
    [move(0, 0), undefined],
  ])('vertical of %o is %s', (m, direction) => {
    expect(verticalMove(m)).toBe(direction);
  });

  it.each([
    [move(0, 0), undefined, 0],
    [move(7, 50), M.right, 7],
    [move(-12, 0), M.left, 12],
  ])('horizontal of %o is %s over %d', (m, direction, distance) => {
    expect(horizontalMove(m)).toEqual({ duration: 120, direction, distance });
  });

  // With 20 across and 20 up the difference is 0, not above it, so the tie falls to the horizontal
  // result: right over 20.
  it.each([
    [move(0, 0), undefined, 0],
    [move(3, 20), M.down, 20],
    [move(3, -20), M.up, 20],
    [move(-30, 20), M.left, 30],
    [move(20, -20), M.right, 20],
  ])('done of %o is %s over %d', (m, direction, distance) => {
    expect(moveDone(m)).toEqual({ duration: 120, direction, distance });
  });
});
