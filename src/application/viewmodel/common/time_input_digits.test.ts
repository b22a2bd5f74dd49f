/*
 * Table-driven checks of the pure helpers behind the four time boxes: splitting a text, accepting
 * the joined digits, and applying one keystroke.
 */
import { describe, expect, it } from 'vitest';
import { applyBoxInput, checkInput, splitTime } from './time_input_digits';

describe('time input digits', () => {
  it.each([
    ['0930', ['0', '9', '3', '0']],
    ['09:30', ['0', '9', '3', '0']],
    ['12', ['1', '2', '-', '-']],
  ])('splits %s into its boxes', (time, boxes) => {
    expect(splitTime(time)).toEqual(boxes);
  });

  // 5959 passes because only the tens are capped at 5; 6930 fails on its first digit, 0960 on its
  // third.
  it.each([
    ['0930', true],
    ['5959', true],
    ['6930', false],
    ['0960', false],
    ['09-0', false],
    ['09a0', false],
    ['093', false],
  ])('checks %s: %s', (text, expected) => {
    expect(checkInput(text)).toBe(expected);
  });

  it.each([
    ['a digit typed behind the old one', 0, '05', ['5', '9', '3', '0'], 1, false],
    ['a digit typed into the last box', 3, '07', ['0', '9', '3', '7'], null, true],
    ['a digit typed into an empty box', 2, '-4', ['0', '9', '4', '0'], 3, false],
    ['a deleted digit', 2, '', ['0', '9', '-', '0'], 1, false],
    ['a deleted first digit', 0, '', ['-', '9', '3', '0'], 0, false],
    ['several characters at once', 1, '123', ['0', '-', '3', '0'], 0, false],
  ])('%s', (_name, index, text, digits, focus, completed) => {
    // Each row starts from 0930; only the text's length and second character count, so "-4" puts 4
    // in box 2 although it holds 3.
    expect(applyBoxInput(['0', '9', '3', '0'], index, text)).toEqual({ digits, focus, completed });
  });
});
