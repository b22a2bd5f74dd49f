/*
 * Checks the pure conversions between stored habit conditions and what their editor sheets show or
 * return. Keywords and tag ids travel as comma-joined text, times as four digits, and occurrences
 * as free text. The cases concentrate on the edges: dismissed sheets, empty values, and times that
 * do not survive being written and read back.
 */
import { describe, expect, it } from 'vitest';
import { TitleOption } from '../../../../domain/statistics/value/habit_setting_data';
import {
  editorTextOf,
  keywordsOf,
  minutesAfterTimeSheet,
  minutesOfEditorText,
  occurrencesOfText,
  tagIdsOfSheet,
  titleAfterKeywords,
} from './habit_option_values';

describe('the keywords editor', () => {
  // Mirrors the naming rule of the code under test: an empty value is displayed as "?". The
  // operator is -1 so that a later check can show it is carried over.
  const title = (value: string) => new TitleOption(value, -1, value === '' ? '?' : value);

  it.each([
    ['an empty value opens no keyword', '', []],
    ['one keyword', 'Run', ['Run']],
    ['keywords in their order', 'a,b,c', ['a', 'b', 'c']],
  ] as const)('hands the sheet the stored keywords: %s', (_case, value, keywords) => {
    expect(keywordsOf(title(value))).toEqual(keywords);
  });

  // A null expectation means there is nothing to change. Order counts as a change, since the
  // joined texts are compared: "b,a" differs from "a,b".
  it.each([
    ['a dismissed sheet', 'a', undefined, null],
    ['an emptied list', 'a', [], null],
    ['the unchanged list', 'a,b', ['a', 'b'], null],
    ['b added to a', 'a', ['a', 'b'], 'a,b'],
    ['the first keyword set', '', ['Read'], 'Read'],
    ['keywords reordered', 'a,b', ['b', 'a'], 'b,a'],
  ] as const)('after %s', (_case, value, edited, expected) => {
    const changed = titleAfterKeywords(title(value), edited);
    if (expected === null) {
      expect(changed).toBeNull();
      return;
    }
    expect(changed?.optionValue).toBe(expected);
    expect(changed?.optionName()).toBe(expected);
    // The operator stays as it was.
    expect(changed?.operator).toBe(-1);
  });
});

describe('the time editors', () => {
  it.each([
    [545, '0905'],
    [0, '0000'],
    [1290, '2130'],
    [1439, '2359'],
    // A total time longer than a day keeps its whole hours.
    [1505, '2505'],
  ])('writes %i minutes as %s', (minutes, shown) => {
    expect(editorTextOf(minutes)).toBe(shown);
  });

  // Hours wrap at 24 and minutes at 60, each on its own: "4530" gives 45 - 24 = 21 hours and 30
  // minutes, or 1290, while "0075" gives 15 with no hour carried over.
  it.each([
    ['hours past a day wrap', '4530', 21 * 60 + 30],
    ['a plain time', '0905', 545],
    ['midnight', '0000', 0],
    ['the last minute', '2359', 1439],
    ['24 hours is midnight', '2400', 0],
    ['minutes past the hour wrap', '0075', 15],
  ])('reads back %s: %s', (_case, entered, minutes) => {
    expect(minutesOfEditorText(entered)).toBe(minutes);
  });

  // Null means no entry was made, which differs from an entry equal to the value. Only an entry
  // goes through the wrapping, so 1505 survives null but would become 65 if read back from "2505".
  it.each([
    ['an entry replaces the value', 545, '4530', 1290],
    ['an entry equal to the value keeps it', 545, '0905', 545],
    ['no entry keeps a time of day', 545, null, 545],
    // Reading "2505" back would give 1h05m: the sheet left untouched must not shorten it.
    ['no entry keeps a total of a day or more', 1505, null, 1505],
  ] as const)('after the sheet closes, %s', (_case, current, entered, expected) => {
    expect(minutesAfterTimeSheet(current, entered)).toBe(expected);
  });
});

describe('the occurrences editor', () => {
  // The whole trimmed text must be a number: parsing alone would accept "3a" as 3 and "2.5" as 2,
  // where 0 is expected.
  it.each([
    ['a number', '7', 7],
    ['a cleared field', '', 0],
    ['digits after a blank', ' 12 ', 12],
    ['text that is no number', '3a', 0],
    ['a fraction', '2.5', 0],
    ['a leading zero', '08', 8],
  ])('reads %s', (_case, typed, count) => {
    expect(occurrencesOfText(typed)).toBe(count);
  });
});

describe('the tag sheet result', () => {
  // The empty text needs its own case because splitting it on commas would give one empty id
  // instead of none. The ids stay strings here.
  it.each([
    ['a dismissed sheet', undefined, []],
    ['every tag removed', '', []],
    ['two tags in their order', '7,3', ['7', '3']],
  ] as const)('asks to resolve %s', (_case, result, ids) => {
    expect(tagIdsOfSheet(result)).toEqual(ids);
  });
});
