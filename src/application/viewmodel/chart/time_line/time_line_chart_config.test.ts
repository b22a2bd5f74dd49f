/*
 * Checks reading and writing of the stored time line configuration, the titles and positions of
 * its kinds, and the value behaviour of the event filter. The reading cases hand already parsed
 * values to fromJson, so they cover the shape of the data and not the parsing of text. Both the
 * current form and the older one with boolean flags are exercised.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import {
  EventFilterParam,
  TimeLineChartConfig,
  TimeLineChartConfigFormatError,
  timeLineChartTypeIndexOf,
  timeLineChartTypeTitle,
} from './time_line_chart_config';

describe('the stored time line configuration', () => {
  // The flag cases depend on the order inside fromJson: the type is settled first, then a boolean
  // isShowBlock replaces it. So "list" with isShowBlock true ends as "day", since the weekly flag
  // is absent, while isShowBlock 1 is no boolean and leaves "day" standing.
  it.each([
    ['no type', { title: 'T' }, 'line'],
    ['an unknown type', { title: 'T', type: 'month' }, 'line'],
    ['a type that is not text', { title: 'T', type: 3 }, 'line'],
    ['the current form', { title: 'T', type: 'week' }, 'week'],
    ['older block flag over the type', { title: 'T', type: 'list', isShowBlock: true }, 'day'],
    [
      'older block flag with the weekly view',
      { title: 'T', isShowBlock: true, isTimeBlockWeeklyView: true },
      'week',
    ],
    ['older list flag', { title: 'T', isShowBlock: false }, 'line'],
    ['older list flag, not the line', { title: 'T', isShowBlock: false, isLine: false }, 'list'],
    ['older flag of the wrong type is ignored', { title: 'T', type: 'day', isShowBlock: 1 }, 'day'],
  ])('reads %s', (_name, json, type) => {
    const config = TimeLineChartConfig.fromJson(json);
    expect([config.title, config.type]).toEqual(['T', type]);
  });

  // Arrays and null both have the typeof "object", so each needs its own check before the title is
  // looked at.
  it.each([
    ['a list', ['T']],
    ['no title', { type: 'line' }],
    ['a number as title', { title: 5 }],
    ['nothing', null],
  ])('refuses %s', (_name, json) => {
    expect(() => TimeLineChartConfig.fromJson(json)).toThrow(TimeLineChartConfigFormatError);
  });

  it('writes exactly the title and the type, in that order', () => {
    // Compares text and not objects, because saveConfig decides by comparing JSON text with the
    // stored row; another key order would cause a write although nothing changed.
    const text = JSON.stringify(new TimeLineChartConfig('T', 'line').copyWith('week').toJson());
    expect(text).toBe('{"title":"T","type":"week"}');
  });

  it('titles the default and the kinds in the language of the moment', () => {
    const [en, zh, hk] = [
      new AppLocalizationsEn(),
      new AppLocalizationsZh(),
      new AppLocalizationsZhHk(),
    ];
    expect([en, zh, hk].map((texts) => TimeLineChartConfig.init(texts).toJson())).toEqual([
      { title: 'Time line', type: 'line' },
      { title: '时间轴', type: 'line' },
      { title: '時間軸', type: 'line' },
    ]);
    // One row per language, with the kinds in index order inside it.
    expect(
      [en, zh, hk].map((texts) =>
        (['line', 'list', 'day', 'week'] as const).map((type) =>
          timeLineChartTypeTitle(type, texts),
        ),
      ),
    ).toEqual([
      ['Line', 'List', 'Day View', 'Week View'],
      ['线', '列表', '日视图', '周视图'],
      ['線', '列表', '日視圖', '週視圖'],
    ]);
    // The map call also passes position and array, which the function ignores; "month" is unknown
    // and gives -1.
    expect(['line', 'list', 'day', 'week', 'month'].map(timeLineChartTypeIndexOf)).toEqual([
      0, 1, 2, 3, -1,
    ]);
  });
});

describe('the time line filter', () => {
  it.each([
    ['the empty filter', new EventFilterParam(), false],
    ['both fields empty', new EventFilterParam('', ''), false],
    ['a keyword of one blank', new EventFilterParam(null, ' '), true],
    ['tags alone', new EventFilterParam('3,12'), true],
    ['a keyword alone', new EventFilterParam('', 'run'), true],
  ])('%s has a filter: %s', (_name, param, has) => {
    expect(param.hasFilter).toBe(has);
  });

  it('compares by value, reads its tags as integers and prints absent fields as null', () => {
    // The time line's view model hands this equality to its notifier, so equal filters must
    // compare equal even as separate objects.
    expect(new EventFilterParam('3', 'a').equals(new EventFilterParam('3', 'a'))).toBe(true);
    expect(new EventFilterParam('3', 'a').equals(new EventFilterParam('3', null))).toBe(false);
    // Splitting an empty text would give one empty part, not none, hence the separate case.
    expect([new EventFilterParam('3,12').tagIdList, new EventFilterParam('').tagIdList]).toEqual([
      [3, 12],
      [],
    ]);
    expect(String(new EventFilterParam(null, 'run'))).toBe(
      'EventFilterParam(tagIds: null, searchKeyword: run)',
    );
  });
});
