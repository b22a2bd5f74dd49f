/*
 * Checks how goals and goal lists are written to JSON text, read back, changed and judged. The
 * cases share one goal with every field filled; copyWith returns a new goal and leaves that one as
 * it was, so the cases do not depend on their order. Whole goals are compared with equals, which
 * looks at all ten fields, so a case also notices a change in a field it does not name.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import {
  GoalListChartConfig,
  GoalsSettingData,
  type GoalChanges,
  type GoalFields,
  type SkippedGoal,
} from './goal_setting_data';

/**
 * Months count from 0, so 2 is March and 11 is December. The progress is whole and the target has
 * a fraction, so both ways of writing a number are covered.
 */
const base: GoalFields = {
  id: '6f1c2a40-1111-11ef-9a5b-0242ac120002',
  name: '读书',
  colorValue: 0xff4caf50,
  startDate: new Date(2024, 2, 1),
  endDate: new Date(2024, 11, 31, 23, 59, 59, 999),
  unit: '页',
  progress: 500,
  target: 1200.5,
  eventTitleKeywords: '读书,阅读',
  eventTagIds: '3,7',
};
const goal = new GoalsSettingData(base);

describe('the stored form', () => {
  it('writes every key, whole numbers with a fraction, dates as local text, and reads back equal', () => {
    const text = new GoalListChartConfig('目标清单', [goal]).toJsonText();
    // The text is compared character by character, so key order counts too. 500 gains ".0" while
    // 1200.5 stays as it is, and 0xff4caf50 appears as decimal 4283215696. The dates are built and
    // written in local time, so the expected text holds in any time zone.
    expect(text).toBe(
      '{"title":"目标清单","goalSettingList":[{"id":"6f1c2a40-1111-11ef-9a5b-0242ac120002",' +
        '"name":"读书","colorValue":4283215696,"startDate":"2024-03-01T00:00:00.000",' +
        '"endDate":"2024-12-31T23:59:59.999","unit":"页","progress":500.0,"target":1200.5,' +
        '"eventTitleKeywords":"读书,阅读","eventTagIds":"3,7"}]}',
    );
    // JSON.parse turns 500.0 back into the number 500, so the added fraction does not disturb
    // equality.
    const read = GoalListChartConfig.fromJson(JSON.parse(text));
    expect(read.title).toBe('目标清单');
    expect(read.goalSettingList[0]!.equals(goal)).toBe(true);
  });

  it('writes nulls as null and reads missing optional keys as null', () => {
    const bare = new GoalsSettingData({
      ...base,
      startDate: null,
      endDate: null,
      unit: null,
      progress: null,
      target: null,
      eventTitleKeywords: null,
      eventTagIds: null,
    });
    expect(new GoalListChartConfig('t', [bare]).toJsonText()).toBe(
      `{"title":"t","goalSettingList":[{"id":"${base.id}","name":"读书","colorValue":4283215696,` +
        '"startDate":null,"endDate":null,"unit":null,"progress":null,"target":null,' +
        '"eventTitleKeywords":null,"eventTagIds":null}]}',
    );
    // Only the three required keys are given; the other seven are undefined in the map and must
    // end up as null, just like stored nulls.
    const read = GoalsSettingData.fromJson({
      id: base.id,
      name: base.name,
      colorValue: base.colorValue,
    });
    expect(read.equals(bare)).toBe(true);
  });

  // Each row breaks one rule and is otherwise readable, so the error can only come from the named
  // defect.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { name: 'a', colorValue: 1 }],
    ['a null name', { id: 'x', name: null, colorValue: 1 }],
    ['a colour with a fraction', { id: 'x', name: 'a', colorValue: 1.5 }],
    ['a colour as text', { id: 'x', name: 'a', colorValue: '1' }],
    ['a target as text', { id: 'x', name: 'a', colorValue: 1, target: '500' }],
    ['a start date that is no date', { id: 'x', name: 'a', colorValue: 1, startDate: 'soon' }],
  ])('a goal with %s cannot be read', (_case, json) => {
    // The error class is not exported; it extends TypeError, which is what callers can test for.
    expect(() => GoalsSettingData.fromJson(json)).toThrow(TypeError);
  });

  it('skips the goals it cannot read, reports each, and keeps the rest in order', () => {
    const skipped: SkippedGoal[] = [];
    const config = GoalListChartConfig.fromJson(
      {
        title: 'Goals',
        goalSettingList: [
          { ...goal.toJson(), id: 'first' },
          { name: 'no id', colorValue: 1 },
          'not a goal',
          { ...goal.toJson(), id: 'last' },
        ],
      },
      (item) => skipped.push(item),
    );
    expect(config.goalSettingList.map((item) => item.id)).toEqual(['first', 'last']);
    // The index is the place in the stored list, not among the goals kept: items 1 and 2 fail
    // between two readable ones.
    expect(skipped.map((item) => item.index)).toEqual([1, 2]);
  });

  // The bare array needs its own row because typeof gives "object" for arrays too.
  it.each<[string, unknown]>([
    ['no title', { goalSettingList: [] }],
    ['a list that is no array', { title: 't', goalSettingList: {} }],
    ['an array', []],
  ])('a goal list with %s cannot be read', (_case, json) => {
    expect(() => GoalListChartConfig.fromJson(json)).toThrow(TypeError);
  });
});

describe('copyWith', () => {
  // Each row holds the changes and just the fields expected to differ from the base goal. In the
  // first row the given progress of 9 is dropped, since the empty unit wins over it.
  it.each<[string, GoalChanges, Partial<GoalFields>]>([
    [
      'the empty unit goes back to hours and forgets the progress',
      { unit: '', progress: 9 },
      { unit: null, progress: null },
    ],
    ['another unit keeps the progress', { unit: '个' }, { unit: '个', progress: 500 }],
    ['tag ids "?" become null', { eventTagIds: '?' }, { eventTagIds: null }],
    ['empty tag ids stay empty', { eventTagIds: '' }, { eventTagIds: '' }],
    [
      'the clear flags win over given dates',
      { clearStartDate: true, startDate: new Date(2025, 0, 1), clearEndDate: true },
      { startDate: null, endDate: null },
    ],
    ['nothing given keeps everything', {}, {}],
  ])('%s', (_case, changes, expected) => {
    expect(goal.copyWith(changes).equals(new GoalsSettingData({ ...base, ...expected }))).toBe(
      true,
    );
  });
});

describe('derived values', () => {
  // The empty name reaches the new goal because copyWith falls back to the old value only for null
  // or undefined. Blanks are trimmed for the check alone.
  it.each<[string, boolean]>([
    ['   ', false],
    ['', false],
    [' 跑步 ', true],
  ])('name %j is legal: %s', (name, legal) => {
    expect(goal.copyWith({ name }).isLegal).toBe(legal);
  });

  it('only the id "-1" is an unsaved goal', () => {
    expect([goal.isDefault, goal.copyWith({ id: '-1' }).isDefault]).toEqual([false, true]);
  });

  it.each([
    [new AppLocalizationsZh(), '目标清单', '小时'],
    [new AppLocalizationsZhHk(), '目標清單', '小時'],
    [new AppLocalizationsEn(), 'Goal List', 'h'],
  ])('the default title and hour unit follow the language: %#', (texts, title, unit) => {
    const config = GoalListChartConfig.init(texts);
    expect([config.title, config.goalSettingList, GoalsSettingData.defaultUnit(texts)]).toEqual([
      title,
      [],
      unit,
    ]);
  });
});
