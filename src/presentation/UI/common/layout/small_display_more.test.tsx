/*
 * Covers three small display parts, each rendered through a test app: a notifier that turns scroll
 * ends into an index, a tab bar that reports taps and a footer whose text follows the locale.
 * Creating the app is asynchronous, so each case awaits it before showing anything.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { AppTab } from './app_tab';
import { ImgFooter } from '../photos/image/img_footer';
import { SuperListScrollEndNotifier } from '../scroll/super_list_scroll_end_notifier';

afterEach(cleanup);

describe('SuperListScrollEndNotifier', () => {
  it('hears the scroll end of a list inside it', async () => {
    const app = await createUiTestApp();
    const seen: number[] = [];
    app.show(
      <SuperListScrollEndNotifier firstVisibleIndex={() => 2} onIndex={(index) => seen.push(index)}>
        <div data-testid="list" />
      </SuperListScrollEndNotifier>,
    );
    // An Event built without options does not bubble, so an ordinary bubble-phase listener on an
    // ancestor would miss this one.
    fireEvent(screen.getByTestId('list'), new Event('scrollend'));
    expect(seen).toEqual([2]);
  });
});

describe('AppTab', () => {
  it('marks the selected tab and reports taps by index', async () => {
    const app = await createUiTestApp();
    const taps: number[] = [];
    app.show(
      <AppTab tabs={['Day', 'Week', 'Month']} selectedIndex={1} onTap={(i) => taps.push(i)} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // The tap adds its index to the list and nothing more, as the selectedIndex passed in stays 1.
    fireEvent.click(tabs[2]!);
    expect(taps).toEqual([2]);
  });
});

describe('ImgFooter', () => {
  it.each([
    ['zh', 'Orlune让天下没有难做的计划,3步搞定'],
    ['zh_HK', 'Orlune讓天下沒有難做的計劃,3步搞定'],
    ['en', 'OrluneMake planning easy for everyone in 3 steps.'],
  ])('in %s reads %s', async (locale, expected) => {
    const app = await createUiTestApp({ locale });
    const { container } = app.show(<ImgFooter />);
    // The match is exact, and textContent puts no space between neighbouring elements.
    expect(container.textContent).toBe(expected);
  });
});
