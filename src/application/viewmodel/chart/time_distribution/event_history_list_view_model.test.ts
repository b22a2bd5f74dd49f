/*
 * Checks how the event history cuts events to a range and to the current time. Before each case a
 * new installation gets three events and a fixed clock, and the view model reads them through the
 * installed statistics service. Photos are stubbed with an empty answer, as the cases compare only
 * ids and times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import {
  installStatistics,
  type StatisticsInstallation,
} from '../../../../infrastructure/repository/testing/statistics_installation';
import { EventHistoryListViewModel } from './event_history_list_view_model';

/**
 * Months count from zero, so 2 is March; `ms(5)` is local midnight at the start of 5 March.
 */
const ms = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();

let app: StatisticsInstallation;
beforeEach(async () => {
  app = await installStatistics();
  app.h.clock.time = ms(5, 11);
  await app.h.eventDB.save(eventRow('night', ms(4, 23), ms(5, 1)));
  await app.h.eventDB.save(eventRow('morning', ms(5, 8), ms(5, 9)));
  // An end of -1 marks the event as still running; the cases expect it to end at the clock's
  // 11:00.
  await app.h.eventDB.save(eventRow('running', ms(5, 10), -1));
});

const history = () =>
  new EventHistoryListViewModel({
    statistics: app.service,
    clock: { now: () => app.h.clock.time },
    photos: { queryByIds: () => Promise.resolve([]) },
  });

describe('the event history', () => {
  it.each<[string, Date | null, Date | null, [string, number, number][]]>([
    [
      'without limits: as stored, the running event up to now',
      null,
      null,
      [
        ['night', ms(4, 23), ms(5, 1)],
        ['morning', ms(5, 8), ms(5, 9)],
        ['running', ms(5, 10), ms(5, 11)],
      ],
    ],
    [
      'from the range start, up to a range end still to come: now',
      new Date(ms(5)),
      new Date(ms(6)),
      [
        ['night', ms(5), ms(5, 1)],
        ['morning', ms(5, 8), ms(5, 9)],
        ['running', ms(5, 10), ms(5, 11)],
      ],
    ],
    [
      'of yesterday, split: from its start up to its end, both in the past',
      new Date(ms(4)),
      new Date(ms(5)),
      [['night', ms(4, 23), ms(5)]],
    ],
  ])('%s', async (_case, minFromTime, maxToTime, expected) => {
    const viewModel = history();
    // The ids of the rows counted in the range.
    const ids = expected.map(([id]) => id).reverse();
    // The ids go in latest first while the rows are expected oldest first, so the order cannot
    // come from the argument.
    await viewModel.load(ids, minFromTime, maxToTime);
    expect(
      viewModel.value.events.map((event) => [event.id, event.fromTimestamp, event.toTimestamp]),
    ).toEqual(expected);
  });
});
