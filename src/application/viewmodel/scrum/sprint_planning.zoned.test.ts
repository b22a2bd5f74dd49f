/*
 * Exercises sprint creation against a store built per case, with a clock the test sets: free
 * planning at once, guided planning through the task pool, and copying reference tasks. The
 * helpers build on each other: one opens the store and service at a given moment, the next adds a
 * pool view model already in planning mode. Cases that create or copy compare the returned value
 * with what the store then holds. A planning range includes its last day, while the stored end is
 * the midnight after it, so expected ends lie one day later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import { AddSprintData, maxRangeLastDay } from '../../../domain/scrum/sprint/add_sprint_data';
import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import { preferencesStorage } from '../../../infrastructure/common/testing/preferences_storage';
import { buildScrumService } from '../../../infrastructure/scrum/testing/scrum_service_harness';
import {
  createScrumStore,
  InjectedFailure,
  snapshotScrumFiles,
  type ScrumStore,
} from '../../../infrastructure/scrum/testing/scrum_store';
import { TaskData } from '../../data/scrum/task_data';
import { TaskPoolScreenMode } from '../../data/scrum/task_pool_screen_data';
import type { ScrumService } from '../../services/scrum_service';
import { OpenListTitleIdsManager } from './open_list_title_ids_manager';
import {
  addSprintLabel,
  AddSprintViewModel,
  freePlanning,
  planningRangeText,
} from './sprint_planning';
import { TaskPoolViewModel } from './task_pool_view_model';

/**
 * Month 2 is March, since Date counts months from 0. The dates are local, so midnight follows the
 * zone the tests run in.
 */
const march = (day: number, hour = 0) => new Date(2024, 2, day, hour);
const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const zhHk = new AppLocalizationsZhHk();

let viewModel: TaskPoolViewModel | null = null;
// The pool view model sits in a module variable so that it is disposed even when an expectation
// throws midway.
afterEach(() => {
  viewModel?.dispose();
  viewModel = null;
});

async function scrumAt(now: Date, tasks: ScrumTaskEntity[] = []) {
  const store = await createScrumStore();
  store.harness.clock.time = now.getTime();
  for (const task of tasks) await store.repository.saveScrumTask(task);
  const { service } = buildScrumService(store.harness, { repository: store.repository });
  return { store, service };
}

const storedSprints = async (service: ScrumService) =>
  (await service.querySprintList()).map((s) => [s.code, s.startDate, s.endDate, s.isEnded]);

describe('free planning', () => {
  // Seven days from 10 March are the 10th to the 16th, stored with the end 17 March 00:00. The
  // later of today and the earliest start wins: 4 March gives way to the 10th, while the 11th is
  // kept although the clock reads 23:00 on the 10th.
  it.each([
    ['the first sprint starts today', null, march(10, 15), march(10), march(17)],
    [
      'an earliest start in the past gives way to today',
      march(4),
      march(10, 8),
      march(10),
      march(17),
    ],
    ['an earliest start of tomorrow is kept', march(11), march(10, 23), march(11), march(18)],
  ])('%s and runs seven days', async (_case, earliest, now, start, end) => {
    const { service, store } = await scrumAt(now);
    const sprint = await freePlanning(
      { scrum: service, clock: store.harness.clock, newId: () => 'sprint-1' },
      1,
      earliest,
    );
    expect(sprint?.code).toBe(1);
    expect(await storedSprints(service)).toEqual([[1, start, end, false]]);
    expect(sprint?.endDate).toEqual(end);
  });

  it('answers none when the store refuses the sprint, and stores nothing', async () => {
    const { service, store } = await scrumAt(march(10, 9));
    const deps = { scrum: service, clock: store.harness.clock };
    // Code 0 is what gets refused here: `createSprint` answers false, and `freePlanning` turns
    // that into null instead of the sprint it had built.
    expect(await freePlanning(deps, 0, null)).toBeNull();
    expect(await storedSprints(service)).toEqual([]);
  });
});

describe('planning texts', () => {
  it.each<[AppLocalizations, string]>([
    [en, 'StartSprint 3'],
    [zh, '开始Sprint 3'],
    [zhHk, '開始Sprint 3'],
  ])('labels the start button %#', (texts, label) => {
    expect(addSprintLabel(3, texts)).toBe(label);
  });

  // Both ends count, so 10 to 16 March is 7 days and 8 to 31 March is 24. In New York the
  // midnights of 8 and 31 March 2024 are 551 hours apart, not 552; dividing by 24 and rounding
  // down would give 22, and so a count of 23.
  it.each<[AppLocalizations, Date, Date, string]>([
    [en, march(10), march(16), '(7days)'],
    [zh, march(10), march(16), '(7天)'],
    [en, march(10), march(10), '(1day)'],
    [zh, march(10), march(10), '(1天)'],
    // Over the spring clock change of New York and Europe the count stays in calendar days.
    [en, march(8), march(31), '(24days)'],
  ])('ends the range text with the day count %#', (texts, start, lastDay, tail) => {
    const text = planningRangeText({ start, lastDay }, texts);
    expect(text.endsWith(tail)).toBe(true);
    expect(text.startsWith(tail)).toBe(false);
  });

  // 20 to 31 March is 12 days and April adds 19; February 2024 has 29 days and March adds 2. Both
  // make 31 with the first and last day counted.
  it.each([
    [march(20), new Date(2024, 3, 19)],
    [new Date(2024, 1, 1), new Date(2024, 2, 2)],
  ])('lets a range from %s last until %s (31 days)', (first, last) => {
    expect(maxRangeLastDay(first)).toEqual(last);
  });
});

describe('AddSprintData listeners', () => {
  it('hears a different range once and the same range never', () => {
    const data = new AddSprintData(2, null, { now: () => march(10, 9).getTime() });
    const heard: string[] = [];
    data.addListener(() => heard.push(data.dateRange.lastDay.toDateString()));
    // With today at 10 March the range already runs from the 10th to the 16th, so this assignment
    // changes nothing. `march` makes new Date objects on each call, so the repeated range below
    // stays silent only when ranges are compared by value.
    data.dateRange = { start: march(10), lastDay: march(16) };
    data.dateRange = { start: march(10), lastDay: march(20) };
    data.dateRange = { start: march(10), lastDay: march(20) };
    expect(heard).toEqual([march(20).toDateString()]);
  });
});

const poolTask = (id: string, taskPoints: number, extra: Partial<ScrumTaskEntity> = {}) => ({
  id,
  taskName: id,
  taskPoints,
  sort: 0,
  priority: 2,
  ...extra,
});

async function planningPool(now: Date, tasks: ScrumTaskEntity[]) {
  const { store, service } = await scrumAt(now, tasks);
  const { storage } = preferencesStorage();
  let ids = 0;
  viewModel = new TaskPoolViewModel({
    scrum: service,
    tags: { queryTagsByIdList: () => Promise.resolve([]) },
    openTitles: new OpenListTitleIdsManager(storage, store.harness.log),
    texts: () => en,
    clock: store.harness.clock,
    log: store.harness.log,
    newId: () => `new-${++ids}`,
  });
  await viewModel.init(TaskPoolScreenMode.todoList);
  viewModel.changeMode(TaskPoolScreenMode.planning);
  // Selects in the order the names are given. An unknown name throws at `.mainTask`, so a mistyped
  // one cannot pass as an empty selection.
  const select = (...names: string[]) => {
    const entries = [...viewModel!.value.listTasksMap.values()].flat();
    for (const name of names) {
      viewModel!.handleSelectedTask(entries.find((e) => e.mainTask.taskName === name)!.mainTask);
    }
  };
  return { store, service, vm: viewModel, select };
}

const pointsInPool = async (store: ScrumStore) =>
  Object.fromEntries(
    (await store.repository.selectTaskPoolList()).map((row) => [row.taskName, row.taskPoints]),
  );

describe('completing a guided planning', () => {
  it('shows a card per unestimated task; the cross creates nothing and keeps the estimates', async () => {
    const { vm, select, service, store } = await planningPool(march(10, 9), [
      poolTask('A', -1, { sort: 0 }),
      poolTask('B', 3, { sort: 1 }),
      poolTask('C', -1, { sort: 2 }),
    ]);
    // Chosen as C, B, A although the pool sorts A, B, C: the cards have to follow the order of
    // choosing. B already has 3 points, which leaves C and A.
    select('C', 'B', 'A');
    const data = new AddSprintData(1, null, store.harness.clock);
    const cards: string[][] = [];
    const outcome = await vm.completePlanning(data, async (tasks) => {
      cards.push(tasks.map((task) => task.taskName));
      await vm.estimateSelectedTask(tasks[0]!.copyWith({ taskPoints: 5 }));
      return false;
    });
    expect(outcome).toEqual({ kind: 'notEstimated' });
    expect(cards).toEqual([['C', 'A']]);
    expect(await storedSprints(service)).toEqual([]);
    // C keeps the 5 given inside the callback although that callback answered false: an estimate
    // is stored when it is made, not when the planning completes.
    expect(await pointsInPool(store)).toEqual({ A: -1, B: 3, C: 5 });
    expect([...vm.selectedTaskData.noPointTaskIds]).toEqual(['A']);

    // A second try offers only the task still without points.
    const second: string[][] = [];
    await vm.completePlanning(data, (tasks) => {
      second.push(tasks.map((task) => task.taskName));
      return Promise.resolve(false);
    });
    expect(second).toEqual([['A']]);
  });

  it('stores the sprint over the chosen days and moves every selected task into it', async () => {
    const { vm, select, service, store } = await planningPool(march(10, 9), [
      poolTask('A', -1, { sort: 0 }),
      poolTask('B', 2, { sort: 1 }),
      poolTask('C', 8, { sort: 2 }),
    ]);
    select('A', 'B');
    const data = new AddSprintData(4, march(9), store.harness.clock);
    // The last day, 14 March, is stored as the end 15 March 00:00. The start may lie later than
    // both today and the earliest start of 9 March.
    data.dateRange = { start: march(12), lastDay: march(14) };
    const outcome = await vm.completePlanning(data, async (tasks) => {
      for (const task of tasks) await vm.estimateSelectedTask(task.copyWith({ taskPoints: 13 }));
      return true;
    });
    expect(outcome.kind).toBe('created');
    expect(await storedSprints(service)).toEqual([[4, march(12), march(15), false]]);
    const inSprint = await service.querySprintTaskList(4, false);
    expect(inSprint.map((t: TaskData) => [t.taskName, t.taskPoints]).sort()).toEqual([
      ['A', 13],
      ['B', 2],
    ]);
    expect(Object.keys(await pointsInPool(store))).toEqual(['C']);
  });

  // The clock stands at 10 March 09:00. A last day of 9 March ended at 00:00 on the 10th, so that
  // range is over; the other row has a valid range and fails on code 0 instead.
  it.each([
    ['a range that ended yesterday', march(1), march(9), 'rangeOver'],
    ['a code the store refuses', march(10), march(12), 'refused'],
  ])(
    'returns no sprint for %s and leaves the pool as it was',
    async (_case, start, lastDay, kind) => {
      const { vm, select, service, store } = await planningPool(march(10, 9), [poolTask('A', 2)]);
      select('A');
      const data = new AddSprintData(kind === 'refused' ? 0 : 2, null, store.harness.clock);
      data.dateRange = { start, lastDay };
      let asked = false;
      // The assignment is also the resolved value, so a call would both leave a trace and agree.
      // `A` already has 2 points, so there is no card to ask about.
      const outcome = await vm.completePlanning(data, () => Promise.resolve((asked = true)));
      expect(outcome).toEqual({ kind });
      expect(asked).toBe(false);
      expect(await storedSprints(service)).toEqual([]);
      expect(Object.keys(await pointsInPool(store))).toEqual(['A']);
    },
  );

  it('accepts a range whose last day is today', async () => {
    // At 23:00 on the last day, one hour remains before the stored end, 11 March 00:00. The pool
    // is empty, so this also shows a sprint created without tasks.
    const { vm, service, store } = await planningPool(march(10, 23), []);
    const data = new AddSprintData(1, null, store.harness.clock);
    data.dateRange = { start: march(4), lastDay: march(10) };
    const outcome = await vm.completePlanning(data, () => Promise.resolve(true));
    expect(outcome.kind).toBe('created');
    expect(await storedSprints(service)).toEqual([[1, march(4), march(11), false]]);
  });

  it('stores neither the sprint nor any move when the move fails: the failure reaches the caller', async () => {
    const { vm, select, service, store } = await planningPool(march(10, 9), [poolTask('A', 2)]);
    select('A');
    const data = new AddSprintData(1, null, store.harness.clock);
    // Every file open, the statement after the sprint's insert is the first of the move.
    await snapshotScrumFiles(store);
    store.driver.failAtStatement(2);
    await expect(vm.completePlanning(data, () => Promise.resolve(true))).rejects.toBeInstanceOf(
      InjectedFailure,
    );
    // The first statement seen must be the sprint's insert. Had the failure struck before it, the
    // empty sprint list below would not show that the insert was undone together with the move.
    const [first] = store.driver.seen;
    store.driver.disarm();
    expect(first).toMatch(/^\s*INSERT\b.*\bt_scrum_sprint\b/is);
    expect(await storedSprints(service)).toEqual([]);
    expect(Object.keys(await pointsInPool(store))).toEqual(['A']);
    // Nothing moved, so the choice stays for another try.
    expect(vm.selectedTaskData.selectedTaskList.map((task) => task.id)).toEqual(['A']);
  });
});

describe('copying reference tasks into the sprint', () => {
  const idea = (id: string, taskName: string, parentId: string | null = null, sort = 0) =>
    TaskData.fromEntity({ id, taskName, parentId, taskPoints: 2, sort, priority: 1 });
  const chosen = [
    idea('stretch', 'Stretch'),
    idea('neck', 'Neck', 'stretch', 0),
    idea('back', 'Back', 'stretch', 1),
    // The sprint refuses a main task without a name, and so its sub task too.
    idea('blank', '  ', null, 1),
    idea('lost', 'Lost', 'blank', 0),
    idea('water', 'Water', null, 2),
  ];

  // In the running sprint the copies are Stretch, Neck, Back, Water. The first three match in
  // turn; `blank` trims to an empty name, does not match Water, and is skipped with `lost` without
  // using up that copy, so `water` still finds it.
  it.each([
    ['a running sprint', false, ['stretch', 'neck', 'back', 'water']],
    ['a sprint past its end', true, []],
  ])('answers only the tasks created in %s', async (_case, ended, ids) => {
    const { service, store } = await scrumAt(march(10, 9));
    const vm = new AddSprintViewModel({ scrum: service, clock: store.harness.clock });
    await vm.freePlanning(1, null);
    // The stored end is 17 March 00:00.
    if (ended) store.harness.clock.time = march(17, 1).getTime();
    const copied = await vm.copyReferenceTasks2Sprint(chosen, 1);
    expect(copied.map((task) => task.id)).toEqual(ids);
    const stored = await service.querySprintTaskList(1, false);
    expect(stored.map((task) => task.taskName).sort()).toEqual(
      copied.map((task) => task.taskName).sort(),
    );
    vm.dispose();
  });

  it('reaches the caller when the copy fails, rather than reading as nothing copied', async () => {
    const { service, store } = await scrumAt(march(10, 9));
    const vm = new AddSprintViewModel({ scrum: service, clock: store.harness.clock });
    await vm.freePlanning(1, null);
    // Armed only after the sprint is stored, so the failure falls in the copying. An empty answer
    // would look the same as the sprint past its end above, hence the rejection; the empty task
    // list shows that no partial copy stays.
    store.driver.failAtStatement(2);
    await expect(vm.copyReferenceTasks2Sprint(chosen, 1)).rejects.toBeInstanceOf(InjectedFailure);
    store.driver.disarm();
    expect(await service.querySprintTaskList(1, false)).toEqual([]);
    vm.dispose();
  });
});
