/** How far a row moves at most either way, and where a swipe starts to count. */
const SWIPE_LIMIT = 60;
const SWIPE_THRESHOLD = 48;

/** A row's swipe: its offset (negative to the left) and the haptics already given. */
export interface SwipeState {
  readonly offset: number;
  readonly leftFeedbackGiven: boolean;
  readonly rightFeedbackGiven: boolean;
}

export const swipeAtRest: SwipeState = {
  offset: 0,
  leftFeedbackGiven: false,
  rightFeedbackGiven: false,
};

/** What an update asks of the row besides its new offset. */
export type SwipeFeedback = 'leftReached' | 'leftReset' | 'rightReached' | 'rightReset' | null;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * One horizontal movement `d` of the finger: the pull gets harder towards the limit, a row on
 * the other side of rest snaps back to it, and the threshold gives one haptic when first reached
 * and is armed again once the row has moved back towards rest.
 */
export function swipeUpdate(
  state: SwipeState,
  d: number,
): { state: SwipeState; feedback: SwipeFeedback } {
  const o = state.offset;
  if (d === 0) return { state, feedback: null };
  const offset =
    d < 0
      ? clamp(o + d * clamp(1 - -o / SWIPE_LIMIT, 0, 1), -SWIPE_LIMIT, 0)
      : clamp(o + d * clamp(1 - o / SWIPE_LIMIT, 0, 1), 0, SWIPE_LIMIT);
  const next = { ...state, offset };
  const towardsRest = Math.abs(offset) < Math.abs(o);
  if (d < 0 && !state.leftFeedbackGiven && offset <= -SWIPE_THRESHOLD) {
    return {
      state: { offset, leftFeedbackGiven: true, rightFeedbackGiven: false },
      feedback: 'leftReached',
    };
  }
  if (d > 0 && !state.rightFeedbackGiven && offset >= SWIPE_THRESHOLD) {
    return {
      state: { offset, leftFeedbackGiven: false, rightFeedbackGiven: true },
      feedback: 'rightReached',
    };
  }
  if (state.leftFeedbackGiven && offset > -SWIPE_THRESHOLD && towardsRest) {
    return { state: { ...next, leftFeedbackGiven: false }, feedback: 'leftReset' };
  }
  if (state.rightFeedbackGiven && offset < SWIPE_THRESHOLD && towardsRest) {
    return { state: { ...next, rightFeedbackGiven: false }, feedback: 'rightReset' };
  }
  return { state: next, feedback: null };
}

/** What the finger's lift does once the row is back at rest. */
export type SwipeDecision = 'select' | 'setStartDate' | null;

export function swipeDecision(offset: number, isSelectionMode: boolean): SwipeDecision {
  if (offset <= -SWIPE_THRESHOLD) return 'select';
  if (offset >= SWIPE_THRESHOLD) return isSelectionMode ? 'select' : 'setStartDate';
  return null;
}
