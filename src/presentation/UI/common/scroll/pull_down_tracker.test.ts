/*
 * Feeds sequences of scroll notes to a tracker and compares the answer to each note, since when it
 * answers true matters as much as whether it does.
 */
import { describe, expect, it } from 'vitest';
import { PullDownTracker, type ScrollNote } from './pull_down_tracker';

const end: ScrollNote = { kind: 'end' };
const pull = (pulledBy: number): ScrollNote => ({ kind: 'update', pulledBy });
const over = (amount: number): ScrollNote => ({ kind: 'overscroll', amount });

describe('the pull-down trigger', () => {
  it.each([
    ['a pull of 81 px triggers', [pull(81)], true, [true]],
    ['80 px is not enough', [pull(80)], true, [false]],
    ['pulling further in one gesture triggers once', [pull(81), pull(120)], true, [true, false]],
    [
      'after the list settles a new pull triggers again',
      [pull(90), end, pull(90)],
      true,
      [true, false, true],
    ],
    ['clamped overscrolls add up', [over(-50), over(-31)], true, [false, true]],
    ['an overscroll at the end does not count', [over(100)], true, [false]],
    ['an upward or sideways list never triggers', [pull(200)], false, [false]],
  ])('%s', (_case, notes, axisDown, expected) => {
    const tracker = new PullDownTracker(80);
    // One tracker takes the whole sequence in order, so distance and trigger state carry over
    // between notes. Overscrolls of 50 and 31 add up to 81 and pass the threshold of 80 on the
    // second note.
    expect(notes.map((note) => tracker.note(note, axisDown))).toEqual(expected);
  });
});
