/*
 * Checks the sprint picker's texts and its view model. The length and date-line functions are run
 * on local dates, one span crossing a clock change and one the end of February. The list tests run
 * the view model either over a real scrum service on a store with saved sprints, where a refresh
 * signal has to be pushed through by firing the harness timers, or over a small fake whose answers
 * the test resolves or rejects itself. That second form fixes the order in which loads finish,
 * which the overtaking and failure cases depend on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SprintData } from '../../data/scrum/sprint_data';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../../../infrastructure/scrum/testing/scrum_store';
import {
  sprintDateLine,
  sprintDaysText,
  SprintPopupMenuViewModel,
  type SprintPopupMenuDeps,
} from './sprint_popup_menu_view_model';

/**
 * Holds the view model a test leaves open, so that its refresh listener is removed even when an
 * expectation fails halfway.
 */
let viewModel: SprintPopupMenuViewModel | null = null;
afterEach(() => {
  viewModel?.dispose();
  viewModel = null;
});

/**
 * Months count from 1 here, so day(3, 10) is local midnight on 10 March 2025.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);
/**
 * The end is exclusive: a sprint from day(3, 6) to day(3, 13) runs from the 6th to the 12th, seven
 * days.
 */
const sprint = (code: number, start: Date, endAfterLast: Date) =>
  new SprintData(`s${code}`, code, start, endAfterLast, false);

describe('the sprint length text', () => {
  it.each([
    ['en', 7, '(7days)', new AppLocalizationsEn()],
    ['en', 1, '(1day)', new AppLocalizationsEn()],
    ['en', 2, '(2days)', new AppLocalizationsEn()],
    ['zh', 7, '(7天)', new AppLocalizationsZh()],
    ['zh', 1, '(1天)', new AppLocalizationsZh()],
    ['zh_HK', 7, '(7天)', new AppLocalizationsZhHk()],
  ])('%s, %i days: %s', (_, days, expected, texts) => {
    const start = day(3, 10);
    // Month index 2 is March, and the length is added to the day: 7 days from the 10th give the
    // 17th as exclusive end, 1 day gives the 11th.
    const end = new Date(2025, 2, 10 + days);
    expect(sprintDaysText(sprint(1, start, end), texts)).toBe(expected);
  });

  it('counts calendar days over a clock change and names first to last day', () => {
    // 9 March 2025 has 23 hours in New York; the day count must not drop to 6.
    const line = sprintDateLine(sprint(1, day(3, 6), day(3, 13)), new AppLocalizationsEn());
    // The stored end, 13 March, is not part of the sprint, so the line names the 12th while the
    // length still counts 7.
    expect(line).toBe('Mar 6-12,2025(7days)');
    // February 2025 has 28 days: the 27th and 28th plus 1 to 5 March make 7, and the line crosses
    // the month.
    const zh = sprintDateLine(sprint(1, day(2, 27), day(3, 6)), new AppLocalizationsZh());
    expect(zh).toBe('2025年2月27日至3月5日(7天)');
  });
});

/**
 * Saves one sprint per code in the order given; code 2 runs from 20 January to the exclusive end
 * on the 27th. The service reads the same repository, so later direct saves are visible to it.
 */
async function storedSprints(codes: number[]) {
  const store = await createScrumStore();
  for (const code of codes) {
    await store.repository.saveSprint(
      sprint(code, day(1, code * 10), day(1, code * 10 + 7)).toEntity(),
    );
  }
  return { store, ...buildScrumService(store.harness, { repository: store.repository }) };
}

describe('the picker list', () => {
  it('lists every stored sprint by ascending code and reloads on a refresh signal', async () => {
    // The codes are saved out of order, so an ascending list cannot come from the order of saving.
    const { service, store, timers } = await storedSprints([2, 1, 3]);
    viewModel = new SprintPopupMenuViewModel({ scrum: service });
    expect(viewModel.value.isLoading).toBe(true);
    // Collects the loads that signals begin; the first load is not among them, as start returns it
    // directly.
    const refreshLoads: Promise<void>[] = [];
    await viewModel.start((load) => refreshLoads.push(load));
    expect(viewModel.value.isLoading).toBe(false);
    expect(viewModel.value.sprintList.map((s) => s.code)).toEqual([1, 2, 3]);

    await store.repository.saveSprint(sprint(4, day(2, 10), day(2, 17)).toEntity());
    // A save made straight in the repository does not change the shown list; that waits for a
    // signal.
    expect(viewModel.value.sprintList.map((s) => s.code)).toEqual([1, 2, 3]);
    await service.refresh();
    // The debounce, then the listeners' own task.
    timers.fireAll();
    timers.fireAll();
    // The reloads enter the array only while the timers fire, so they can be awaited no earlier
    // than here.
    await Promise.all(refreshLoads);
    expect(viewModel.value.sprintList.map((s) => s.code)).toEqual([1, 2, 3, 4]);
  });

  it('stops listening once disposed', async () => {
    const { service, timers, signals } = await storedSprints([1]);
    // A local picker, since the test disposes it itself instead of leaving that to afterEach.
    const picker = new SprintPopupMenuViewModel({ scrum: service });
    const refreshLoads: Promise<void>[] = [];
    await picker.start((load) => refreshLoads.push(load));
    picker.dispose();
    await service.refresh();
    // The debounce, then the listeners' own task.
    timers.fireAll();
    timers.fireAll();
    // One signal did go out, so the empty list of loads below comes from the removed listener and
    // not from a silent service.
    expect(signals).toHaveLength(1);
    expect(refreshLoads).toEqual([]);
  });

  it('keeps the newest load when an older one finishes later', async () => {
    // The resolvers in call order: answers[0] ends the first load, answers[1] the second.
    const answers: ((list: SprintData[]) => void)[] = [];
    const scrum: SprintPopupMenuDeps['scrum'] = {
      querySprintList: () => new Promise((resolve) => answers.push(resolve)),
      addRefreshListener: () => ({ unsubscribe: () => undefined }),
    };
    viewModel = new SprintPopupMenuViewModel({ scrum });
    const first = viewModel.loadSprintList();
    const second = viewModel.loadSprintList();
    answers[1]!([sprint(1, day(1, 1), day(1, 8)), sprint(2, day(1, 8), day(1, 15))]);
    await second;
    // The older answer comes last. Its load number is 1 while the counter stands at 2, so it
    // returns without touching the two sprints shown.
    answers[0]!([sprint(1, day(1, 1), day(1, 8))]);
    await first;
    expect(viewModel.value.sprintList.map((s) => s.code)).toEqual([1, 2]);
  });

  it('stops the indicator and keeps the old list when a reload fails', async () => {
    let fail = false;
    const scrum: SprintPopupMenuDeps['scrum'] = {
      querySprintList: () =>
        fail
          ? Promise.reject(new Error('disk'))
          : Promise.resolve([sprint(1, day(1, 1), day(1, 8))]),
      addRefreshListener: () => ({ unsubscribe: () => undefined }),
    };
    viewModel = new SprintPopupMenuViewModel({ scrum });
    fail = true;
    // The failure still reaches the caller, although the view model has already replaced its state
    // to end the loading.
    await expect(viewModel.loadSprintList()).rejects.toThrow('disk');
    expect(viewModel.value.isLoading).toBe(false);
    fail = false;
    await viewModel.loadSprintList();
    // This failure follows a successful load, so there is now a list of one sprint that could be
    // lost.
    fail = true;
    await expect(viewModel.loadSprintList()).rejects.toThrow('disk');
    expect(viewModel.value.sprintList.map((s) => s.code)).toEqual([1]);
  });

  it.each([
    [3, 3, false],
    [2, 3, true],
  ])('a tap on sprint %i while %i is shown switches: %s', (code, shown, switches) => {
    expect(SprintPopupMenuViewModel.isNewPick(code, shown)).toBe(switches);
  });
});
