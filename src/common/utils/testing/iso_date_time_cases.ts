import { parseISO } from 'date-fns/parseISO';
import { expect, it } from 'vitest';
import { parseIsoDateTime } from '../iso_date_time';

/** Stored times and near misses: each must read exactly as the general ISO parser reads it. */
const TEXTS = [
  '2024-05-01T09:30:00.123456',
  '2024-05-01T09:30:00',
  '2024-05-01T09:30:01.005',
  '2024-05-01T23:59:59.999999',
  '2024-02-29T12:00:00.000',
  '2024-01-01T00:00:00.5',
  '2024-05-01T09:30:00.29',
  '1969-12-31T23:59:59.5',
  '1900-03-01T00:00:00.0005',
  // Fractions that round up into the next second, day or year.
  '2024-05-01T09:30:59.99999999999',
  '2024-05-01T23:59:59.9999999999999',
  '2024-12-31T23:59:59.9999999999999',
  // The days a clock change skips or repeats an hour in Europe and in North America.
  '2024-03-31T02:30:00.000',
  '2024-10-27T02:30:00.000',
  '2024-03-10T02:30:00.000',
  '2024-11-03T01:30:00.000',
  // Other forms the general parser still reads.
  '2024-05-01T09:30:00Z',
  '2024-05-01T09:30:00.250+02:00',
  '2024-05-01',
  '2024-05-01 09:30:00',
  '2024-05-01T24:00:00',
];

/** Texts one character off the stored form: read as the general parser reads them, or refused. */
const NEAR_MISSES = [
  '2024-05-01T09:30:00.',
  '2024-05-01T09:30:00.12a',
  '2024-05-01T09:30:00,5',
  '2024-5-01T09:30:00',
  '2024-05-01T9:30:00',
  '2024-05-01T09:30:0',
  '2024-05-01t09:30:00',
  '2024-05-01T09-30-00',
  '2024-05-01T09:30:00.5 ',
  '0099-05-01T09:30:00',
  '2024-00-01T09:30:00',
  '2024-05-00T09:30:00',
  '2024-05-01T09:30:0a',
  '2024-05-01X09:30:00',
  '2024/05/01T09:30:00',
  '2024-05-01T09:30:59.9999999999999999',
  // A character either side of the digits ('/' and ':') in each field.
  '2/24-05-01T09:30:00',
  '20:4-05-01T09:30:00',
  '2024-0:-01T09:30:00',
  '2024-05-/1T09:30:00',
  '2024-05-01T:9:30:00',
  '2024-05-01T09:3/:00',
  '2024-05-01T09:30:/0',
];

const INVALID = ['2023-02-29T00:00:00', '2024-13-01T00:00:00', '2024-05-01T09:60:00', 'soon'];

export function isoDateTimeCases(): void {
  it.each(TEXTS)('reads %s as the general parser does', (text) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(parseISO(text).getTime());
  });

  it.each(NEAR_MISSES)('reads or refuses %s as the general parser does', (text) => {
    const general = parseISO(text).getTime();
    if (Number.isNaN(general)) expect(() => parseIsoDateTime(text)).toThrow(RangeError);
    else expect(parseIsoDateTime(text)?.getTime()).toBe(general);
  });

  it.each(INVALID)('refuses %s', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(RangeError);
  });

  it('keeps milliseconds of a microsecond text and reads the local wall time', () => {
    expect(parseIsoDateTime('2024-05-01T09:30:00.123456')).toEqual(
      new Date(2024, 4, 1, 9, 30, 0, 123),
    );
    expect(parseIsoDateTime('')).toBeNull();
    expect(parseIsoDateTime(null)).toBeNull();
  });
}
