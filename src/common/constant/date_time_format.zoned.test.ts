/*
 * Checks the text `formatDateTokens` gives for the ready-made token lists and one free list; dates
 * are built from local parts, which the formatter reads back, so the results do not hang on the
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormat, formatDateTokens } from './date_time_format';

describe('formatDateTokens', () => {
  // In the last row 'h' is no field code and is copied, so hour 7 becomes '7h'.
  it.each([
    [DateTimeFormat.format2, new Date(2024, 2, 5), '2024/3/5'],
    [DateTimeFormat.format2, new Date(2024, 11, 25, 23), '2024/12/25'],
    [DateTimeFormat.format4, new Date(2024, 2, 31, 23, 59), '2024/3'],
    [DateTimeFormat.hourMinutes2, new Date(2024, 2, 5, 9, 5), '09:05'],
    [DateTimeFormat.hourMinutes2, new Date(2024, 10, 3, 0, 0), '00:00'],
    [DateTimeFormat.hourMinutesSeconds1, new Date(2024, 2, 5, 9, 5, 7), '09:05:07'],
    [DateTimeFormat.hourMinutesSeconds1, new Date(2024, 2, 10, 23, 59, 59), '23:59:59'],
    [['yyyy', '-', 'mm', '-', 'dd', ' at ', 'H', 'h'], new Date(2024, 2, 5, 7), '2024-03-05 at 7h'],
  ])('%j of %s is %s', (tokens, date, text) => {
    expect(formatDateTokens(date, tokens)).toBe(text);
  });
});
