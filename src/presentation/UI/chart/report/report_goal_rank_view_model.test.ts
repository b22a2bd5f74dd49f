/*
 * Checks how a goal-list chart becomes a ranking, from events saved in a real database file to the
 * view model's final state. A shared helper saves the same four events, loads the view model for
 * one week and returns its state with the captured log. The cases differ only in the chart
 * settings: readable goals, one unreadable goal, and a goal list that is not a list.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../../application/common/testing/recording_logger';
import type { ReportRankChart } from '../../../../application/data/report/report_screen_data';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { StatisticsService } from '../../../../application/services/statistics_service';
import { EventDB } from '../../../../infrastructure/datasources/local/event_db';
import { eventRow } from '../../../../infrastructure/datasources/local/testing/event_rows';
import { configureDependencies } from '../../../../inject/dependency_injection';
import { createTestPlatform } from '../../../../platform/testing/test_platform';
import { ReportGoalRankViewModel } from '../../../../application/viewmodel/chart/report/report_goal_rank_view_model';

/** March 2024: Monday the 4th to Sunday the 10th. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();
/**
 * The end is midnight at the start of Monday the 11th, so Sunday counts in full.
 */
const WEEK: DateRange = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 11) };

/**
 * The id doubles as the name, so the expected rows can be told apart. With no tags set, the
 * keywords alone decide which events belong to a goal.
 */
const goalJson = (id: string, keywords: string) => ({
  id,
  name: id,
  colorValue: 0xff2196f3,
  startDate: null,
  endDate: null,
  unit: null,
  progress: null,
  target: 10.0,
  eventTitleKeywords: keywords,
  eventTagIds: null,
});

async function rankOf(settings: Record<string, unknown>) {
  // A new temporary folder for each call keeps one case's events out of the next.
  const c = configureDependencies({
    ...createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-goal-rank-'))),
    clock: { now: () => at(9, 10) },
  });
  const events = c.get(EventDB);
  // Sunday 3rd 23:00 to Monday 01:00: one hour of it lies in the week.
  await events.save(eventRow('a', at(3, 23), at(4, 1), { title: 'Read' }));
  await events.save(eventRow('b', at(5, 8), at(5, 8, 30), { title: 'Run' }));
  // Together with the half hour above, Run comes to 0.5 + 2.25 = 2.75 hours.
  await events.save(eventRow('c', at(6, 8), at(6, 10, 15), { title: 'Run' }));
  // Starts after the week has ended. If it were counted, Read would show two hours and not one.
  await events.save(eventRow('d', at(11, 8), at(11, 9), { title: 'Read' }));
  const log = new RecordingLogger();
  // Built by hand and not taken from the container, so that the recording logger can be passed in
  // and its lines inspected.
  const viewModel = new ReportGoalRankViewModel({ statistics: c.get(StatisticsService), log });
  const chart: ReportRankChart = { id: 'goals-1', title: 'Mine', settings };
  await viewModel.load(WEEK, chart);
  return { state: viewModel.value, log };
}

describe('the goal rank of a goal-list chart, on a real file', () => {
  it('ranks the goals by seconds in the range, largest first, ties in list order', async () => {
    const { state } = await rankOf({
      title: 'Mine',
      goalSettingList: [
        goalJson('read', 'Read'),
        goalJson('nothing', 'Swim'),
        goalJson('run', 'Run'),
        goalJson('empty', 'Fly'),
      ],
    });
    expect(state.isLoading).toBe(false);
    expect(state.rank?.title).toBe('Mine');
    // 3600 seconds of Read and 9900 of Run, 13500 together.
    expect(state.rank?.figures.total).toBe(3600 + 2.75 * 3600);
    // Each row carries the largest value, 9900, as its maximum. Goals without time stay in the
    // list, and the two zeros keep their order from the settings.
    expect(
      state.rank?.figures.rows.map((row) => [row.memberName, row.value, row.maxValue]),
    ).toEqual([
      ['run', 2.75 * 3600, 2.75 * 3600],
      ['read', 3600, 2.75 * 3600],
      ['nothing', 0, 2.75 * 3600],
      ['empty', 0, 2.75 * 3600],
    ]);
  });

  it('leaves out a goal it cannot read, logs it, and ranks the rest', async () => {
    // The first entry has a text where the colour needs a number, and it lacks most of the other
    // keys.
    const { state, log } = await rankOf({
      title: 'Mine',
      goalSettingList: [{ id: 'x', name: 'broken', colorValue: '1' }, goalJson('run', 'Run')],
    });
    expect(state.rank?.figures.rows.map((row) => row.memberName)).toEqual(['run']);
    expect(log.lines.join('\n')).toContain('goals-1');
  });

  it('shows nothing for a chart it cannot read, and logs it', async () => {
    // A text in place of the list spoils the whole chart, yet loading must still end: the state is
    // not loading and has no rank.
    const { state, log } = await rankOf({ title: 'Mine', goalSettingList: 'nope' });
    expect([state.isLoading, state.rank]).toEqual([false, null]);
    expect(log.lines.join('\n')).toContain('goals-1');
  });
});
