/** The mark of an empty box. */
const EMPTY_DIGIT = '-';

/** The four boxes of a time as HHmm; a shorter text leaves the last boxes empty. */
export function splitTime(time: string): string[] {
  const chars = [...time.replace(':', '')];
  return [0, 1, 2, 3].map((index) => chars[index] ?? EMPTY_DIGIT);
}

/**
 * Whether the four boxes give a value worth reporting: every box a digit, and the tens of hours
 * and of minutes at most 5. Hours are not limited further; the callers reduce them.
 */
export function checkInput(text: string): boolean {
  if (!/^\d{4}$/.test(text)) return false;
  return Number(text[0]) <= 5 && Number(text[2]) <= 5;
}

export interface BoxInput {
  readonly digits: readonly string[];
  /** The box that takes the focus next; null when the input is complete and lets it go. */
  readonly focus: number | null;
  readonly completed: boolean;
}

/**
 * A box's text after a key: the old character with the new one behind it (the cursor always
 * stands at the end). Two characters keep the new one and move on; anything else empties the
 * box and steps back.
 */
export function applyBoxInput(digits: readonly string[], index: number, text: string): BoxInput {
  const chars = [...text];
  const next = [...digits];
  if (chars.length === 2) {
    next[index] = chars[1]!;
    const last = index === digits.length - 1;
    return { digits: next, focus: last ? null : index + 1, completed: last };
  }
  next[index] = EMPTY_DIGIT;
  return { digits: next, focus: Math.max(0, index - 1), completed: false };
}
