/*
 * Runs the habit statistic page against a real service and event store filled with one past week,
 * with only the settings page replaced. The replacement records the props it is opened with, and
 * the tests then call onUpdate or onDelete on them as that page would. Results are read from the
 * first summary card and from a log of the calls that reach the page's opener.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { StatisticsService } from '../../../../application/services/statistics_service';
import {
  HabitSettingData,
  TitleOption,
} from '../../../../domain/statistics/value/habit_setting_data';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { PageNavigatorHost } from '../../../router/page_navigator';
import { createUiTestApp } from '../../../testing/ui_test_app';
import type { HabitSettingPageProps, PageCallbacks } from './habit_page_props';
import HabitStatisticPage from './habit_statistic_page';

// The setting page is another page's own: here it only hands over what the user did there.
const settings: PageCallbacks<HabitSettingPageProps>[] = [];
// Vitest moves this call above the imports. The factory touches settings only inside the returned
// function, which runs on a click, when the array has long been initialised.
vi.mock('./habit_setting_opener', () => ({
  useOpenHabitSetting: () => (props: PageCallbacks<HabitSettingPageProps>) => {
    settings.push(props);
    return Promise.resolve();
  },
}));

beforeAll(() => {
  // jsdom lays nothing out; the calendar only asks for its width.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  // The array is shared by the tests, and they wait for exact lengths, so a leftover entry would
  // satisfy or break the next test's wait.
  settings.length = 0;
});

const DAY = 86_400_000;
const habit = (keyword: string) =>
  new HabitSettingData('h', 'Habit', 0xff2196f3, {
    titleOption: new TitleOption(keyword, 1, keyword),
  });

/**
 * Stores the events and computes the first result before rendering, as the page expects its opener
 * to pass one in. The returned array is live: calls made later show up in it.
 */
async function open() {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'habit-statistic-')) });
  // A past week: runs on three days, a read on one.
  const monday = DateExtensions.weekStartDay(new Date(Date.now() - 14 * DAY)).getTime();
  const events = app.container.get(EventDB);
  for (const [id, day, title] of [
    ['r0', 0, 'Run'],
    ['r1', 2, 'Run'],
    ['r2', 4, 'Run'],
    ['b0', 1, 'Read'],
  ] as const) {
    // Each event lasts an hour from eight hours into its day. Days are fixed 24-hour steps, and
    // the morning start keeps an event on its day even if the clocks change by an hour that week.
    const at = monday + day * DAY + 8 * 3_600_000;
    await events.save(eventRow(id, at, at + 3_600_000, { title }));
  }
  const range = { start: new Date(monday), end: new Date(monday + 7 * DAY) };
  const [result] = await app.container
    .get(StatisticsService)
    .calculateHabitClockInResult(range, [habit('Run')]);
  const calls: string[] = [];
  app.show(
    <PageNavigatorHost>
      <HabitStatisticPage
        clockInResult={result!}
        habitSetting={habit('Run')}
        onUpdate={(saved) => calls.push(`update ${saved.titleOption?.optionValue ?? ''}`)}
        onDelete={(gone) => calls.push(`delete ${gone.id}`)}
        onClose={() => calls.push('close')}
      />
    </PageNavigatorHost>,
  );
  // The summary appears only once the first load is done; before that there is just the busy
  // indicator.
  await screen.findByTestId('habit-text-summary');
  return calls;
}

/**
 * The first card holds the total days, and its first span is the bare number without the unit.
 */
const days = () => screen.getAllByTestId('summary-card')[0]!.querySelector('span')!.textContent;

describe('the settings of the habit statistic page', () => {
  it('reads the page again under the saved conditions and then tells its opener', async () => {
    const calls = await open();
    // Runs on day offsets 0, 2 and 4 make three days; the single Read event later makes one.
    expect(days()).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(settings).toHaveLength(1));
    expect(settings[0]!.habitDetailData.titleOption?.optionValue).toBe('Run');
    expect(settings[0]!.onAdd).toBeUndefined();
    settings[0]!.onUpdate(habit('Read'));
    // Checked without waiting: the opener hears of the update in the same call, while the new
    // figures are still loading.
    expect(calls).toEqual(['update Read']);
    await waitFor(() => expect(days()).toBe('1'));
    // The next visit to the settings starts from the saved habit.
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(settings).toHaveLength(2));
    expect(settings[1]!.habitDetailData.titleOption?.optionValue).toBe('Read');
  });

  it('closes itself after a deletion, then tells its opener', async () => {
    const calls = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(settings).toHaveLength(1));
    settings[0]!.onDelete(habit('Run'));
    // The order matters here: close comes before delete.
    expect(calls).toEqual(['close', 'delete h']);
  });
});
