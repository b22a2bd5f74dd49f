/*
 * Checks the start state of the text summary screen in three languages and the field-by-field
 * equality of its two records. The first table fixes the localized labels, the zero figures and
 * the one group present at the start. The other two tables each change a single field of a base
 * record and expect inequality, so a field left out of the comparison makes its own row fail.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../common/l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../../common/l10n/app_localizations_zh';
import { TagChipData, TagGroupData, TagGroupStateType } from './tag_data';
import { TextSummaryData, TextSummaryScreenData } from './text_summary_data';

const en = new AppLocalizationsEn();

describe('the text summary records', () => {
  it.each([
    [
      'simplified Chinese',
      new AppLocalizationsZh(),
      ['今日记录', '记录率', 0, '事件数', 0, '时长', 0],
      ['所有标签', '标签组'],
    ],
    [
      'traditional Chinese',
      new AppLocalizationsZhHk(),
      ['今日記錄', '記錄率', 0, '事件數', 0, '時長', 0],
      ['所有標籤', '標籤組'],
    ],
    [
      'English',
      en,
      ["Today's record", 'Record rate', 0, 'Event count', 0, 'Record Time', 0],
      ['All tags', 'Tag group'],
    ],
  ])(
    'start in %s with zero figures and the built-in group',
    (_language, texts, summary, labels) => {
      const state = TextSummaryScreenData.initial(texts);
      const s = state.summary;
      // The array follows the order of the expected `summary` row, each label followed by its
      // figure, so both must be changed together.
      expect([
        s.todayLabel,
        s.recordRateLabel,
        s.recordRate,
        s.eventCountLabel,
        s.eventCount,
        s.durationLabel,
        s.duration,
      ]).toEqual(summary);
      // The expected `labels` pair holds two different texts: the first is the label shown for the
      // current selection, the second the name of the built-in group, which has id 1, sort 2 and
      // active flag 1.
      expect({
        isLoading: state.isLoading,
        chips: [state.tagChips.length, state.selectedTagChips.length],
        groupLabel: state.groupLabel,
        groups: state.tagGroups.map((group) => [
          group.id,
          group.tagGroupName,
          group.sort,
          group.isActive,
          group.groupStateType,
        ]),
      }).toEqual({
        isLoading: false,
        chips: [0, 0],
        groupLabel: labels[0],
        groups: [[1, labels[1], 2, 1, TagGroupStateType.show]],
      });
    },
  );

  // The rows below spell out the English texts of this record by hand. If a text changes, every
  // row has to follow, or it differs from the base in more than the field it names and no longer
  // tests that field alone.
  const base = TextSummaryData.create(en);
  it.each<[string, TextSummaryData]>([
    ['today label', new TextSummaryData('x', 'Record rate', 0, 'Event count', 0, 'Record Time', 0)],
    [
      'rate label',
      new TextSummaryData("Today's record", 'x', 0, 'Event count', 0, 'Record Time', 0),
    ],
    [
      'rate',
      new TextSummaryData("Today's record", 'Record rate', 1, 'Event count', 0, 'Record Time', 0),
    ],
    [
      'count label',
      new TextSummaryData("Today's record", 'Record rate', 0, 'x', 0, 'Record Time', 0),
    ],
    [
      'count',
      new TextSummaryData("Today's record", 'Record rate', 0, 'Event count', 1, 'Record Time', 0),
    ],
    [
      'duration label',
      new TextSummaryData("Today's record", 'Record rate', 0, 'Event count', 0, 'x', 0),
    ],
    [
      'duration',
      new TextSummaryData("Today's record", 'Record rate', 0, 'Event count', 0, 'Record Time', 1),
    ],
  ])('summaries that differ in the %s are unequal', (_field, other) => {
    // The equal partner is created afresh, so the result cannot rest on both sides being the same
    // object.
    expect([base.equals(TextSummaryData.create(en)), base.equals(other)]).toEqual([true, false]);
  });

  const initial = TextSummaryScreenData.initial(en);
  const chip = new TagChipData('Work', 5, 1, true, false);
  // Builds a state from the initial one with some fields replaced. `??` falls back only on
  // undefined or null, so false or an empty list would still count as a change.
  const screen = (changes: Partial<TextSummaryScreenData>) =>
    new TextSummaryScreenData(
      changes.isLoading ?? initial.isLoading,
      changes.summary ?? initial.summary,
      changes.tagChips ?? initial.tagChips,
      changes.selectedTagChips ?? initial.selectedTagChips,
      changes.groupLabel ?? initial.groupLabel,
      changes.tagGroups ?? initial.tagGroups,
    );
  it.each<[string, Partial<TextSummaryScreenData>]>([
    ['loading flag', { isLoading: true }],
    ['summary', { summary: TextSummaryData.create(new AppLocalizationsZh()) }],
    ['tag chips', { tagChips: [chip] }],
    ['selected tag chips', { selectedTagChips: [chip] }],
    ['group label', { groupLabel: 'Tags' }],
    ['tag groups', { tagGroups: [new TagGroupData(2, 'Time Quadrants', 1, 1, null)] }],
  ])('screen states that differ in the %s are unequal', (_field, changes) => {
    // `screen({})` is a new object with the initial values, which shows that the helper itself
    // adds no difference; the second result then depends on the row's change alone.
    expect([initial.equals(screen({})), initial.equals(screen(changes))]).toEqual([true, false]);
  });
});
