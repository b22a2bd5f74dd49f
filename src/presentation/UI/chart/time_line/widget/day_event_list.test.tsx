/*
 * Tests the list of one day's events against a real test app: rows are saved in its database, the
 * list is rendered, and the drawn tiles are read back as plain objects. The cases cover order and
 * content of the tiles, a running event's counter, an emptied day, reloads after domain events and
 * a failed query. All of them use March 5, 2024 as the shown day, with the clock faked to noon of
 * that day before each test. The clock must be set before the list is shown, since tiles decide
 * then whether they count up.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordService } from '../../../../../application/services/record_service';
import {
  ReocrdDomainEventBus,
  TimeRangeChangedEvent,
} from '../../../../../domain/record/record_domain_events';
import { StatisticsService } from '../../../../../application/services/statistics_service';
import { EventDB } from '../../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../../infrastructure/datasources/local/testing/event_rows';
import { createUiTestApp, type UiTestApp } from '../../../../testing/ui_test_app';
import { ListEventOfDay } from './day_event_list';

/**
 * Months count from zero, so 2 is March; at(1, 30, 6) is 01:30 on March 6, local time.
 */
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 2, day, hour, minute).getTime();
const DAY = new Date(2024, 2, 5);

beforeEach(() => {
  // Only the date and intervals are faked. Timeouts and animation frames are left out of the list,
  // so the height report, which waits for a frame, still arrives.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: at(12) });
});

afterEach(() => {
  // Unmounting comes first, so a ticking tile clears its interval while the faked clearInterval is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * Each app gets a fresh temporary directory, so rows of one test don't show up in another. The
 * rows are saved before the list is shown, and so are part of its first load.
 */
async function appWith(rows: ReturnType<typeof eventRow>[], locale = 'en') {
  const app = await createUiTestApp({ locale, root: mkdtempSync(join(tmpdir(), 'orlune-day-')) });
  const events = app.container.get(EventDB);
  for (const row of rows) await events.save(row);
  return app;
}

function showDay(app: UiTestApp, filter: { tagIds?: string | null; searchKeyword?: string } = {}) {
  // Returned while still empty; the callback fills the same array later, so tests wait on it.
  const heights: number[] = [];
  app.show(
    <ListEventOfDay fromDate={DAY} filterParam={filter} onHeightChanged={(h) => heights.push(h)} />,
  );
  return heights;
}

/**
 * A check-in has no end or duration element, which reads as null here, while a missing start or
 * tag text would be undefined.
 */
const tiles = () =>
  screen.queryAllByTestId('event-list-tile').map((tile) => ({
    kind: tile.dataset['kind'],
    from: tile.querySelector('[data-testid="list-tile-from"]')?.textContent,
    to: tile.querySelector('[data-testid="list-tile-to"]')?.textContent ?? null,
    duration: tile.querySelector('[data-testid="list-tile-duration"]')?.textContent ?? null,
    tags: tile.querySelector('[data-testid="list-tile-tags"]')?.textContent,
    text: tile.textContent,
  }));

describe('ListEventOfDay', () => {
  it('lists the day in order of start under its date, each tile as its kind asks', async () => {
    const app = await appWith([
      eventRow('late', at(22), at(1, 30, 6), { title: 'Late', tagIds: '' }),
      eventRow('check', at(9, 15), at(9, 15), { title: 'Check', consumingTime: 0 }),
      eventRow('morning', at(8), at(8, 45), { title: 'Morning' }),
      eventRow('before', at(23, 0, 4), at(0, 30), { title: 'Yesterday' }),
    ]);
    // A day that has ended: no tile counts up.
    vi.setSystemTime(at(12, 0, 7));
    // The saved rows are deliberately out of order. "Yesterday" runs into this day until 00:30 but
    // starts on March 4, so three of the four rows are expected.
    const heights = showDay(app);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(screen.getByTestId('day-event-list').textContent).toMatch(/^Mar 5,2024 Tue/);
    expect(tiles().map(({ text: _t, ...tile }) => tile)).toEqual([
      { kind: 'timer', from: '08:00', to: '08:45', duration: '45m', tags: '#Urgent and important' },
      { kind: 'checkIn', from: '09:15', to: null, duration: null, tags: '#Urgent and important' },
      { kind: 'timer', from: '22:00', to: '01:30', duration: '3h30m', tags: '#' },
    ]);
    // 22:00 to 01:30 lasts 3h30m and crosses one midnight, hence the day count.
    expect(tiles()[2]?.text).toContain('+1');
    const late = screen.getAllByTestId('event-list-tile')[2]!;
    // Without tags the tile takes the default tag's colour.
    expect((late.lastElementChild as HTMLElement).style.color).toBe('rgb(185, 180, 199)');
    await vi.waitFor(() => expect(heights).toHaveLength(1));
  });

  it('counts a running event up every second in red and ends it at midnight', async () => {
    // An end of -1 marks a running event. It began at 11:59 and the clock stands at 12:00, so the
    // counter starts at 1m0s.
    const app = await appWith([eventRow('run', at(11, 59), -1, { title: 'Run' })]);
    showDay(app);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect([tiles()[0]?.to, tiles()[0]?.duration]).toEqual(['00:00', '1m0s']);
    // Wrapped in act so that the redraws caused by the two ticks are applied before the next
    // expectation.
    act(() => {
      vi.advanceTimersByTime(2_000);
    });
    expect(tiles()[0]?.duration).toBe('1m2s');
    const duration = screen.getByTestId('list-tile-duration');
    expect(duration.style.color).toBe('rgb(255, 59, 48)');
  });

  it('shows nothing, not even the date, for a day that the filter empties', async () => {
    const app = await appWith([eventRow('a', at(8), at(9), { title: 'Read', tagIds: '1' })]);
    const heights = showDay(app, { tagIds: '2' });
    // The height goes out after a frame, which no DOM change follows.
    await vi.waitFor(() => expect(heights).toEqual([0]));
    expect(screen.getByTestId('day-event-list').textContent).toBe('');
  });

  // Both bounds count as touching the day: an end at exactly 00:00 on March 5 and a start at
  // exactly 00:00 on March 6 reload, while one minute further out, 23:59 or 00:01, does not.
  it.each([
    ['ending at the midnight that starts the day', true, at(23, 0, 4), at(0)],
    ['starting at the midnight that ends it', true, at(0, 0, 6), at(1, 0, 6)],
    ['inside the day', true, at(10), at(11)],
    ['ending at 23:59 of the day before', false, at(23, 0, 4), at(23, 59, 4)],
    ['starting after the day', false, at(0, 1, 6), at(2, 0, 6)],
  ])('a change %s reloads the list: %s', async (_name, reloads, from, to) => {
    const app = await appWith([eventRow('a', at(8), at(9), { title: 'First' })]);
    showDay(app);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Written behind the list's back; only a reload shows it.
    await app.container.get(EventDB).save(eventRow('b', at(10), at(10, 30), { title: 'Second' }));
    // Spied on after the first load, so only queries caused by the published event are counted.
    const queries = vi.spyOn(app.container.get(StatisticsService), 'queryEventsOfDay');
    app.container.get(ReocrdDomainEventBus).publish(new TimeRangeChangedEvent(from, to));
    // Checked straight after publish without waiting, so the query has to begin synchronously
    // within the event's delivery.
    expect(queries).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) await waitFor(() => expect(tiles()).toHaveLength(2));
    else expect(tiles()).toHaveLength(1);
  });

  it('follows a check-in recorded through the record service', async () => {
    const app = await appWith([eventRow('a', at(8), at(9), { title: 'First' })]);
    showDay(app);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // No event is published by hand here: the service call itself has to lead to the reload.
    await app.container.get(RecordService).createClockInEvent([], at(10), 'Water');
    await waitFor(() => expect(tiles().map((t) => t.from)).toEqual(['08:00', '10:00']));
  });

  it('says so when the day cannot be read, instead of a busy indicator or an empty day', async () => {
    const app = await appWith([]);
    // Replaced before the list is shown, so the very first load fails.
    vi.spyOn(app.container.get(StatisticsService), 'queryEventsOfDay').mockRejectedValue(
      new Error('disk gone'),
    );
    showDay(app);
    await screen.findByText('That did not work. Please try again.', { selector: 'p' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
