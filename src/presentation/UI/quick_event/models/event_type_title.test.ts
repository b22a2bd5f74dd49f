/*
 * Checks the labels of both event kinds in English and in two Chinese variants.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { eventTypeTitle } from './event_type_title';

describe('eventTypeTitle', () => {
  it.each([
    ['en', new AppLocalizationsEn(), 'Timer', ' Check-in'],
    ['zh', new AppLocalizationsZh(), '计时', '打卡'],
    ['zh_HK', new AppLocalizationsZhHk(), '計時', '打卡'],
  ])('%s', (_, texts, timer, checkIn) => {
    // The labels are compared as returned, without trimming, so the blank in front of the English
    // check-in label has to stay.
    expect([eventTypeTitle('timer', texts), eventTypeTitle('checkIn', texts)]).toEqual([
      timer,
      checkIn,
    ]);
  });
});
