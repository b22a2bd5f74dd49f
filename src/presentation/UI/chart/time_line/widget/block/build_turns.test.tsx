/*
 * Drives the column build queue frame by frame and checks which columns may draw their cards after
 * each one, then checks the delays that join fade-ins. Each column is its own hook instance, yet
 * they all share the one queue held in the module. That queue and the running fade's start outlive
 * a test, so the cases unmount their columns and use growing fade times.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARDS_PER_FRAME, joinFade, useBuildTurn } from './build_turns';

const half = CARDS_PER_FRAME / 2;

describe('columns taking turns to build their cards', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Mount order matters: it sets the sequence number that breaks ties between columns of equal
  // order.
  const mount = (columns: readonly (readonly [number, number])[]) =>
    columns.map(([cost, order]) =>
      renderHook(({ c, o }) => useBuildTurn(c, o), { initialProps: { c: cost, o: order } }),
    );

  // The queue stops at the first turn that doesn't fit. With costs 60, 120 and 60, the first frame
  // spends 60 and stops at 180 > 120, although the third column would have fitted.
  it.each([
    // [cost, order] of columns mounted in this order → columns built, at mount and after each frame
    [
      'those in view first',
      [
        [half, 1],
        [half, 0],
        [half, 0],
      ],
      [[], [1, 2], [0, 1, 2]],
    ],
    [
      'a frame’s budget at a time',
      [
        [half, 0],
        [half, 0],
        [half, 0],
        [1, 0],
      ],
      [[], [0, 1], [0, 1, 2, 3]],
    ],
    [
      'one too big for a frame alone',
      [
        [3 * half, 0],
        [1, 0],
      ],
      [[], [0], [0, 1]],
    ],
    [
      'none with nothing to build',
      [
        [0, 1],
        [half, 0],
        [0, 0],
      ],
      [
        [0, 2],
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    [
      'in turn when their order is the same',
      [
        [half, 0],
        [CARDS_PER_FRAME, 0],
        [half, 0],
      ],
      [[], [0], [0, 1], [0, 1, 2]],
    ],
  ] as const)('builds %s', (_name, columns, expected) => {
    const hooks = mount(columns);
    const built = () => hooks.flatMap((hook, index) => (hook.result.current ? [index] : []));
    const seen = [built()];
    for (let frame = 1; frame < expected.length; frame++) {
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      seen.push(built());
    }
    expect(seen).toEqual(expected);
    for (const hook of hooks) hook.unmount();
  });

  it('stays built when its cards change, and a column gone gives up its turn', () => {
    const [first, second, third] = mount([
      [half, 0],
      [half, 0],
      [half, 0],
    ]);
    second!.unmount();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The second's turn went to the third.
    expect([first!.result.current, third!.result.current]).toEqual([true, true]);
    // A cost of 600 exceeds any frame's budget, but a built column no longer asks for a turn.
    first!.rerender({ c: 5 * CARDS_PER_FRAME, o: 0 });
    expect(first!.result.current).toBe(true);
    first!.unmount();
    third!.unmount();
  });
});

describe('fade-ins joining the one running', () => {
  it.each([
    // start of each fade (ms) → its delay
    [
      [10_000, 10_100, 10_299],
      [0, -100, -299],
    ],
    [
      [20_000, 20_300, 20_450, 20_700],
      [0, 0, -150, 0],
    ],
  ])('delays fades starting at %j by %j', (starts, delays) => {
    // A gap of exactly 300 ms opens a new fade, so 20,300 gives 0 and 20,450 is measured from it:
    // -150.
    expect(starts.map((start) => joinFade(start))).toEqual(delays);
  });
});
