import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import { consumingTimeParts, unitText } from './consuming_time';
import { gradientCss } from '../layout/gradient_container';
import { highlightSpans } from './highlight_text';
import { settingsMenuItemInterval } from '../menus/settings_menu_button';
import { relayScrollEnd } from '../scroll/super_list_scroll_end_notifier';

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
    expect(read(ms, seconds)).toBe(expected);
  });
});

describe('highlightSpans', () => {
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

describe('settingsMenuItemInterval', () => {
  it.each([
    [0, [0.1, 0.4]],
    [1, [0.3, 0.6]],
    [2, [0.5, 0.8]],
    [3, [0.7, 1]],
    [4, [0.7, 1]],
    [9, [0.7, 1]],
  ])('item %i enters over %j of the animation', (index, interval) => {
    expect(settingsMenuItemInterval(index)).toEqual(interval);
  });
});

describe('relayScrollEnd', () => {
  it.each([
    ['hands the first visible index to the tabs and the callback', false, 4, ['tabs 4', 'index 4']],
    ['does nothing while the tabs are changing', true, 4, []],
    ['does nothing without a visible item', false, null, []],
  ])('%s', (_, changing, visible, expected) => {
    const calls: string[] = [];
    relayScrollEnd(
      () => visible,
      { indexIsChanging: changing, animateTo: (index) => calls.push(`tabs ${index}`) },
      (index) => calls.push(`index ${index}`),
    );
    expect(calls).toEqual(expected);
  });
});

describe('gradientCss', () => {
  it.each([
    [['red', 'blue'], [0, 1], 'centerRight', 'linear-gradient(to right, red 0%, blue 100%)'],
    [['red', 'blue'], [0.25, 0.5], 'bottomCenter', 'linear-gradient(to bottom, red 25%, blue 50%)'],
    [
      ['red', 'blue', 'green'],
      [0, 1],
      'topCenter',
      'linear-gradient(to top, red 0%, blue 100%, green)',
    ],
  ] as const)('%j at %j towards %s', (colors, stops, end, expected) => {
    expect(gradientCss(colors, stops, end)).toBe(expected);
  });
});
