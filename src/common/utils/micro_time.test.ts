/*
 * Takes texts through a full round trip: `parseIsoDateTime` makes the Date, `withMicroseconds`
 * ties the digits beyond its milliseconds to it, and `localIsoMicroText` writes both out.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';
import { localIsoMicroText, withMicroseconds } from './micro_time';

/**
 * The text is needed twice, since the Date drops digits four to six. They are remembered for this
 * very Date object, not for its time.
 */
const read = (text: string) => withMicroseconds(parseIsoDateTime(text)!, text);

describe('withMicroseconds', () => {
  // A seventh digit is cut, not rounded. The last text has 22 characters, too few for
  // `microsBeyond` to look for a fraction, so .123456 comes back as .123000.
  it.each([
    ['2024-05-01T09:30:00.123456', '2024-05-01T09:30:00.123456'],
    ['2024-05-01T09:30:00.000001', '2024-05-01T09:30:00.000001'],
    ['2024-05-01T09:30:00.1234', '2024-05-01T09:30:00.123400'],
    ['2024-05-01T09:30:00.12345', '2024-05-01T09:30:00.123450'],
    ['2024-05-01T09:30:00.1234567', '2024-05-01T09:30:00.123456'],
    ['2024-05-01T09:30:00.123', '2024-05-01T09:30:00.123000'],
    ['2024-05-01T09:30:00', '2024-05-01T09:30:00.000000'],
    // Forms the general parser reads: the fraction is found wherever it stands.
    ['2024-05-01T09:30:00,123456', '2024-05-01T09:30:00.123456'],
    ['20240501T093000.123456', '2024-05-01T09:30:00.123000'],
  ])('reads %s back as %s', (text, written) => {
    expect(localIsoMicroText(read(text))).toBe(written);
  });
});
