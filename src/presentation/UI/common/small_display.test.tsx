/*
 * Checks the two small display helpers, the duration text and the search highlighting, first as
 * pure functions and then as rendered components. Table cases feed raw values to the functions and
 * compare plain strings, so a failure names the exact input. The component cases build a test app
 * first, because the wording depends on its locale.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import { createUiTestApp } from '../../testing/ui_test_app';
import { ConsumingTime, consumingTimeParts, unitText } from './consuming_time';
import { HighlightText, highlightSpans } from './highlight_text';

afterEach(cleanup);

const en = new AppLocalizationsEn();
/**
 * Joins value and unit of each part without a separator, so 125_000 ms with seconds on gives 2m
 * and 5s, read as "2m5s".
 */
const read = (ms: number, seconds: boolean) =>
  consumingTimeParts(ms, seconds)
    .map((part) => `${part.value}${unitText(part.unit, en)}`)
    .join('');

describe('consumingTimeParts', () => {
  // Fractions of a unit are dropped, not rounded: 59_999 ms stays "59s". The seconds flag matters
  // only from one minute up to an hour: 5_465_000 ms is 1h 31m 5s, yet reads "1h31m" even with it
  // on.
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

  it.each([
    ['zh', '1时31分'],
    ['zh_HK', '1時31分'],
    ['en', '1h31m'],
  ])('in %s the units read %s', async (locale, expected) => {
    const app = await createUiTestApp({ locale });
    const { container } = app.show(<ConsumingTime milliseconds={5_460_000} />);
    expect(container.textContent).toBe(expected);
  });
});

describe('highlightSpans', () => {
  // Puts brackets around highlighted spans, so one string shows both the text and where it was
  // split.
  const marked = (text: string, query: string) =>
    highlightSpans(text, query).map((span) => (span.highlighted ? `[${span.text}]` : span.text));

  // Matching ignores case but keeps the original letters, and matches do not overlap: "aaaa" with
  // "aa" gives two spans, not three. An empty query leaves the text as one plain span.
  it.each([
    ['xAbyaB', 'ab', ['x', '[Ab]', 'y', '[aB]']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['plain', '', ['plain']],
    ['nothing', 'zz', ['nothing']],
    ['Run', 'run', ['[Run]']],
  ])('%s with %s gives %j', (text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });

  it('draws the occurrences as marks', async () => {
    const app = await createUiTestApp();
    app.show(<HighlightText text="xAbyaB" query="ab" />);
    expect(screen.getAllByRole('mark').map((mark) => mark.textContent)).toEqual(['Ab', 'aB']);
  });
});
