import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../../common/l10n/app_localizations_zh';
import { consumingTimeParts } from '../../../common/text/consuming_time';
import { changedTitle, configIconSize, convertMilliseconds, recapGap } from './recap_rules';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const hk = new AppLocalizationsZhHk();

describe('the recap texts', () => {
  it.each([
    [59_999, '59sec', '59秒', '59秒'],
    [60_000, '1minute', '1分钟', '1分鐘'],
    [3_599_999, '59minute', '59分钟', '59分鐘'],
    [3_600_000, '1h', '1小时', '1小時'],
    [86_400_000, '1day', '1天', '1天'],
    [172_800_000, '2days', '2天', '2天'],
    [-5_000, '-5sec', '-5秒', '-5秒'],
  ])('a gap of %i ms reads %s', (ms, english, chinese, traditional) => {
    expect([en, zh, hk].map((texts) => convertMilliseconds(ms, texts))).toEqual([
      english,
      chinese,
      traditional,
    ]);
  });

  it('measures the gap from the earlier end to the later start', () => {
    expect(recapGap({ fromTimestamp: 5_000 }, { toTimestamp: 2_000 })).toBe(3_000);
  });

  it.each([
    [59_999, [[59, 'second']]],
    [60_000, [[1, 'minute']]],
    [3_599_999, [[59, 'minute']]],
    [3_600_000, [[1, 'hour']]],
    [
      3_660_000,
      [
        [1, 'hour'],
        [1, 'minute'],
      ],
    ],
    [
      5_400_000,
      [
        [1, 'hour'],
        [30, 'minute'],
      ],
    ],
  ])('a duration of %i ms shows %j', (ms, parts) => {
    expect(consumingTimeParts(ms, false).map((part) => [part.value, part.unit])).toEqual(parts);
  });

  it('draws a configuration icon of 26 at 22', () => {
    expect([configIconSize(26), configIconSize(16)]).toEqual([22, 16]);
  });

  it.each([
    ['Focus', '', null],
    ['Focus', 'Focus', null],
    ['Focus', undefined, null],
    ['Focus', 'Study', 'Study'],
  ])('renaming %s to %j hands on %j', (current, entered, handed) => {
    expect(changedTitle(current, entered)).toBe(handed);
  });
});
