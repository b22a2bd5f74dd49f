/*
 * Pins how a habit and its six kinds of condition are stored, edited, labelled and compared. The
 * first group sends habits through JSON and back and feeds the readers broken input, which must
 * throw instead of being repaired. The second covers the habit itself: its icon, the default
 * conditions, removal, validity and the random colour. The third checks operator toggling,
 * equality and the texts in English, Chinese and Hong Kong Chinese. Nearly all cases start from
 * the same small habit, and since edits return new habits, one case cannot disturb another.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import {
  FromTimeOption,
  HabitListChartConfig,
  HabitSettingData,
  NumberOfOccurrencesOption,
  TagOption,
  TitleOption,
  ToTimeOption,
  TotalConsumingTimeOption,
  type HabitOption,
} from './habit_setting_data';

const en = lookupAppLocalizations({ language: 'en' });
const zh = lookupAppLocalizations({ language: 'zh' });
const hk = lookupAppLocalizations({ language: 'zh', country: 'HK' });

/**
 * The colour is given on purpose: without one the constructor draws a random colour, and the
 * comparisons below would no longer be repeatable.
 */
const habit = (name = 'Read') => new HabitSettingData('h1', name, 0xff112233);

describe('a habit as JSON', () => {
  // One condition of each kind, with both operator signs present. The title condition takes its
  // operator second and its name third, while the tag condition takes the name second and the
  // operator third.
  const full = habit().copyWith({
    titleOption: new TitleOption('Run,Swim', -1, 'Run,Swim'),
    tagOption: new TagOption('3,5', 'Sport,Health', 1),
    fromTimeOption: new FromTimeOption(545, 1),
    toTimeOption: new ToTimeOption(1290, -1),
    numberOfOccurrencesOption: new NumberOfOccurrencesOption(2, 1),
    totalConsumingTimeOption: new TotalConsumingTimeOption(30, -1),
  });

  it('writes every key in its order, and reads back the same habit', () => {
    const json = full.toJson();
    // Comparing the text and not the object also pins the key order. The colour 0xff112233 is
    // 4279312947 in decimal, 545 is 9 * 60 + 5 and 1290 is 21 * 60 + 30. The two counting
    // conditions carry no name.
    expect(JSON.stringify(json)).toBe(
      '{"id":"h1","habitName":"Read","color":4279312947,' +
        '"titleOption":{"optionValue":"Run,Swim","operator":-1,"optionName":"Run,Swim"},' +
        '"tagOption":{"optionValue":"3,5","operator":1,"optionName":"Sport,Health"},' +
        '"fromTimeOption":{"optionValue":545,"operator":1,"optionName":"9:05"},' +
        '"toTimeOption":{"optionValue":1290,"operator":-1,"optionName":"21:30"},' +
        '"numberOfOccurrencesOption":{"optionValue":2,"operator":1},' +
        '"totalConsumingTimeOption":{"optionValue":30,"operator":-1}}',
    );
    // Going through real text proves that the plain JSON values alone are enough to rebuild the
    // habit.
    expect(HabitSettingData.fromJson(JSON.parse(JSON.stringify(json))).equals(full)).toBe(true);
  });

  it('writes a habit without conditions with all six keys null', () => {
    // An absent condition must be written as null: a key left out would fail this comparison.
    expect(habit().toJson()).toEqual({
      id: 'h1',
      habitName: 'Read',
      color: 0xff112233,
      titleOption: null,
      tagOption: null,
      fromTimeOption: null,
      toTimeOption: null,
      numberOfOccurrencesOption: null,
      totalConsumingTimeOption: null,
    });
  });

  it('derives a time name again on reading, ignoring the stored one', () => {
    // The stored name contradicts the value 545 on purpose, so the result shows which of the two
    // the reader follows.
    const read = HabitSettingData.fromJson({
      ...habit().toJson(),
      fromTimeOption: { optionValue: 545, operator: 1, optionName: '23:59' },
    });
    expect(read.fromTimeOption?.optionName()).toBe('9:05');
  });

  // A valid stored habit that each case below spoils in one place, so a failure can come only from
  // that place.
  const base = habit().toJson() as unknown as Record<string, unknown>;
  // Drops the key altogether, which is a different input from a key holding null.
  const without = (key: string) =>
    Object.fromEntries(Object.entries(base).filter(([k]) => k !== key));
  // The last column says whether reading succeeds. Both rows that succeed are about the tag
  // condition, which is why the check looks at that field alone.
  it.each<[string, unknown, boolean]>([
    ['no "tagOption" key: no tag condition', without('tagOption'), true],
    ['"tagOption" null: no tag condition', { ...base, tagOption: null }, true],
    ['no "color": fails, no random colour', without('color'), false],
    ['a text colour: fails', { ...base, color: '4279312947' }, false],
    [
      'a fractional operator: fails',
      { ...base, tagOption: { optionValue: '3', optionName: 'a', operator: 0.5 } },
      false,
    ],
    [
      'a title condition without its name: fails',
      { ...base, titleOption: { optionValue: 'a', operator: 1 } },
      false,
    ],
    ['an id as a number: fails', { ...base, id: 1 }, false],
  ])('%s', (_, json, reads) => {
    // The call that should fail is wrapped in a function so that the matcher can run it and catch
    // the error.
    if (reads) expect(HabitSettingData.fromJson(json).tagOption).toBeNull();
    else expect(() => HabitSettingData.fromJson(json)).toThrow();
  });

  it('reads and writes a configuration with its title and the habits in order', () => {
    // This copyWith takes the habits first and the title second, and replaces both.
    const config = HabitListChartConfig.init(en).copyWith([full, habit('Walk')], 'Mine');
    const back = HabitListChartConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())));
    expect([back.title, back.habitList.map((h) => h.habitName)]).toEqual([
      'Mine',
      ['Read', 'Walk'],
    ]);
    // The Hong Kong title differs from the plain Chinese one, so this also shows that the country
    // reaches the lookup.
    expect([en, zh, hk].map((texts) => HabitListChartConfig.init(texts).title)).toEqual([
      'Habit List',
      '习惯清单',
      '習慣清單',
    ]);
    // A missing habit list is an error; it is not read as an empty list.
    expect(() => HabitListChartConfig.fromJson({ title: 'x' })).toThrow();
  });
});

describe('the habit record', () => {
  // The family is three emoji joined by invisible characters, so taking the first code unit or
  // code point would cut it apart. An empty name has no first character and gives an empty icon.
  it.each([
    ['🏃 Run', '🏃'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧'],
    ['读书', '读'],
    ['', ''],
  ])('the icon of "%s" is "%s"', (name, icon) => {
    expect(habit(name).icon).toBe(icon);
  });

  it('initOption(toTime) at 07:42 is 462 before, shown as 7:42', () => {
    // The clock is passed in to keep the result fixed: 7 * 60 + 42 = 462. Month 2 is March, as
    // months count from 0.
    const to = habit().initOption('toTime', new Date(2024, 2, 5, 7, 42)).toTimeOption!;
    expect([to.optionValue, to.operator, to.optionName(), to.operatorStr(en)]).toEqual([
      462,
      -1,
      '7:42',
      'Before',
    ]);
  });

  it('gives each kind its default and removes only the kind asked', () => {
    // Each step adds a condition to the result of the step before, so the final habit also proves
    // that adding one kind keeps the others.
    const all = (
      ['title', 'tag', 'fromTime', 'toTime', 'numberOfOccurrences', 'totalConsumingTime'] as const
    ).reduce((h, kind) => h.initOption(kind, new Date(2024, 2, 5, 9, 5)), habit());
    // The match is partial: keys not listed here, such as the derived names of the two times, are
    // not checked.
    expect(all.toJson()).toMatchObject({
      titleOption: { optionValue: '', operator: 1, optionName: '?' },
      tagOption: { optionValue: '', operator: 1, optionName: '?' },
      fromTimeOption: { optionValue: 545, operator: 1 },
      toTimeOption: { optionValue: 545, operator: -1 },
      numberOfOccurrencesOption: { optionValue: 1, operator: 1 },
      totalConsumingTimeOption: { optionValue: 30, operator: 1 },
    });
    // The colour is checked too, because removal builds a new habit and must not draw a new random
    // colour.
    const removed = all.removeOption('fromTime');
    expect([
      removed.isEmptyOption('fromTime'),
      removed.isEmptyOption('toTime'),
      removed.color,
    ]).toEqual([true, false, 0xff112233]);
    // copyWith never removes a condition.
    expect(all.copyWith({ fromTimeOption: null }).isEmptyOption('fromTime')).toBe(false);
  });

  // The time conditions here start at the current clock time, which is harmless because validity
  // does not look at times or counts.
  it.each<[string, HabitSettingData, boolean]>([
    ['Read without conditions', habit(), true],
    ['no name', habit(''), false],
    ['Read with empty keywords', habit().initOption('title'), false],
    ['Read with a keyword', habit().withOption(new TitleOption('book', 1, 'book')), true],
    ['Read with no tag chosen', habit().initOption('tag'), false],
    [
      'Read with only time and counting conditions',
      habit().initOption('fromTime').initOption('totalConsumingTime'),
      true,
    ],
  ])('isValid: %s', (_, h, valid) => {
    expect(h.isValid).toBe(valid);
  });

  it('a habit made without a colour takes a random tag colour; reading never does', () => {
    // A fixed random source makes the draw repeatable: 0 twice gives one colour, while 0 and 0.99
    // must give two different ones.
    expect(HabitSettingData.d(() => 0).color).toBe(HabitSettingData.d(() => 0).color);
    expect(HabitSettingData.d(() => 0).color).not.toBe(HabitSettingData.d(() => 0.99).color);
    expect([HabitSettingData.d().id, HabitSettingData.d().habitName]).toEqual(['-1', '']);
  });
});

describe('the conditions as the setting page shows them', () => {
  it('toggling a title condition twice returns to 1: Include, is, Include', async () => {
    // The second toggle must use the condition held by the new habit. The first condition never
    // changes, so toggling it again would give -1 once more.
    const start = habit().withOption(new TitleOption('a', 1, 'a'));
    const once = await start.titleOption!.handleOperatorChanged(start);
    const twice = await once.titleOption!.handleOperatorChanged(once);
    expect(
      [start, once, twice].map((h) => [h.titleOption!.operator, h.titleOption!.operatorStr(en)]),
    ).toEqual([
      [1, 'Include'],
      [-1, 'is'],
      [1, 'Include'],
    ]);
    expect(twice.equals(start)).toBe(true);
  });

  // After the condition come its operator labels and then its names, both in the order English,
  // Chinese, Hong Kong Chinese. The row with operator 0 pins that a time condition labels zero as
  // before, and 1505 minutes pins that hours run past 24.
  it.each<[HabitOption, [string, string, string], [string, string, string]]>([
    [new TitleOption('a', 1, 'a'), ['Include', '包含', '包含'], ['a', 'a', 'a']],
    [new TitleOption('a', -1, 'a'), ['is', '是', '是'], ['a', 'a', 'a']],
    [
      new TagOption('3', 'Sport', 1),
      ['Partial match', '部分匹配', '部分匹配'],
      ['Sport', 'Sport', 'Sport'],
    ],
    [
      new TagOption('3', 'Sport', -1),
      ['Match all', '全部匹配', '全部匹配'],
      ['Sport', 'Sport', 'Sport'],
    ],
    [new FromTimeOption(0, 1), ['After', '后', '後'], ['0:00', '0:00', '0:00']],
    [new ToTimeOption(1290, -1), ['Before', '前', '前'], ['21:30', '21:30', '21:30']],
    [new ToTimeOption(60, 0), ['Before', '前', '前'], ['1:00', '1:00', '1:00']],
    [new NumberOfOccurrencesOption(3, -1), ['Less than', '小于', '小於'], ['3', '3', '3']],
    [
      new TotalConsumingTimeOption(30, 1),
      ['Greater than', '大于', '大於'],
      ['0h30m', '0时30分', '0時30分'],
    ],
    [
      new TotalConsumingTimeOption(1505, 1),
      ['Greater than', '大于', '大於'],
      ['25h05m', '25时05分', '25時05分'],
    ],
    [
      new TotalConsumingTimeOption(65, 1),
      ['Greater than', '大于', '大於'],
      ['1h05m', '1时05分', '1時05分'],
    ],
  ])('%o is labelled %j named %j', (option, operators, names) => {
    // Both methods receive the texts for every kind, although only the duration's name depends on
    // them.
    expect([en, zh, hk].map((texts) => option.operatorStr(texts))).toEqual(operators);
    expect([en, zh, hk].map((texts) => option.optionName(texts))).toEqual(names);
  });

  it('habits differ by any condition, and equal copies are equal', () => {
    // The copy is a new habit, so this compares contents and not references.
    const a = habit().withOption(new TagOption('3', 'Sport', 1));
    expect(a.equals(a.copyWith())).toBe(true);
    // The tag id is the same and only the shown name differs, yet the habits count as different.
    expect(a.equals(a.withOption(new TagOption('3', 'Gym', 1)))).toBe(false);
    expect(a.equals(a.withOption(new TagOption('3', 'Sport', -1)))).toBe(false);
    expect(a.equals(a.initOption('fromTime'))).toBe(false);
    expect(a.equals(a.copyWith({ color: 1 }))).toBe(false);
  });
});
