/*
 * Renders the statistics tab and its settings screen over an app built for the test, and checks
 * both a new chart list and a read that fails. Each test first gets its app from the helper, which
 * also plants the failing read, and only then shows a screen. Assertions wait for a sign that
 * loading has ended before they check that something is absent.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsService } from '../../../application/services/statistics_service';
import { PageNavigatorHost } from '../../router/page_navigator';
import { createUiTestApp, type UiTestApp } from '../../testing/ui_test_app';
import StatisticsScreen from './statistics_screen';
import StatisticsSettingsScreen from './statistics_settings_screen';

// Unmounts what a test rendered, since the queries on screen search the whole document and would
// find leftovers.
afterEach(cleanup);

/** The app over a fresh folder; `failingReads` makes every read of the chart list fail. */
async function open(locale: string, { failingReads = false } = {}): Promise<UiTestApp> {
  // mkdtempSync adds random characters to the prefix, so each call gets a new, empty folder and no
  // test sees another's data.
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'statistics-')) });
  // The spy has to be in place before a screen is shown, because the tab starts its read as soon
  // as its view model is created.
  if (failingReads) {
    vi.spyOn(app.container.get(StatisticsService), 'selectAllChartConfig').mockRejectedValue(
      new Error('磁盘已满'),
    );
  }
  return app;
}

describe('the statistics tab', () => {
  it('shows one tab per chart of a new list, in Chinese', async () => {
    const app = await open('zh_CN');
    app.show(
      <PageNavigatorHost>
        <StatisticsScreen />
      </PageNavigatorHost>,
    );
    // The tab list appears only after the read has ended, hence the waiting query.
    const tabs = await screen.findByRole('tablist');
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['时间轴', '时间分布', '习惯清单', '目标清单']);
    // Each built-in chart's page is its own screen, showing its own empty state.
    await screen.findByTestId('time-line-screen');
    // This page and the two below load their code on first use, so they get 5000 ms in place of
    // the library's default of 1000. The time line is imported directly and needs no such
    // allowance.
    await screen.findByTestId('time-distribution-page', {}, { timeout: 5000 });
    expect((await screen.findByTestId('habit-list-empty', {}, { timeout: 5000 })).textContent).toBe(
      '暂无习惯,右下角按钮添加习惯',
    );
    expect((await screen.findByTestId('goal-list-empty', {}, { timeout: 5000 })).textContent).toBe(
      '暂无目标,右下角按钮添加目标',
    );
    // A queryBy call looks once and does not wait, so it comes after all four pages have appeared.
    expect(screen.queryByTestId('chart-empty-page')).toBeNull();
  });

  it('a failed read leaves the busy state for the failure, with the gear still there', async () => {
    const app = await open('en', { failingReads: true });
    app.show(
      <PageNavigatorHost>
        <StatisticsScreen />
      </PageNavigatorHost>,
    );
    const failed = await screen.findByTestId('statistics-load-failed');
    expect(failed.textContent).toContain('That did not work');
    // The failure text is already on screen here, so an indicator still found would mean that both
    // are shown together.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(failed).getByRole('button', { name: 'Chart Settings' })).toBeTruthy();
  });
});

describe('the chart settings', () => {
  it('a failed read says so in place of the list, with a toast, and the add button stays', async () => {
    const app = await open('en', { failingReads: true });
    app.show(<StatisticsSettingsScreen />);
    await screen.findByText('Chart loading error');
    // A failed read must not pass for a list that is merely empty.
    expect(screen.queryByText('No charts available')).toBeNull();
    expect((await screen.findByRole('status')).textContent).toBe(
      'That did not work. Please try again.',
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add chart' })).toBeTruthy();
  });
});
