/*
 * Runs the reference list's controller against a local HTTP service, so query, parsing, grouping
 * and state are tested together. One service lives for the whole file, while the store, logger and
 * controller are rebuilt for each test. A test first sets the answer for the query path, then
 * loads, then reads the controller's value. The cases cover ordering and grouping, the minimum
 * loading time, empty and failed replies, selection, and what stays after tasks were moved.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../../common/l10n/app_localizations_zh';
import { isExplainedError } from '../../../../../common/errors/explained_error';
import { systemTimers } from '../../../../../common/utils/clock';
import { taskCount } from '../../../../../domain/scrum/task/task_count';
import { HttpClient } from '../../../../../infrastructure/common/http_client';
import { Log } from '../../../../../infrastructure/log/Log';
import { buildScrumService } from '../../../../../infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../../../../../infrastructure/scrum/testing/scrum_store';
import { TaskPoolIdeaQuery } from '../../../../../infrastructure/scrum/task_pool_idea_query';
import { IdeaHttpUrl } from '../../../../../infrastructure/scrum/url/idea_http_url';
import { RecordingDebugConsole } from '../../../../../platform/console/recording_debug_console';
import {
  startMakerService,
  type MakerService,
} from '../../../../../platform/testing/maker_service';
import {
  IDEA_LOAD_MIN_MS,
  IdeaPageController,
} from '../../../../../application/viewmodel/scrum/task_pool/idea_page_controller';
import { RecordingLogger } from '../../../../../application/common/testing/recording_logger';

/**
 * The service's answers are registered under this path, so it must equal the one the ideas query
 * asks for.
 */
const PATH = '/app/idea/all/query';

/**
 * Builds a task as it stands in the JSON reply. The changes are spread last, so they override the
 * defaults, null included.
 */
const task = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  parentId: null,
  taskName: `name ${id}`,
  priority: 1,
  taskPoints: 2,
  listId: 'L1',
  sort: 0,
  ...changes,
});

/** Two lists given out of order; "m" has three sub tasks, "n" none, "s3" has no list id. */
const reply = {
  result: {
    ideaListCollection: [
      { id: 'L1', name: 'Second', sort: 2 },
      { id: 'L2', name: 'First', sort: 1 },
    ],
    ideaTasks: [
      task('s1', { parentId: 'm', sort: 0, taskPoints: -1 }),
      task('m', { sort: 1 }),
      task('s2', { parentId: 'm', sort: 1, taskCount: 3 }),
      task('s3', { parentId: 'm', sort: 2, listId: null }),
      task('n', { sort: 2, taskCount: 1 }),
      task('o', { listId: 'L2' }),
      task('lost', { listId: 'L9' }),
    ],
  },
};

/**
 * The service is shared by all tests and keeps its list of seen requests between them; the logger
 * and the controller belong to one test.
 */
let service: MakerService;
let log: RecordingLogger;
let controller: IdeaPageController;

beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

// A fresh controller and logger keep selection, open lists and debug lines of one test out of the
// next.
beforeEach(async () => {
  log = new RecordingLogger();
  const query = new TaskPoolIdeaQuery({
    http: new HttpClient({
      config: { serviceAddress: service.address, signingSecret: 'test-secret' },
      device: { deviceId: () => Promise.resolve('d1') },
      userId: () => Promise.resolve(null),
      clock: { now: () => 1_700_000_000_000 },
      log: new Log(new RecordingDebugConsole()),
    }),
    urls: new IdeaHttpUrl(() => service.address),
  });
  // The page's path: the scrum service over the repository that holds the ideas query.
  const store = await createScrumStore({ ideas: query });
  // The service is built over the store's own repository, the one given the HTTP query; without
  // that override the loads would not be tied to the answers set here.
  const { service: scrum } = buildScrumService(store.harness, { repository: store.repository });
  controller = new IdeaPageController({
    ideas: scrum,
    timers: systemTimers,
    log,
  });
});
// Real timers are restored here too, because the test that fakes them may fail before it reaches
// its own restore.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

/**
 * The answer must be registered before the load starts. Timers are real here, so each call also
 * waits out the minimum loading time.
 */
const loaded = async () => {
  service.answer(PATH, { json: reply });
  await controller.loadData();
  return controller.value;
};

/**
 * Reduces a list's entries to ids, such as ['m', ['s1', 's2', 's3']]. An unknown list gives an
 * empty array instead of throwing.
 */
const entriesOf = (listId: string) =>
  (controller.value.data?.listTasksMap.get(listId) ?? []).map((entry) => [
    entry.mainTask.id,
    entry.subTasks.map((sub) => sub.id),
  ]);

describe('IdeaPageController against the local service', () => {
  it('shows the lists in ascending sort and groups the entries by list', async () => {
    const state = await loaded();
    expect(state.isLoading).toBe(false);
    expect(state.data!.taskLists.map((list) => list.name)).toEqual(['First', 'Second']);
    // The reply names "s1" before its parent "m", and "s3" has a null list id, yet both end up
    // under "m": sub tasks are placed by parent, not by reply order or their own list.
    expect(entriesOf('L1')).toEqual([
      ['m', ['s1', 's2', 's3']],
      ['n', []],
    ]);
    // A list id no idea list has is kept under its id, reached by no section.
    expect(entriesOf('L9')).toEqual([['lost', []]]);
    const [m, n] = state.data!.listTasksMap.get('L1')!;
    // The reply gives "n" a count of 1, which reads as null, while the 3 of "s2" is kept as a
    // count.
    expect(n!.mainTask.taskCount).toBeNull();
    expect(m!.subTasks[1]!.taskCount).toEqual(taskCount(3));
    expect(state.openListIds.size).toBe(0);
    // The diagnostic line carries counts, not the ideas' names.
    expect(log.debugLines).toEqual(['参考清单: lists 2, entries 4']);
  });

  it('keeps the busy indicator for the least time before it asks', async () => {
    // Just setTimeout is faked, so the minimum wait can be stepped by hand while promises and
    // network I/O go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    service.answer(PATH, { json: reply });
    // Earlier tests have already added requests to the shared service, so the checks compare with
    // this starting count rather than with zero.
    const seen = service.seen.length;
    const loading = controller.loadData();
    expect(controller.value.isLoading).toBe(true);
    // One millisecond short of the minimum, no request may have gone out; the next millisecond
    // releases it.
    await vi.advanceTimersByTimeAsync(IDEA_LOAD_MIN_MS - 1);
    expect(service.seen.length).toBe(seen);
    await vi.advanceTimersByTimeAsync(1);
    // From here a real request is on its way, so the polling and any timeouts need the real clock
    // again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(service.seen.length).toBe(seen + 1), { timeout: 2000 });
    await loading;
    expect(controller.value.isLoading).toBe(false);
  });

  it('gives an empty page without tabs for "result" null', async () => {
    // A null result counts as a valid empty reply: the load resolves, and data is an object with
    // no lists rather than null.
    service.answer(PATH, { json: { result: null } });
    await controller.loadData();
    expect(controller.value.data?.taskLists).toEqual([]);
    expect(controller.value.data?.listTasksMap.size).toBe(0);
  });

  it.each([
    ['a reply of another shape', { json: { result: { ideaTasks: [task('a', { priority: 7 })] } } }],
    ['a server error', { status: 500 }],
  ])('fails the load with the page toast on %s, loading ended', async (_, answer) => {
    service.answer(PATH, answer);
    // Turns a rejection into a value to inspect. A load that wrongly succeeds gives null, which
    // fails the instance check below.
    const failure = await controller.loadData().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('加载失败，请稍后再试');
    for (const texts of [
      new AppLocalizationsEn(),
      new AppLocalizationsZh(),
      new AppLocalizationsZhHk(),
    ]) {
      // The explained text is the same in all three languages and differs from the message above
      // in its comma. An error that isn't explained gives false here and fails the comparison too.
      expect(isExplainedError(failure) && failure.explain(texts)).toBe('加载失败,请稍后再试');
    }
    // The failure must also end the loading state, or the page would go on showing its busy
    // indicator.
    expect(controller.value.isLoading).toBe(false);
    expect(controller.value.data).toBeNull();
  });

  it('toggles a task in the selection and tracks those without points', async () => {
    const state = await loaded();
    const [m] = state.data!.listTasksMap.get('L1')!;
    const [s1, s2] = m!.subTasks;
    // In the reply "s1" has -1 points and "s2" the default 2, so both are selected but just "s1"
    // is tracked as having no points.
    controller.onTaskSelected(s1!);
    controller.onTaskSelected(s2!);
    expect(controller.value.hasSelectedTasks).toBe(true);
    expect([...controller.value.selectedTasksData.noPointTaskIds]).toEqual(['s1']);
    // A second call with the same task takes it out of the selection and out of the set of tasks
    // without points.
    controller.onTaskSelected(s1!);
    expect(controller.value.selectedTasksData.selectedTaskList.map((t) => t.id)).toEqual(['s2']);
    expect(controller.value.selectedTasksData.noPointTaskIds.size).toBe(0);
  });

  it.each([
    ['a main task with all its sub tasks: its entry goes', ['m', 's1', 's2', 's3'], [['n', []]]],
    [
      'two of three sub tasks: the entry stays with the third',
      ['s1', 's2'],
      [
        ['m', ['s3']],
        ['n', []],
      ],
    ],
    [
      'a sub task without a list id still leaves',
      ['s3'],
      [
        ['m', ['s1', 's2']],
        ['n', []],
      ],
    ],
    [
      'a main task with some sub tasks stays with the others',
      ['m', 's1'],
      [
        ['m', ['s2', 's3']],
        ['n', []],
      ],
    ],
    ['a main task without sub tasks goes', ['n'], [['m', ['s1', 's2', 's3']]]],
  ])('after moving %s', async (_, ids, left) => {
    const state = await loaded();
    // Flattens the entries of all lists, main tasks and sub tasks alike, so a case can name any
    // task by its id alone.
    const all = [...state.data!.listTasksMap.values()].flat();
    const tasks = all.flatMap((entry) => [entry.mainTask, ...entry.subTasks]);
    for (const id of ids) controller.onTaskSelected(tasks.find((t) => t.id === id)!);
    // Passes the whole selection as moved, as if every chosen task had been copied. For ['m',
    // 's1'] the entry keeps "m" as its heading because "s2" and "s3" remain; once all four are
    // moved the entry goes.
    controller.removeMovedTask(controller.value.selectedTasksData.selectedTaskList);
    expect(entriesOf('L1')).toEqual(left);
    // The other list must come through untouched, and the selection must be empty afterwards.
    expect(entriesOf('L2')).toEqual([['o', []]]);
    expect(controller.value.hasSelectedTasks).toBe(false);
  });

  it('keeps the selection when nothing was moved', async () => {
    const state = await loaded();
    controller.onTaskSelected(state.data!.listTasksMap.get('L2')![0]!.mainTask);
    // An empty list is what the page passes on when a move was cancelled, so the user's choice has
    // to survive it.
    controller.removeMovedTask([]);
    expect(controller.value.hasSelectedTasks).toBe(true);
    expect(entriesOf('L2')).toEqual([['o', []]]);
  });
});
