/*
 * Checks the pure rules behind the time and highlight texts without rendering anything. Durations
 * run through the part splitter and the English unit names, and queries run through the span
 * splitter, each flattened to a form that a table row can state.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { consumingTimeParts, unitText } from './consuming_time';
import { highlightSpans } from './highlight_text';

const en = new AppLocalizationsEn();
const read = (ms: number, seconds: boolean) =>
  consumingTimeParts(ms, seconds)
    .map((part) => `${part.value}${unitText(part.unit, en)}`)
    .join('');

describe('consumingTimeParts', () => {
  it.each([
    [0, false, '0s'],
    [45_000, false, '45s'],
    [59_999, false, '59s'],
    [60_000, false, '1m'],
    [60_000, true, '1m0s'],
    [125_000, false, '2m'],
    [125_000, true, '2m5s'],
    [3_600_000, false, '1h'],
    [3_600_000, true, '1h'],
    [5_460_000, false, '1h31m'],
    [5_465_000, true, '1h31m'],
    [7_200_000, false, '2h'],
  ])('%i ms (seconds %s) reads %s', (ms, seconds, expected) => {
    // Seconds show on request only below an hour: 125,000 ms gives 2m5s, but 5,465,000 ms gives
    // 1h31m and drops its 5 s. Under a minute they show even unasked.
    expect(read(ms, seconds)).toBe(expected);
  });
});

describe('highlightSpans', () => {
  // Brackets stand for the highlighted flag, so one array checks both the cuts and the marks.
  const marked = (text: string, query: string) =>
    highlightSpans(text, query).map((span) => (span.highlighted ? `[${span.text}]` : span.text));

  it.each([
    ['xAbyaB', 'ab', ['x', '[Ab]', 'y', '[aB]']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['plain', '', ['plain']],
    ['nothing', 'zz', ['nothing']],
    ['Run', 'run', ['[Run]']],
    // lower-casing "İ" gives two code units: positions must still land on the original text
    ['İİabc', 'abc', ['İİ', '[abc]']],
    ['xİy', 'İ', ['x', '[İ]', 'y']],
    ['İstanbul', 'i', ['[İ]', 'stanbul']],
    ['aİbİc', 'b', ['aİ', '[b]', 'İc']],
    ['ẞx', 'ß', ['[ẞ]', 'x']],
  ])('%s with %s gives %j', (text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });
});
