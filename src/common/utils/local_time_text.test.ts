import { describe, expect, it } from 'vitest';
import { isLocalTimeText, parseIsoDateTime } from './iso_date_time';

describe('the stored form of a local time', () => {
  it.each<[string, boolean]>([
    ['2024-03-01T08:00:00', true],
    ['2024-03-01T08:00:00.123', true],
    ['2024-03-01T08:00:54.059378', true],
    ['2024-02-29T23:59:59.999', true],
    ['0100-01-01T00:00:00', true],
    // Values no calendar or clock has.
    ['2023-02-29T00:00:00', false],
    ['2024-04-31T00:00:00', false],
    ['2024-13-01T00:00:00', false],
    ['2024-00-01T00:00:00', false],
    ['2024-01-00T00:00:00', false],
    ['2024-03-01T24:00:00', false],
    ['2024-03-01T08:60:00', false],
    ['2024-03-01T08:00:60', false],
    ['0099-12-31T00:00:00', false],
    // A fraction of nines that the seconds' number rounds up to a whole minute.
    ['2024-03-01T08:00:59.99999999999999999', false],
    ['2024-03-01T08:00:59.9999', true],
    // Other forms, which only the general parser may read.
    ['2024-03-01 08:00:00', false],
    ['2024-03-01T08:00', false],
    ['2024-03-01T08:00:00Z', false],
    ['2024-03-01T08:00:00.', false],
    ['2024-03-01T08:00:00.1x', false],
    ['2024-03-01T08:0a:00', false],
    ['x024-03-01T08:00:00', false],
    ['', false],
  ])('%s: %s', (text, stored) => {
    expect(isLocalTimeText(text)).toBe(stored);
    // Whatever the check passes, the parser reads at the same wall time.
    if (stored) {
      const [date, clock] = text.split('T') as [string, string];
      const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
      const [h, mi] = clock.split(':').map(Number) as [number, number];
      const read = parseIsoDateTime(text);
      expect([read?.getFullYear(), read?.getMonth(), read?.getDate(), read?.getHours()]).toEqual([
        y,
        mo - 1,
        d,
        h,
      ]);
      expect(read?.getMinutes()).toBe(mi);
    }
  });
});
