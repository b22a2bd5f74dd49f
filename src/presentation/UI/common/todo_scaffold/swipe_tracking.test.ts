/*
 * Drives the swipe arithmetic with plain numbers, with no row or touch events. Each state returned
 * by an update feeds the next one, so a list of moves acts as one gesture, and the lift's decision
 * is tested apart from the offset alone.
 */
import { describe, expect, it } from 'vitest';
import { swipeAtRest, swipeDecision, swipeUpdate, type SwipeState } from './swipe_tracking';

/** Runs finger movements from rest; the offsets and haptics after each. */
function run(moves: readonly number[], from: SwipeState = swipeAtRest) {
  let state = from;
  const offsets: number[] = [];
  const feedback: string[] = [];
  for (const d of moves) {
    const next = swipeUpdate(state, d);
    state = next.state;
    // Three decimals keep the damped steps comparable. From -48 a move of -1 counts 1 - 48/60 =
    // 0.2, giving -48.2; the next counts about 0.197, giving -48.397.
    offsets.push(Math.round(state.offset * 1000) / 1000);
    // Only moves that gave feedback are kept, so this list can be shorter than the offsets.
    if (next.feedback !== null) feedback.push(next.feedback);
  }
  return { state, offsets, feedback };
}

describe('a row swiped by the finger', () => {
  it.each([
    // case, moves, offsets after each, haptics
    ['a first move left is applied in full', [-10], [-10], []],
    ['at -30 only half of a move is applied', [-30, -10], [-30, -35], []],
    ['the pull never passes -60', [-50, -100, -100], [-50, -60, -60], ['leftReached']],
    ['the mirror image to the right', [30, 10], [30, 35], []],
    ['right stops at 60', [59, 100], [59, 60], ['rightReached']],
    ['no movement changes nothing', [-20, 0], [-20, -20], []],
    ['a right row snaps back at the first move left', [40, -5], [40, 0], []],
    ['-47 gives no haptic', [-47], [-47], []],
    [
      '-48 gives one haptic when first reached',
      [-48, -1, -1],
      [-48, -48.2, -48.397],
      ['leftReached'],
    ],
    // A move back snaps the row to rest and re-arms the haptic.
    [
      'back from -50 to rest re-arms it',
      [-50, 5, -50],
      [-50, 0, -50],
      ['leftReached', 'leftReset', 'leftReached'],
    ],
    ['back from 48 to rest', [48, -3], [48, 0], ['rightReached', 'rightReset']],
  ])('%s', (_case, moves, offsets, feedback) => {
    const result = run(moves);
    expect(result.offsets).toEqual(offsets);
    expect(result.feedback).toEqual(feedback);
  });

  it('reaching the left threshold clears the right haptic', () => {
    // The right flag starts out set to show that reaching the left side clears it. From 0 the move
    // is undamped, so -60 lands on the limit at once.
    const { state } = run([-60], { offset: 0, leftFeedbackGiven: false, rightFeedbackGiven: true });
    expect(state).toEqual({ offset: -60, leftFeedbackGiven: true, rightFeedbackGiven: false });
  });

  it.each([
    // offset, selection mode, decision
    [-47, false, null],
    [-48, false, 'select'],
    [-60, true, 'select'],
    [47, false, null],
    [48, false, 'setStartDate'],
    [48, true, 'select'],
    [0, true, null],
  ] as const)('a lift at %d (selection mode %s) decides %s', (offset, mode, decision) => {
    // 48 itself already counts on either side, and 47 does not.
    expect(swipeDecision(offset, mode)).toBe(decision);
  });
});
