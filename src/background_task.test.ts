/*
 * Follows a widget tap from its link to the stored result. A tap on the in-memory bridge becomes a
 * one-off task waiting in the app's scheduler, `runWaiting` passes it to the function built by
 * `backgroundTaskFunction`, and the test then reads widget JSON, stored events or the app's
 * running event. App and background have separate containers but share database folder,
 * preferences, ports, bridge and clock, so a change made by one reaches the other only through
 * these. What the app learns by message arrives some time after the task, hence the polling with
 * `vi.waitFor` or an explicit `refresh()`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { backgroundTaskFunction } from './background_task';
import { BackupAggregateRoot } from './domain/back_up/backup_aggregate_root';
import { EventCollectionService } from './domain/event_collection/event_collection_service';
import { RecordService } from './application/services/record_service';
import { TASK_LINGER_MS } from './infrastructure/app_workmanager/app_workmanager';
import { IsolateMessageManager } from './infrastructure/isolate_message/isolate_message';
import { configureDependencies } from './inject/dependency_injection';
import {
  HomeWidgetsToken,
  IScrumRepositoryToken,
  TimeBlockEventSourceToken,
} from './inject/tokens';
import type { ScrumTaskEntity } from './domain/scrum/scrum_repository';
import { sprintFromRange } from './domain/scrum/sprint/sprint_days';
import { systemTimers, type Clock, type Timers } from './common/utils/clock';
import { InMemoryHomeWidgetBridge } from './platform/home_widget/in_memory_home_widget_bridge';
import { InMemoryPortRegistry } from './platform/ports/in_memory_port_registry';
import { createTestPlatform, type TestPlatform } from './platform/testing/test_platform';
import { InMemoryWorkScheduler } from './platform/work_scheduler/in_memory_work_scheduler';
import { LocaleLogic } from './presentation/logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from './application/logic/settings_logic';
import { InMemoryPhoneCalendarStore } from './platform/calendar/in_memory_phone_calendar_store';

/**
 * A `consumingTime` of -1 makes a quick event that is timed, 0 one that is a check-in; the tests
 * rely on this difference to pick the operation that fits.
 */
const quick = (id: string, title: string, consumingTime: number, tagIds = '-3') => ({
  id,
  title,
  isBreak2Todo: 0,
  tagIds,
  tags: null,
  sort: 0,
  consumingTime,
  isActive: 1,
  createdTime: new Date(2024, 2, 5),
  updatedTime: new Date(2024, 2, 5),
});

/** Holds the 3-second linger of each task until the test lets it go. */
class LingerTimers implements Timers {
  /**
   * Actions held back instead of scheduled; a test ends a linger by calling the entry itself.
   */
  readonly lingering: (() => void)[] = [];
  /**
   * Room for one waiter only: a second `nextLinger()` before a linger begins replaces the first,
   * whose promise then stays pending.
   */
  private lingered: (() => void) | null = null;
  setTimeout(action: () => void, delayMs: number): unknown {
    // Only the exact linger delay is held; other delays run on the real timers, so the remaining
    // code keeps its normal timing.
    if (delayMs !== TASK_LINGER_MS) return systemTimers.setTimeout(action, delayMs);
    // The action is stored before the waiter is told, so whoever wakes up finds it in `lingering`.
    const handle = this.lingering.push(action);
    this.lingered?.();
    return handle;
  }
  /** Resolves when a task next begins to linger. */
  nextLinger(): Promise<false> {
    // Resolves with false so that a race against a promise of true tells "a task lingers" from
    // "all tasks are done".
    return new Promise((resolve) => {
      this.lingered = () => {
        // Cleared first, so one registration answers for one linger and the next needs a new call.
        this.lingered = null;
        resolve(false);
      };
    });
  }
  clearTimeout(handle: unknown): void {
    systemTimers.clearTimeout(handle);
  }
}

/**
 * The app and the background context of one installation: the same folder of database files,
 * preferences, widget bridge and port registry, each with its own container.
 */
async function installation(
  clock?: Clock,
  phone: { calendar?: InMemoryPhoneCalendarStore; settings?: Record<string, unknown> } = {},
) {
  // A new folder for each call keeps the database files of one test out of the next.
  const root = mkdtempSync(join(tmpdir(), 'orlune-widgets-'));
  const ports = new InMemoryPortRegistry();
  const bridge = new InMemoryHomeWidgetBridge();
  // Settings are put in as stored JSON before any container exists, so both contexts read them
  // through their ordinary `SettingsLogic.load()`.
  const preferences: Record<string, string> = phone.settings
    ? { [SETTINGS_KEY]: JSON.stringify(phone.settings) }
    : {};
  // The shared objects come after the spread and so replace the ones `createTestPlatform` made.
  const app: TestPlatform = {
    ...createTestPlatform(root, { preferences }),
    ports,
    homeWidgetBridge: bridge,
    phoneCalendar: phone.calendar,
  };
  // Must come before `background` is built, which copies `app.clock`, and before the container is
  // configured; set later, the two contexts could disagree about the time.
  if (clock) app.clock = clock;
  const timers = new LingerTimers();
  // Built on the same `root`, so its containers open the same database files. Only this side gets
  // the `LingerTimers`, since the lingering happens where tasks run.
  const background: TestPlatform = {
    ...createTestPlatform(root),
    ports,
    homeWidgetBridge: bridge,
    preferences: app.preferences,
    clock: app.clock,
    timers,
    // The background context schedules its own follow-up tasks (the app-limit task).
    workScheduler: new InMemoryWorkScheduler(),
    phoneCalendar: phone.calendar,
  };
  await background.workScheduler.initialize();
  // Settings and language are loaded before the widget services are fetched, the same order the
  // background's own set-up follows.
  const c = configureDependencies(app);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  const widgets = await c.get(HomeWidgetsToken)();
  await widgets.service.init();
  await widgets.workManager.initialize();
  // Opens the app's end of the message path over the shared port registry; the tests that wait for
  // the app to notice a background change depend on it.
  await c.get(IsolateMessageManager).initializeService('mainApp');
  const run = backgroundTaskFunction(background);
  /** Runs the waiting tasks, letting each linger end once it started. */
  const runWaiting = async () => {
    // The app's own change-log rows are written before the other context opens the files.
    await c.get(BackupAggregateRoot).whenIdle();
    // Not awaited here: a task that lingers finishes only once its held action is called, so
    // waiting at this point would hang.
    const done = app.workScheduler.runWaiting(run);
    const finished = done.then(() => true);
    for (;;) {
      // The waiter is registered before the held actions are released, so a linger that follows
      // the release is noticed. With two tasks run in turn, pass one waits for the first linger,
      // pass two releases it and sees the second, pass three releases that and `finished` wins
      // with true.
      const lingered = timers.nextLinger();
      // `splice(0)` empties the list while handing it over, so each action is called once.
      timers.lingering.splice(0).forEach((go) => go());
      if (await Promise.race([finished, lingered])) break;
    }
    // Already settled at this point; it is returned for the outcome of each task, in which the
    // tests check `ok`.
    return done;
  };
  return { app, background, bridge, c, run, timers, runWaiting };
}

describe('widget taps run in the background context against the same database files', () => {
  it('starts a timer quick event, redraws the event timer and the app reloads the running event', async () => {
    const { app, bridge, c, runWaiting, background } = await installation();
    await c.get(EventCollectionService).addQuickEvent(quick('q-read', 'Read', -1));
    await bridge.tap('orlune://quickevent?operation=timing&quickEventId=q-read');
    // The tap itself only queues the task with its parsed parameters; nothing acts on the database
    // until `runWaiting`.
    expect(app.workScheduler.waiting).toMatchObject([
      { taskName: 'quickevent', inputData: { operation: 'timing', quickEventId: 'q-read' } },
    ]);
    // The random part keeps two taps apart. The worker's queue drops a task whose unique name
    // already waits, so a fixed name would merge quick repeated taps into one.
    expect(app.workScheduler.waiting[0]!.uniqueName).toMatch(/^quickevent_[0-9a-f-]{36}$/);

    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    expect(bridge.json('EventTimerHomeWidget')).toMatchObject({
      title: 'Read',
      isCountDown: 0,
      state: 0,
      stateName: '正计时',
    });
    expect(bridge.updates).toContain('com.klev.Orlune.eventTimer.EventTimerReceiver');
    // The follow-up task lands in the background's own scheduler, which nothing in this test runs,
    // so it is still waiting here.
    expect(background.workScheduler.waiting.map((t) => t.uniqueName)).toEqual(['appLimit']);
    // The refresh brings the running event's ongoing notification in line, in that context.
    await vi.waitFor(() =>
      expect(
        background.notifications.notifications.map((n) => [n.content.channelKey, n.content.title]),
      ).toEqual([['event_state_info', 'Read']]),
    );
    // The app heard of it through its port and loaded the event the other context started.
    await vi.waitFor(async () =>
      expect((await c.get(RecordService).getCurrentEvent())?.title).toBe('Read'),
    );
  });

  it('runs two taps of the same second both', async () => {
    const { app, bridge, c, runWaiting } = await installation();
    await c.get(EventCollectionService).addQuickEvent(quick('q-water', 'Water', 0));
    // Coloured by its last tag, which does not exist: grey.
    await c
      .get(EventCollectionService)
      .addQuickEvent({ ...quick('q-gone', 'Stretch', 0, '-3,999'), sort: 1 });
    const link = 'orlune://quickclockin?operation=clockIn&quickEventId=q-water';
    // Both links are identical, so only the unique names of their tasks can tell the two taps
    // apart.
    await Promise.all([bridge.tap(link), bridge.tap(link)]);
    expect(app.workScheduler.waiting).toHaveLength(2);
    expect((await runWaiting()).map((o) => o.ok)).toEqual([true, true]);
    // One minute either side of now is enough, as a check-in is recorded at the moment its task
    // runs.
    const events = await c
      .get(TimeBlockEventSourceToken)
      .queryEvents(new Date(Date.now() - 60_000), new Date(Date.now() + 60_000));
    expect(events.filter((e) => e.title === 'Water' && e.consumingTime === 0)).toHaveLength(2);
    expect(bridge.json('QuickClockInAppWidget')).toEqual([
      { id: 'q-water', title: 'Water', color: 'FFB9B4C7' },
      { id: 'q-gone', title: 'Stretch', color: 'FF8E8E93' },
    ]);
  });

  // Each link breaks one rule of the accepted form and is turned away at the tap, before a task
  // exists. The next table holds well-formed links whose task is queued and then fails.
  it.each([
    ['an unknown kind', 'orlune://nothing?operation=timing'],
    ['an unknown operation', 'orlune://eventtimer?operation=explode'],
    [
      'an identifier of the wrong form',
      "orlune://quickevent?operation=timing&quickEventId=x'%3B%20DROP",
    ],
    ['a parameter the action does not take', 'orlune://appRestrict?operation=restrict&extra=1'],
    ['a timer start without its option', 'orlune://eventtimer?operation=startTimer&eventName=Run'],
    [
      'an unknown same-name option',
      'orlune://eventtimer?operation=startTimer&eventName=Run&sameNameOptions=maybe',
    ],
    [
      'a week that is not a number',
      'orlune://weeklytimeline?operation=changeWeekNumber&weekNumber=abc',
    ],
    ['a week beyond the year', 'orlune://weeklytimeline?operation=changeWeekNumber&weekNumber=99'],
    ['a parameter given twice', 'orlune://appRestrict?operation=restrict&operation=unRestrict'],
  ])('ignores and logs %s', async (_, link) => {
    const { app, bridge } = await installation();
    await bridge.tap(link);
    expect(app.workScheduler.waiting).toEqual([]);
    // The message is looked for in the app's console because the link is judged in the app's
    // context, not in the background.
    expect(
      app.console.lines.some((l) => l.startsWith('interactiveCallback - 忽略无效的小组件链接')),
    ).toBe(true);
  });

  // These links parse correctly; only the stored data shows that they cannot be carried out. The
  // check-in event 'q-water' is stored for every row, though just the second one names it.
  it.each([
    ['a quick event that does not exist', 'orlune://quickevent?operation=timing&quickEventId=gone'],
    [
      'a check-in quick event on the timer kind',
      'orlune://quickevent?operation=timing&quickEventId=q-water',
    ],
    ['a sprint task while no sprint exists', 'orlune://sprintkanban?operation=finish&taskId=t1'],
  ])('fails the task of %s without acting or telling the app', async (_, link) => {
    const { bridge, c, runWaiting, background } = await installation();
    await c.get(EventCollectionService).addQuickEvent(quick('q-water', 'Water', 0));
    await bridge.tap(link);
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: false })]);
    expect(await c.get(RecordService).getCurrentEvent()).toBeNull();
    // No data at all on the bridge means the failed task did not redraw any widget either.
    expect(bridge.data.size).toBe(0);
    expect(
      background.console.lines.some((l) => l.startsWith('BackgroundIsolateService.sendMessage')),
    ).toBe(false);
  });

  it('redraws a kind for a link without query, and stops a running event with cancel', async () => {
    const { bridge, c, runWaiting } = await installation();
    // Without a query there is no operation to carry out, so the task just writes this kind's data
    // anew.
    await bridge.tap('orlune://weeklytimeline');
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    const week = bridge.json('weekly_timeline_widget_data') as {
      days: unknown[];
      totalBlocks: number;
    };
    expect([week.days.length, week.totalBlocks]).toEqual([7, 48]);

    await c.get(EventCollectionService).addQuickEvent(quick('q-read', 'Read', -1));
    // Started through the app's container; the cancel task then finds the running event in the
    // shared database files.
    await c.get(EventCollectionService).startQuickEvent('q-read');
    await bridge.tap('orlune://eventtimer?operation=cancel');
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    // The id '-1' with an empty title is what the timer widget receives when no event runs.
    expect(bridge.json('EventTimerHomeWidget')).toMatchObject({ id: '-1', title: '' });
    await vi.waitFor(async () => expect(await c.get(RecordService).getCurrentEvent()).toBeNull());
  });

  it('writes an event the task finishes into the calendar before the task ends', async () => {
    const calendar = new InMemoryPhoneCalendarStore().addCalendar({ id: 'X' });
    // `defaultCalendar` is null and no tag is mapped, yet the entry is expected in 'X', the only
    // calendar of this phone.
    const calendarSyncPreference = {
      isAutoSyncEnabled: true,
      defaultCalendar: null,
      calendarTags: {},
      multiTagSyncMode: 'first',
    };
    const { bridge, runWaiting } = await installation(undefined, {
      calendar,
      settings: { calendarSyncPreference },
    });
    // `o` carries the operation and further parameters: 'startTimer&sameNameOptions=newStart'
    // gives a query with `operation`, `sameNameOptions` and `eventName=Run`.
    const tap = (o: string) => bridge.tap(`orlune://eventtimer?operation=${o}&eventName=Run`);
    await tap('startTimer&sameNameOptions=newStart');
    await runWaiting();
    // A running event is not in the calendar yet; the entry is written when the event finishes.
    expect(calendar.entriesOf('X')).toEqual([]);
    await tap('startTimer&sameNameOptions=stopTiming');
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    // Checked at once, without polling: the task's `whenIdle` waits for the calendar sync, so a
    // write that came after the task's end would fail here.
    expect(calendar.entriesOf('X').map((e) => e.title)).toEqual(['Run']);
  });

  // The last column is the expected state: 'same' keeps the event's id, 'none' leaves nothing
  // running, 'new' has the same name under another id.
  it.each([
    ['stopCurrent', 'the same event runs on', 'same'],
    ['stopTiming', 'it stops', 'none'],
    ['newStart', 'a new one starts', 'new'],
  ])('a named start while that name runs, with %s: %s', async (option, _, outcome) => {
    const { bridge, c, runWaiting } = await installation();
    const start = (o: string) =>
      bridge.tap(`orlune://eventtimer?operation=startTimer&eventName=Run&sameNameOptions=${o}`);
    await start('newStart');
    await runWaiting();
    // The app must have loaded the first event before its id is taken, or there would be nothing
    // to compare with.
    await vi.waitFor(async () =>
      expect((await c.get(RecordService).getCurrentEvent())?.title).toBe('Run'),
    );
    const first = (await c.get(RecordService).getCurrentEvent())!;
    expect(first.tags.map((t) => t.id)).toEqual([-3]);
    await start(option);
    await runWaiting();
    // Reads the stored state directly instead of polling for the message. With 'stopCurrent' the
    // id stays the same, so polling could pass before the second task's effect had reached the
    // app.
    await c.get(RecordService).refresh();
    const after = await c.get(RecordService).getCurrentEvent();
    if (outcome === 'none') expect(after).toBeNull();
    else if (outcome === 'same') expect(after?.id).toBe(first.id);
    else expect([after?.title, after?.id === first.id]).toEqual(['Run', false]);
  });

  // A check-in is an event of its own with `consumingTime` 0, so the timed 'Read' must still be
  // running afterwards.
  it('records a named check-in with the hidden tag and leaves the running event alone', async () => {
    const { bridge, c, runWaiting } = await installation();
    await c.get(EventCollectionService).addQuickEvent(quick('q-read', 'Read', -1));
    await c.get(EventCollectionService).startQuickEvent('q-read');
    await bridge.tap('orlune://eventtimer?operation=checkIn&eventName=Stretch');
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    const events = await c
      .get(TimeBlockEventSourceToken)
      .queryEvents(new Date(Date.now() - 60_000), new Date(Date.now() + 60_000));
    expect(
      events.filter((e) => e.title === 'Stretch').map((e) => [e.tagIds, e.consumingTime]),
    ).toEqual([['-3', 0]]);
    await c.get(RecordService).refresh();
    expect((await c.get(RecordService).getCurrentEvent())?.title).toBe('Read');
  });

  it('reports success only after the task lingered', async () => {
    const { bridge, app, run, timers } = await installation();
    await bridge.tap('orlune://quickclockin');
    // The task is taken from the queue and run by hand, because `runWaiting` would release the
    // linger before it could be observed.
    const task = app.workScheduler.waiting.shift()!;
    let settled = false;
    // The comma expression notes the moment the result arrives and passes the result on unchanged.
    const result = run(task.taskName, task.inputData).then((ok) => ((settled = true), ok));
    await vi.waitFor(() => expect(timers.lingering).toHaveLength(1));
    // The action is already held, so the task has reached its linger, yet no result has been given
    // out.
    expect(settled).toBe(false);
    timers.lingering[0]!();
    await expect(result).resolves.toBe(true);
  });

  it('leads from the number and year of the week holding 1 January back to that week', async () => {
    // 2 January 2027: the week holding 1 January began on Monday 28 December 2026.
    const { bridge, runWaiting } = await installation({
      // Months count from 0, so this is noon on 2 January 2027.
      now: () => new Date(2027, 0, 2, 12).getTime(),
    });
    await bridge.tap('orlune://weeklytimeline');
    await runWaiting();
    const current = bridge.json('weekly_timeline_widget_data') as Record<string, unknown>;
    // Week 1 of 2026 begins on Monday 29 December 2025; 52 weeks later is 28 December 2026, the
    // start of week 53. The week belongs to 2026 although 'today' lies in 2027.
    expect([current['weekNumber'], current['weekYear']]).toEqual([53, 2026]);

    // Number and year are sent as the widget received them; the year is needed because 53 alone
    // would not say which year's week is meant.
    await bridge.tap(
      'orlune://weeklytimeline?operation=changeWeekNumber&weekNumber=53&weekYear=2026',
    );
    await runWaiting();
    const chosen = bridge.json('weekly_timeline_widget_data') as { days: { dateString: string }[] };
    expect(chosen.days.map((d) => d.dateString)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
  });
});

describe('the sprint board widget against a stored running sprint', () => {
  /** A running sprint: four main tasks with a sub task in progress, one with nothing started. */
  async function runningSprint(c: ReturnType<typeof configureDependencies>) {
    const repository = c.get(IScrumRepositoryToken);
    const now = new Date();
    // `Date` carries days over the end of a month, so the offsets also work on its first and last
    // days.
    const day = (offset: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    // Runs from yesterday to five days ahead, so today is well inside the sprint even if the test
    // passes midnight.
    await repository.saveSprint(
      sprintFromRange('sprint-1', 1, { start: day(-1), lastDay: day(5) }),
    );
    const task = (id: string, fields: Partial<ScrumTaskEntity>): ScrumTaskEntity => ({
      id,
      taskName: id,
      taskPoints: 1,
      sort: 0,
      sprintCode: 1,
      ...fields,
    });
    const mains = ['M1', 'M2', 'M3', 'M4', 'Idle'];
    // The five indices 0 to 4 serve as both sort and priority, so M1 comes first with priority 0
    // and 'Idle' last with 4.
    for (const [sort, id] of mains.entries()) {
      await repository.saveScrumTask(
        task(id, { sort, priority: sort % 5, taskPoints: 2, tagIds: id === 'M1' ? '2,4' : null }),
      );
      // The sub tasks carry no tags of their own, which lets the tests show that events take them
      // from the main task. M3's sub task keeps its start times in `stateCountMap`, hence its null
      // `startDate`.
      await repository.saveScrumTask(
        task(`${id}-sub`, {
          taskName: `Step of ${id}`,
          parentId: id,
          state: id === 'Idle' ? 'notStarted' : 'inProgress',
          startDate: id === 'Idle' || id === 'M3' ? null : now,
          // Two of three repeats under way.
          taskCount:
            id === 'M3'
              ? {
                  total: 3,
                  notStartedSort: 1,
                  inProgressSort: 0,
                  completedSort: null,
                  stateCountMap: new Map([['inProgress', [now, now]]]),
                }
              : null,
        }),
      );
    }
  }

  const rows = (json: unknown) =>
    (json as { taskName: string; subTasks: { id: string; taskName: string }[] }[]).map((row) => [
      row.taskName,
      row.subTasks.map((task) => task.id),
    ]);

  it('finishes a sub task: the board loses it, and a check-in under its main task’s tags is recorded', async () => {
    const { bridge, c, runWaiting } = await installation();
    await runningSprint(c);
    bridge.installed = [{ androidClassName: '.sprintKanban.SprintKanbanReceiver' }];
    await (await c.get(HomeWidgetsToken)()).service.refreshAll();
    // Three rows are shown. M4 also has a sub task in progress but comes fourth by sort, and
    // 'Idle' has nothing under way.
    expect(rows(bridge.json('SprintKanbanAppWidget'))).toEqual([
      ['M1', ['M1-sub']],
      ['M2', ['M2-sub']],
      ['M3', ['M3-sub']],
    ]);
    const [first, , third] = bridge.json('SprintKanbanAppWidget') as unknown[];
    // Nothing completed of 2 main-task points; 1 point in progress; priority 0 in red.
    expect(first).toEqual({
      taskName: 'M1',
      process: 0,
      points: 1,
      color: 'FFFF3B30',
      subTasks: [{ id: 'M1-sub', taskName: 'Step of M1' }],
    });
    // A sub task worth 1 point with two repeats running counts 2 points, and the '*2' after its
    // name gives the running repeats.
    expect(third).toMatchObject({ points: 2, subTasks: [{ taskName: 'Step of M3*2' }] });

    await bridge.tap('orlune://sprintkanban?operation=finish&taskId=M1-sub');
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    // With M1 gone from the board, M4 moves up into the free third row.
    expect(rows(bridge.json('SprintKanbanAppWidget'))).toEqual([
      ['M2', ['M2-sub']],
      ['M3', ['M3-sub']],
      ['M4', ['M4-sub']],
    ]);
    expect((await c.get(IScrumRepositoryToken).selectOneTask('M1-sub'))?.state).toBe('completed');
    const events = await c
      .get(TimeBlockEventSourceToken)
      .queryEvents(new Date(Date.now() - 60_000), new Date(Date.now() + 60_000));
    // The event is named after the sub task but has the tags '2,4' of M1; `consumingTime` 0 makes
    // it a check-in.
    expect(events.map((e) => [e.title, e.tagIds, e.consumingTime])).toEqual([
      ['Step of M1', '2,4', 0],
    ]);

    // A second finish of the same task finds nothing in progress and records nothing.
    await bridge.tap('orlune://sprintkanban?operation=finish&taskId=M1-sub');
    await runWaiting();
    const after = await c
      .get(TimeBlockEventSourceToken)
      .queryEvents(new Date(Date.now() - 60_000), new Date(Date.now() + 60_000));
    expect(after).toHaveLength(1);
  });

  it('finishes a counted sub task one repeat at a time, and times it while a repeat runs', async () => {
    const { bridge, c, runWaiting } = await installation();
    await runningSprint(c);
    bridge.installed = [{ androidClassName: '.sprintKanban.SprintKanbanReceiver' }];
    // Reads the bridge anew at each call, and gives undefined once M3 has no row on the board.
    const subTasksOfM3 = () =>
      (bridge.json('SprintKanbanAppWidget') as { taskName: string; subTasks: unknown[] }[]).find(
        (row) => row.taskName === 'M3',
      )?.subTasks;

    await bridge.tap('orlune://sprintkanban?operation=finish&taskId=M3-sub');
    await runWaiting();
    // One of the two running repeats is done; the other still shows, and can be timed.
    expect(subTasksOfM3()).toEqual([{ id: 'M3-sub', taskName: 'Step of M3*1' }]);
    await bridge.tap('orlune://sprintkanban?operation=timing&taskId=M3-sub');
    await runWaiting();
    await vi.waitFor(async () =>
      expect((await c.get(RecordService).getCurrentEvent())?.taskId).toBe('M3-sub'),
    );

    await bridge.tap('orlune://sprintkanban?operation=finish&taskId=M3-sub');
    await runWaiting();
    // The row disappears although the third repeat is still to do, since the board shows only what
    // is in progress.
    expect(subTasksOfM3()).toBeUndefined();
    const stored = await c.get(IScrumRepositoryToken).selectOneTask('M3-sub');
    // Of the three repeats two are completed, one for each finish tap; the third was never
    // started.
    expect(stored?.taskCount?.stateCountMap.get('completed')).toHaveLength(2);
  });

  it('starts the timer of an in-progress sub task, linked to it, with its main task’s tags', async () => {
    const { bridge, c, runWaiting } = await installation();
    await runningSprint(c);
    await bridge.tap('orlune://sprintkanban?operation=timing&taskId=M1-sub');
    expect(await runWaiting()).toEqual([expect.objectContaining({ ok: true })]);
    // Polled because the app learns of the new event by message; the tags 2 and 4 come from M1.
    await vi.waitFor(async () => {
      const event = await c.get(RecordService).getCurrentEvent();
      expect([event?.title, event?.taskId, event?.tags.map((t) => t.id)]).toEqual([
        'Step of M1',
        'M1-sub',
        [2, 4],
      ]);
    });
  });
});

describe('refreshing every installed widget', () => {
  it('skips a widget of no known kind and refreshes the rest in order', async () => {
    const { bridge, c, app } = await installation();
    bridge.installed = [
      { androidClassName: '.other.SomeReceiver' },
      { androidClassName: '.eventTimer.EventTimerReceiver' },
      { androidClassName: '.weeklyTimeline.WeeklyTimelineProvider' },
    ];
    await (await c.get(HomeWidgetsToken)()).service.refreshAll();
    // The unknown receiver leaves no gap and no error; the others are updated in the order in
    // which they are installed.
    expect(bridge.updates).toEqual([
      'com.klev.Orlune.eventTimer.EventTimerReceiver',
      'com.klev.Orlune.weeklyTimeline.WeeklyTimelineProvider',
    ]);
    expect(app.console.lines).toContain('未知的小组件 .other.SomeReceiver，跳过');
  });

  it('refreshes the others when one fails, then reports the failure', async () => {
    const { bridge, c } = await installation();
    // Bound before the method is replaced, so the wrapper can still reach the real one with the
    // right `this`.
    const save = bridge.saveWidgetData.bind(bridge);
    // Just the one key fails, so the second widget goes through the ordinary save.
    bridge.saveWidgetData = (key, value) =>
      key === 'QuickEventAppWidget' ? Promise.reject(new Error('disk full')) : save(key, value);
    bridge.installed = [
      { androidClassName: '.quickEvent.QuickEventsReceiver' },
      { androidClassName: '.quickClockIn.QuickClockInReceiver' },
    ];
    // The failure surfaces only after the whole round, and its text counts the failed widgets,
    // here 1.
    await expect((await c.get(HomeWidgetsToken)()).service.refreshAll()).rejects.toThrow(
      '1 个小组件刷新失败',
    );
    expect(bridge.updates).toEqual(['com.klev.Orlune.quickClockIn.QuickClockInReceiver']);
    // Null, not undefined, shows that the key was written: with no quick events stored, the widget
    // is given null instead of an empty list.
    expect(bridge.data.get('QuickClockInAppWidget')).toBeNull();
  });
});
