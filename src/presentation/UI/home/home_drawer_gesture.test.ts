/*
 * Runs `drawerSwipe` through a table of start and end points, with the drawer open or closed and
 * an edge width of 200.
 */
import { describe, expect, it } from 'vitest';
import { drawerSwipe } from './home_drawer_gesture';

describe('drawerSwipe', () => {
  it.each([
    ['from the edge to the right', { x: 10, y: 300 }, { x: 120, y: 310 }, false, 'open'],
    ['from beyond the edge zone', { x: 250, y: 300 }, { x: 380, y: 300 }, false, null],
    ['too short', { x: 10, y: 300 }, { x: 40, y: 300 }, false, null],
    ['mostly vertical', { x: 10, y: 300 }, { x: 60, y: 420 }, false, null],
    ['to the left while open', { x: 200, y: 300 }, { x: 60, y: 300 }, true, 'close'],
    ['to the right while open', { x: 10, y: 300 }, { x: 200, y: 300 }, true, null],
    ['to the left while closed', { x: 150, y: 300 }, { x: 10, y: 300 }, false, null],
  ] as const)('a swipe %s gives %s', (_case, start, end, isOpen, expected) => {
    // In the mostly vertical row dx is 50, which passes the minimum of 40, but dy is 120, so the
    // result is null.
    expect(drawerSwipe(start, end, isOpen, 200)).toBe(expected);
  });
});
