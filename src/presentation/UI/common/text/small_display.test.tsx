/*
 * Mounts two text components in the UI test app and checks what reaches the DOM: time units worded
 * per locale, and matched text exposed through the mark role.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { ConsumingTime } from './consuming_time';
import { HighlightText } from './highlight_text';

afterEach(cleanup);

describe('ConsumingTime', () => {
  it.each([
    ['zh', '1时31分'],
    ['zh_HK', '1時31分'],
    ['en', '1h31m'],
  ])('in %s the units read %s', async (locale, expected) => {
    const app = await createUiTestApp({ locale });
    // 5,460,000 ms is 5,460 s: 3,600 s make the hour and the remaining 1,860 s make 31 minutes.
    const { container } = app.show(<ConsumingTime milliseconds={5_460_000} />);
    expect(container.textContent).toBe(expected);
  });
});

describe('HighlightText', () => {
  it('draws the occurrences as marks', async () => {
    const app = await createUiTestApp();
    app.show(<HighlightText text="xAbyaB" query="ab" />);
    expect(screen.getAllByRole('mark').map((mark) => mark.textContent)).toEqual(['Ab', 'aB']);
  });
});
