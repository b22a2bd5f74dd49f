/*
 * Checks the number, date and duration conversions against fixed inputs, with a clock that stands
 * still and the real text tables. The duration cases run once per language, so the split into
 * hours and minutes is tested apart from the unit words.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../common/utils/clock';
import { AppLocalizationsEn } from '../../common/l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../../common/l10n/app_localizations_zh';
import { Format, IntExtension } from './format';

describe('Format.format1', () => {
  // The text is rounded before ".0" is cut: 0.96 becomes "1.0" and then "1". -1.25 is stored
  // exactly, and toFixed rounds such a tie away from zero.
  it.each([
    [2.0, '2'],
    [2.34, '2.3'],
    [0.96, '1'],
    [10.0, '10'],
    // 10.05 is stored as 10.0500000000000007..., which rounds up.
    [10.05, '10.1'],
    [0, '0'],
    [99.94, '99.9'],
    [-1.25, '-1.3'],
  ])('%s gives %s', (value, text) => {
    expect(Format.format1(value)).toBe(text);
  });
});

describe('IntExtension.convertToDateByMillisecondsSinceEpoch', () => {
  const clock: Clock = { now: () => Date.UTC(2024, 2, 20, 7) };

  it('reads milliseconds since the epoch', () => {
    expect(IntExtension.convertToDateByMillisecondsSinceEpoch(0, clock).toISOString()).toBe(
      '1970-01-01T00:00:00.000Z',
    );
    expect(
      IntExtension.convertToDateByMillisecondsSinceEpoch(1_709_600_707_000, clock).toISOString(),
    ).toBe('2024-03-05T01:05:07.000Z');
  });

  // Without the special case, -1 would be the instant one millisecond before the epoch.
  it('reads −1 as now', () => {
    expect(IntExtension.convertToDateByMillisecondsSinceEpoch(-1, clock).getTime()).toBe(
      clock.now(),
    );
  });

  // A Date reaches 8.64e15 milliseconds either side of the epoch: the limit itself is valid, one
  // more is not.
  it('fails outside the range of dates', () => {
    expect(() => IntExtension.convertToDateByMillisecondsSinceEpoch(8.64e15 + 1, clock)).toThrow(
      RangeError,
    );
    expect(IntExtension.convertToDateByMillisecondsSinceEpoch(-8.64e15, clock).getTime()).toBe(
      -8.64e15,
    );
  });
});

describe('IntExtension.convent2TextSpanFromSeconds', () => {
  const tables = [new AppLocalizationsZh(), new AppLocalizationsZhHk(), new AppLocalizationsEn()];
  // The unit words stand in the order of the tables, because the test picks them by the same
  // index.
  const hour = ['小时', '小時', 'h'];
  const minute = ['分钟', '分鐘', 'minute'];

  // Hours do not roll over into days: 90061 seconds are 25 hours (90000), 1 minute (60) and 1
  // second, which is dropped.
  it.each([
    [7200, [['2', 'hour']]],
    [0, [['0', 'minute']]],
    [59, [['0', 'minute']]],
    [60, [['1', 'minute']]],
    [3600, [['1', 'hour']]],
    [
      3660,
      [
        ['1', 'hour'],
        ['1', 'minute'],
      ],
    ],
    [
      90_061,
      [
        ['25', 'hour'],
        ['1', 'minute'],
      ],
    ],
  ] as const)('%i seconds give %j', (seconds, parts) => {
    tables.forEach((l10n, i) => {
      const expected = parts.flatMap(([amount, unit]) => [
        { text: amount, role: 'number' },
        { text: unit === 'hour' ? hour[i] : minute[i], role: 'unit' },
      ]);
      expect(IntExtension.convent2TextSpanFromSeconds(seconds, l10n)).toEqual(expected);
    });
  });
});
