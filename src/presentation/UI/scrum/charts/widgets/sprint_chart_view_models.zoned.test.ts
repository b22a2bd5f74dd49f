/*
 * Runs the chart view models against a store and service, from saved rows to the summary text,
 * then the view model that holds the chosen sprint, and last the container that builds them. The
 * three charts read the same stored sprint under a fixed clock, so a change to its rows shifts the
 * expected numbers in several tests. Stubs that reject or answer late take the service's place
 * where failure or order matters. View models are registered for disposal after the test or
 * disposed in place.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SprintData } from '../../../../../application/data/scrum/sprint_data';
import type { ScrumService } from '../../../../../application/services/scrum_service';
import {
  ScrumChartListViewModel,
  type ScrumChartListDeps,
} from '../../../../../application/viewmodel/scrum/scrum_chart_list_view_model';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import type { Token } from '../../../../../inject/registry';
import { configureDependencies } from '../../../../../inject/dependency_injection';
import { countOf } from '../../../../../application/data/scrum/testing/scrum_records';
import { buildScrumService } from '../../../../../infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../../../../../infrastructure/scrum/testing/scrum_store';
import { createTestPlatform } from '../../../../../platform/testing/test_platform';
import { SprintPopupMenuViewModel } from '../../../../../application/viewmodel/scrum/sprint_popup_menu_view_model';
import {
  SprintLineChartViewModel,
  SprintReviewChartViewModel,
  SprintStateBarChartViewModel,
} from '../../../../../application/viewmodel/scrum/charts/sprint_chart_card_view_model';
import { RecordingLogger } from '../../../../../application/common/testing/recording_logger';

const disposers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list before the first call, so a dispose that throws leaves nothing
  // behind for the next test.
  for (const dispose of disposers.splice(0)) dispose();
});
const kept = <T extends { dispose(): void }>(vm: T): T => {
  disposers.push(() => vm.dispose());
  return vm;
};

const at = (date: number, hour = 12) => new Date(2025, 2, date, hour);
const sprint = (code: number, first: number, days: number, isEnded = false) =>
  new SprintData(`sprint-${code}`, code, at(first, 0), at(first + days, 0), isEnded);

/** Two sprints; the second runs 3 to 12 March with a counted sub task done twice on the 5th. */
async function stored() {
  const store = await createScrumStore();
  const repo = store.repository;
  await repo.saveSprint(sprint(1, 1, 2, true).toEntity());
  await repo.saveSprint(sprint(2, 3, 10).toEntity());
  await repo.saveScrumTask({ id: 'm', taskName: 'Main', taskPoints: 8, sort: 0, sprintCode: 2 });
  // Three repeats at 1.5 points each, two of them done, give 3 completed points and 1.5 still
  // open. The row's own start date, the 4th, differs from the count's, so the tests can tell which
  // of the two is used.
  await repo.saveScrumTask({
    id: 'm-0',
    parentId: 'm',
    taskName: 'Run',
    taskPoints: 1.5,
    sort: 0,
    sprintCode: 2,
    state: 'inProgress',
    startDate: at(4, 9),
    taskCount: countOf(3, 3, 2, at(5, 18), {
      notStartedSort: 0,
      inProgressSort: 0,
      completedSort: 0,
    }),
  });
  await repo.saveScrumTask({
    id: 'm-1',
    parentId: 'm',
    taskName: 'Read',
    taskPoints: 2,
    sort: 1,
    sprintCode: 2,
    state: 'completed',
    startDate: at(3, 9),
    endDate: at(3, 20),
  });
  // The lengths add up to 1300, and two of the three reviews fall on the 5th, day 3 of the sprint.
  for (const [id, date, answer] of [
    ['r1', 3, 'a'.repeat(700)],
    ['r2', 5, 'b'.repeat(400)],
    ['r3', 5, 'c'.repeat(200)],
  ] as const) {
    await repo.saveTaskReview({
      id,
      taskId: 'm-1',
      sprintCode: 2,
      reviewDate: at(date, 21),
      answers: new Map([['q1', answer]]),
    });
  }
  const { service } = buildScrumService(store.harness, { repository: repo });
  return { store, service };
}

const deps = (service: ScrumService, now: Date) => ({
  scrum: service,
  clock: { now: () => now.getTime() },
  log: new RecordingLogger(),
});

describe('the chart cards of a stored sprint', () => {
  it('burn-up: main-task estimate against every completed repeat by its day', async () => {
    const { service } = await stored();
    const vm = kept(new SprintLineChartViewModel(deps(service, at(8))));
    // The promise is not awaited yet, so the loading flag can be seen; load has to set it before
    // its first wait.
    const loading = vm.load(sprint(2, 3, 10));
    expect(vm.value.isLoading).toBe(true);
    await loading;
    const data = vm.value.chartData!;
    // The total is the main task's 8 alone. Done is 2 + 2 * 1.5 = 5, and 5 / 8 = 62.5 % rounds to
    // 63. By the 8th, day 6 of 10, 4.8 points are expected, which leaves 0.2 ahead.
    expect([data.totalPoints, data.donePoints, data.percent]).toEqual([8, 5, 63]);
    expect(data.cumulativePoints).toEqual([0, 2, 2, 5, 5, 5, 5]);
    expect(data.summary(new AppLocalizationsEn())).toBe('Exceeding Expected Progress • 0.2 points');
  });

  it('state bars: the counted task counts once per repeat', async () => {
    const { service } = await stored();
    const vm = kept(new SprintStateBarChartViewModel(deps(service, at(8))));
    await vm.load(sprint(2, 3, 10));
    const data = vm.value.chartData!;
    expect(data.dailyStatePoints).toHaveLength(6);
    // The three repeats wait as 4.5 points beside the 2 already done on the first day.
    expect(data.dailyStatePoints[0]).toEqual([4.5, 0, 2]);
    // The repeats start when the count says (the 5th), not on the row's own start date.
    expect(data.dailyStatePoints[1]).toEqual([4.5, 0, 2]);
    // On the 5th two repeats finish, taking the done points from 2 to 5, while the third is in
    // progress. That day's gain of 3 beats the 2 of the first day.
    expect(data.dailyStatePoints[2]).toEqual([0, 1.5, 5]);
    expect(data.summary(new AppLocalizationsEn())).toBe(
      'Most Points Completed on Days 3 • 3 points',
    );
  });

  it('review calendar: days, reviews and stored lengths', async () => {
    const { service } = await stored();
    const vm = kept(new SprintReviewChartViewModel(deps(service, at(8))));
    await vm.load(sprint(2, 3, 10));
    const data = vm.value.chartData!;
    expect([data.daysRecorded, data.recordCount, data.totalWords]).toEqual([2, 3, 1300]);
    expect(data.summary(new AppLocalizationsEn())).toBe('Most records on Days 3 • 2');
  });

  it.each([
    ['line', SprintLineChartViewModel],
    ['review', SprintReviewChartViewModel],
    ['state', SprintStateBarChartViewModel],
  ])('%s: the placeholder shows its sample without a load', async (_, Type) => {
    // Both queries reject, so a load that asked the service for the placeholder sprint would fail
    // the test.
    const failing = {
      querySprintTaskList: () => Promise.reject(new Error('not asked')),
      querySimpleTaskReviewList: () => Promise.reject(new Error('not asked')),
    };
    const vm = kept(new Type({ ...deps({} as ScrumService, at(8)), scrum: failing }));
    await vm.load(SprintData.d(at(8)));
    expect(vm.value.isLoading).toBe(false);
    expect(vm.value.chartData).not.toBeNull();
  });

  it('a failed load ends loading, marks the card failed and reaches the caller', async () => {
    const failing = {
      querySprintTaskList: () => Promise.reject(new Error('disk')),
      querySimpleTaskReviewList: () => Promise.reject(new Error('disk')),
    };
    const vm = kept(
      new SprintLineChartViewModel({ ...deps({} as ScrumService, at(8)), scrum: failing }),
    );
    // load both records the failure in its state and rejects, so a caller has to handle the
    // promise too.
    await expect(vm.load(sprint(2, 3, 10))).rejects.toThrow('disk');
    expect([vm.value.isLoading, vm.value.failed, vm.value.chartData]).toEqual([false, true, null]);
  });
});

describe('the chart list sprint', () => {
  it('starts on the placeholder, then shows the last sprint, then a pick', async () => {
    const { service } = await stored();
    const vm = kept(
      new ScrumChartListViewModel({ scrum: service, clock: { now: () => at(8).getTime() } }),
    );
    expect(vm.value.sprint.code).toBe(0);
    await vm.loadLastSprint();
    expect(vm.value.sprint.code).toBe(2);
    await vm.updateSelectedSprint(1);
    expect(vm.value.sprint.equals(sprint(1, 1, 2, true))).toBe(true);
    // No sprint has code 9; an unknown pick leaves the current sprint in place.
    await vm.updateSelectedSprint(9);
    expect(vm.value.sprint.code).toBe(1);
  });

  it('keeps the placeholder when no sprint is stored', async () => {
    const store = await createScrumStore();
    const { service } = buildScrumService(store.harness, { repository: store.repository });
    const vm = kept(
      new ScrumChartListViewModel({ scrum: service, clock: { now: () => at(8).getTime() } }),
    );
    await vm.loadLastSprint();
    // Code 0 and id '-1' mark the placeholder, which stays when the query finds nothing.
    expect([vm.value.sprint.code, vm.value.sprint.id]).toEqual([0, '-1']);
  });

  it('drops a first load that finishes after a pick', async () => {
    // Holds the resolver of the pending query, so the test decides when the last sprint arrives.
    // The initial function does nothing and is replaced once queryLastSprint is called.
    let answerLast: (s: SprintData | null) => void = () => undefined;
    const scrum: ScrumChartListDeps['scrum'] = {
      queryLastSprint: () => new Promise((resolve) => (answerLast = resolve)),
      querySprintByCode: (code) => Promise.resolve(sprint(code, 1, 2)),
    };
    const vm = kept(new ScrumChartListViewModel({ scrum, clock: { now: () => at(8).getTime() } }));
    const first = vm.loadLastSprint();
    await vm.updateSelectedSprint(1);
    // The answer arrives after the pick has finished; if the late result were applied, sprint 2
    // would overwrite the chosen sprint 1.
    answerLast(sprint(2, 3, 10));
    await first;
    expect(vm.value.sprint.code).toBe(1);
  });
});

describe('the container', () => {
  it('makes a new view model of each kind per view', async () => {
    // The temporary folder is new for each run, so no sprint is stored yet; the check on code 0 at
    // the end relies on that.
    const c = configureDependencies(
      createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-charts-'))),
    );
    const kinds: Token<{ dispose(): void }>[] = [
      ScrumChartListViewModel,
      SprintPopupMenuViewModel,
      SprintLineChartViewModel,
      SprintReviewChartViewModel,
      SprintStateBarChartViewModel,
    ];
    for (const Type of kinds) {
      const one = c.get(Type);
      expect(one).toBeInstanceOf(Type as abstract new () => unknown);
      // Each view disposes its own view model, so a shared instance would be disposed under a
      // second view still using it.
      expect(c.get(Type)).not.toBe(one);
      one.dispose();
    }
    const list = c.get(ScrumChartListViewModel);
    await list.loadLastSprint();
    expect(list.value.sprint.code).toBe(0);
    list.dispose();
  });
});
