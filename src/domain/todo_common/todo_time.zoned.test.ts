/*
 * Runs LocalDateTime.parse over well-formed texts, one fully spelled-out example and a list of
 * malformed texts. The first group compares two spellings of one time instead of fixed values, so
 * wall times that a clock change skips or repeats need no expected instant.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './todo_time';

/** Texts in the stored form, the clock change of New York among them. */
const STORED = [
  '2025-09-16T14:08:54.059378',
  '2025-09-16T14:08:54.059',
  '2025-09-16T14:08:54.5',
  '2025-09-16T14:08:54.1234567',
  '2025-09-16T14:08:54.12',
  '2025-09-16T14:08:54.1234',
  '2025-09-16T14:08:54.00005',
  '2025-09-16T14:08:54',
  '0999-01-01T00:00:00.000001',
  '2024-02-29T23:59:59.999999',
  '2024-03-10T02:30:00.000',
  '2024-11-03T01:30:00.000',
];

/** One character off the stored form: none of these is a local date-time. */
const REFUSED = [
  '2025-09-16T14:08:54.',
  '2025-09-16T14:08:54.05a',
  '2025-09-16T14:08:54.1234567a',
  '2025-09-16T14:08:5a',
  '2025-09-1aT14:08:54',
  '2025-09-16T14:08:54Z',
  '2025-09-16T4:08:54.000',
  '2025-09-16X14:08:54',
  '2025/09/16T14:08:54',
  '2025-09-16T14:08:54.000 ',
  '2023-02-29T00:00:00',
];

describe('LocalDateTime.parse', () => {
  it.each(STORED)('reads %s as the same text with a blank for the T reads', (text) => {
    const read = LocalDateTime.parse(text);
    const spaced = LocalDateTime.parse(text.replace('T', ' '));
    // Both parts are compared, since millis alone would hide a difference in the last three digits
    // of a six-digit fraction.
    expect([read.millis, read.micros]).toEqual([spaced.millis, spaced.micros]);
  });

  it('reads the wall time and the microseconds', () => {
    const read = LocalDateTime.parse('2025-09-16T14:08:54.059378');
    // The fraction 059378 splits into 59 milliseconds and 378 microseconds. Month 8 is September,
    // as Date counts months from 0.
    expect([read.date, read.micros]).toEqual([new Date(2025, 8, 16, 14, 8, 54, 59), 378]);
    expect(read.toIsoText()).toBe('2025-09-16T14:08:54.059378');
    // Text without seconds is accepted and reads as second 0.
    expect(LocalDateTime.parse('2025-09-16T14:08').date).toEqual(new Date(2025, 8, 16, 14, 8));
  });

  it.each(REFUSED)('refuses %s', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
  });
});
