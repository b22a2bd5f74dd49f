/*
 * Drives FocusViewModel over the record service, event database and factory of a test harness,
 * with doubles for the wake lock, notifications, beep and timers. The model and the harness share
 * one clock that moves when a test sets it, so every expected time can be worked out by hand from
 * the 10:00 start. A typical test builds the model, awaits init, acts through the model or
 * directly on the service, reloads, and then compares the model's value with what the service or
 * the rows hold. Preferences must be in the store before init, because that is when the model
 * picks them up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IAppWakelock } from '../../../application/services/focus_ports';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import { TagEntity } from '../../../domain/category/tag';
import { EventData } from '../../../domain/record/event_data';
import { EventPomodoro } from '../../../domain/record/event_pomodoro';
import { PomodoroState } from '../../../domain/record/pomodoro_state';
import { TimingType } from '../../../domain/record/timing_type';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { EventDbTimeBlockSource } from '../../../infrastructure/repository/event_db_time_block_source';
import {
  createRecordHarness,
  MIN,
  timedEvent,
  type RecordHarness,
} from '../../../infrastructure/repository/cloud_sync/testing/record_core_harness';
import { Log } from '../../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import {
  FocusViewModel,
  QUICK_BUTTONS_PREFERENCE_KEY,
  UNKNOWN_TAG_COLOR,
} from '../../../application/viewmodel/focus/focus_view_model';
import { PomodoroPreferenceData } from '../../../application/logic/data/pomodoro_preference_data';
import { focusExtras } from './testing/focus_doubles';
import { QuickButtonsData } from '../../../application/viewmodel/focus/focus_screen_data';

const HOUR = 60 * MIN;

/** A wake lock that keeps its flag and what it was told, as the placeholder does. */
class FlagWakelock implements IAppWakelock {
  isEnabled = false;
  constructor(private readonly stored: boolean | null) {}
  init() {
    // Null stands for no stored choice and counts as off, so a model built without the option ends
    // init with the wake lock disabled.
    return this.setEnabled(this.stored ?? false);
  }
  toggle() {
    return this.setEnabled(!this.isEnabled);
  }
  setEnabled(value: boolean) {
    // The flag changes before the promise is returned, so a caller that doesn't await still reads
    // the new value.
    this.isEnabled = value;
    return Promise.resolve();
  }
}

/**
 * Id and colour are the parts that vary; the name follows the id, so tag(1, ...) is called "t1".
 */
const tag = (id: number, color: number) =>
  new TagEntity({
    id,
    tagName: `t${id}`,
    tagGroupId: 1,
    isActive: 1,
    color,
    createdTime: new Date(0),
    updatedTime: new Date(0),
  });

/**
 * The harness and the store are rebuilt before every test. The model, its timers, its doubles and
 * the produced list are replaced together in makeViewModel, so they belong to the latest model
 * built.
 */
let r: RecordHarness;
let store: MemoryPreferencesStore;
/**
 * Events handed to the notifications, oldest first; at(-1) reads the latest one.
 */
let produced: EventData[];
let vm: FocusViewModel;
let timers: ManualTimers;

/**
 * Kept outside the model so that a test can look at what was written into the doubles, such as the
 * pomodoro preference.
 */
let extras: ReturnType<typeof focusExtras>;

/**
 * Builds the model without starting it: the caller awaits init, which leaves room to fill the
 * store or change settings first. Tag 1 is the sole tag the query returns, so any other id has no
 * known colour.
 */
function makeViewModel(options: { wakelock?: boolean | null } = {}) {
  extras = focusExtras();
  produced = [];
  timers = new ManualTimers();
  const source = new EventDbTimeBlockSource(r.h.eventDB, r.h.tagDB, r.root.observeEventHistory());
  return new FocusViewModel({
    records: r.service,
    factory: r.factory,
    tags: { queryAllTags: () => Promise.resolve([tag(1, 0xff112233)]) },
    events: source,
    preferences: new LocalStorage(store),
    wakelock: new FlagWakelock(options.wakelock ?? null),
    notification: { productMsg: (data) => void produced.push(data) },
    liveActivities: { refresh: () => Promise.resolve() },
    beep: { playBeep: () => Promise.resolve(), release: () => undefined },
    ...extras,
    clock: r.h.clock,
    timers,
    log: new Log(new RecordingDebugConsole()),
    texts: () => new AppLocalizationsEn(),
  });
}

beforeEach(async () => {
  r = await createRecordHarness();
  // Every test starts at 10:00 today. Whether an event is running, finished or overdue is judged
  // against this time until the test moves it.
  r.h.clock.time = r.at(10);
  store = new MemoryPreferencesStore();
});

afterEach(async () => {
  // The optional call covers a first test that fails before any model was built.
  vm?.dispose();
  await r.h.idle();
});

describe('loading', () => {
  it('shows the placeholder while nothing runs, hands it to the notifications and draws nothing', async () => {
    vm = makeViewModel();
    await vm.init();
    // With nothing running, doingEvent is not null but a stand-by event with id -1 and tag -3 that
    // spans the whole day. Code that needs a real event has to check isNotDefault or the id.
    const doing = vm.value.doingEvent!;
    expect([doing.id, doing.title, doing.tagIds, doing.fromTimestamp, doing.toTimestamp]).toEqual([
      '-1',
      'Unknown',
      '-3',
      r.at(0),
      r.at(24),
    ]);
    expect(vm.getDoingEvent(doing)).toBeNull();
    expect(produced.at(-1)?.id).toBe('-1');
    expect([vm.value.isLoading, vm.value.isWakeLockEnabled]).toEqual([false, false]);
  });

  it('shows a countdown whose end has passed as the placeholder after the next reload', async () => {
    vm = makeViewModel();
    await vm.init();
    // Runs from 9:50 to 10:10, so at 10:00 it still has ten minutes left. The later jump to 10:30
    // puts its end in the past.
    await r.service.createEvent(20 * MIN, r.at(9, 50));
    await vm.loadCurrentEvent();
    expect(vm.value.doingEvent?.isNotDefault).toBe(true);
    r.h.clock.time = r.at(10, 30);
    await vm.loadCurrentEvent();
    expect(vm.value.doingEvent?.id).toBe('-1');
  });

  it('turns idle after a stop in the same millisecond as the stop', async () => {
    vm = makeViewModel();
    await vm.init();
    await vm.oneClickTiming();
    await vm.loadCurrentEvent();
    r.h.clock.time = r.at(10, 5);
    await vm.finishRecord();
    // The clock still reads 10:05, the moment of the stop. An end equal to now must already count
    // as over, or the stopped event would be shown as running.
    await vm.loadCurrentEvent();
    expect(vm.value.doingEvent?.id).toBe('-1');
  });

  it('reads a stored wake lock and a stored quick-button choice', async () => {
    await new LocalStorage(store).saveString(
      QUICK_BUTTONS_PREFERENCE_KEY,
      JSON.stringify({ visibleButtons: ['remark'] }),
    );
    vm = makeViewModel({ wakelock: true });
    await vm.init();
    expect(vm.value.isWakeLockEnabled).toBe(true);
    expect(vm.value.quickButtonsPreference.visibleButtons).toEqual(['remark']);
    // The stored JSON names just the visible button; the hidden list is derived as the other
    // buttons, in their fixed order.
    expect(vm.value.quickButtonsPreference.hiddenButtons).toEqual([
      'pomodoro',
      'camera',
      'photo',
      'editTimer',
      'startOther',
    ]);
  });
  // The three texts fail in different ways: JSON cut short, valid JSON that is not an object, and
  // no JSON at all. 'null' parses without an error, so catching parse errors alone would not cover
  // it.
  it.each([['{"visibleButtons": ['], ['null'], ['not json']])(
    'reads an unreadable stored quick-button choice %s as the default and keeps the other settings',
    async (stored) => {
      const preferences = new LocalStorage(store);
      await preferences.saveString(QUICK_BUTTONS_PREFERENCE_KEY, stored);
      // A second stored setting shows that the unreadable choice doesn't stop the rest from being
      // loaded.
      await preferences.saveBool('focus_settings_show_second', false);
      vm = makeViewModel();
      await expect(vm.init()).resolves.toBeUndefined();
      expect([vm.value.isLoading, vm.value.isShowSecond]).toEqual([false, false]);
      expect(vm.value.quickButtonsPreference.equals(new QuickButtonsData())).toBe(true);
    },
  );
});

describe('historyChangeListener', () => {
  // Hours outside 0 to 24 reach the neighbouring days: at(-14) is 10:00 yesterday and at(25) is
  // 01:00 tomorrow.
  const at = (hours: number, minutes = 0) => r.at(hours, minutes);
  // Both edges of the day are inclusive: a range that touches 00:00 today or 00:00 tomorrow
  // reloads, while one starting a millisecond after the latter does not. A list with a single
  // instant is ignored even when it lies inside today. The ranges are functions because the table
  // is built before beforeEach has set the harness.
  it.each([
    ['wholly before today', false, () => [at(-14), at(-13)]],
    ['wholly after the start of tomorrow', false, () => [at(24) + 1, at(25)]],
    ['ending exactly at today 00:00', true, () => [at(-1), at(0)]],
    ['starting exactly at tomorrow 00:00', true, () => [at(24), at(25)]],
    ['inside today', true, () => [at(8), at(9)]],
    ['one instant only', false, () => [at(8)]],
  ])('a change %s reloads today: %s', async (_case, reloads, range) => {
    vm = makeViewModel();
    await vm.init();
    expect(vm.value.todayEvents).toEqual([]);
    // Seeded after init, so the event can't be in todayEvents yet. If the list is still empty
    // after the listener ran, no reload took place.
    await r.seed(timedEvent('e1', at(8), HOUR));
    await vm.historyChangeListener(range().map((time) => new Date(time)));
    expect(vm.value.todayEvents.map((event) => event.id)).toEqual(reloads ? ['e1'] : []);
  });
});

describe('_getTimePickerEvent', () => {
  // Works back from the end: a period ending at 11:00 starts at 10:35. The state is then set over
  // the one fromOpenTime chose.
  const pomodoro = (state: PomodoroState, end: number): EventPomodoro => ({
    ...EventPomodoro.fromOpenTime(end - 25 * MIN, end - 25 * MIN, 25 * MIN),
    state,
  });
  // An end of -1 means still open, and the time spent is then -1 too. With an end of 9:40 it is
  // the span from 9:00, 40 minutes.
  const record = (tagIds: string, pomodoroState: EventPomodoro | null = null, to = -1) =>
    new EventData({
      id: 'e',
      title: 'x',
      tagIds,
      isBreak2Todo: 0,
      year: 2024,
      month: 3,
      day: 5,
      fromTimestamp: r.at(9),
      toTimestamp: to,
      consumingTime: to === -1 ? -1 : to - r.at(9),
      isActive: 1,
      pomodoro: pomodoroState,
    });

  // Without a pomodoro the last id in the tag list decides: '3,1' takes the colour of tag 1, while
  // '1,7' falls back although tag 1 is known. A pomodoro overrides the tag colour, and an overdue
  // one overrides its own state: the period ending at 9:30 is past at 10:00, so it isn't drawn in
  // the focus colour.
  it.each([
    ['a known last tag', () => record('3,1'), 'light', 0xff112233],
    ['a tag not in the cache', () => record('1,7'), 'light', UNKNOWN_TAG_COLOR],
    [
      'a running focus period',
      () => record('1', pomodoro(PomodoroState.focus, r.at(11))),
      'light',
      0xffff9500,
    ],
    [
      'a focus period, dark',
      () => record('1', pomodoro(PomodoroState.focus, r.at(11))),
      'dark',
      0xffff9f0a,
    ],
    [
      'a break',
      () => record('1', pomodoro(PomodoroState.shortBreak, r.at(11))),
      'light',
      0xff34c759,
    ],
    [
      'a break, dark',
      () => record('1', pomodoro(PomodoroState.shortBreak, r.at(11))),
      'dark',
      0xff30d158,
    ],
    [
      'an overdue period',
      () => record('1', pomodoro(PomodoroState.focus, r.at(9, 30))),
      'dark',
      0xffeb455f,
    ],
  ] as const)('colours %s', async (_case, event, brightness, color) => {
    vm = makeViewModel();
    await vm.init();
    expect(vm._getTimePickerEvent(event(), brightness)?.color).toBe(color);
  });

  it('leaves out the placeholder, keeps an open end open and a fixed end as it is', async () => {
    vm = makeViewModel();
    await vm.init();
    const placeholder = vm.value.doingEvent!;
    expect(vm._getTimePickerEvent(placeholder)).toBeNull();
    // Three events go in and two come out: the placeholder is dropped, and an end of -1 becomes
    // null.
    expect(vm.getDoneEvens([placeholder, record('1'), record('1', null, r.at(9, 40))])).toEqual([
      { fromTimestamp: r.at(9), toTimestamp: null, color: 0xff112233, pomodoroState: null },
      { fromTimestamp: r.at(9), toTimestamp: r.at(9, 40), color: 0xff112233, pomodoroState: null },
    ]);
  });
});

describe('actions over the record service', () => {
  beforeEach(async () => {
    vm = makeViewModel();
    await vm.init();
  });

  it('an empty remark with nothing running starts nothing', async () => {
    await vm.updateRemark('');
    expect(await r.service.getCurrentEvent()).toBeNull();
    // The rows are checked as well, since an event that was started and ended at once would also
    // leave nothing running.
    expect(await r.rows()).toEqual([]);
  });

  it('a remark with nothing running starts a default count-up carrying it; an empty one then clears it', async () => {
    await vm.updateRemark('notes');
    const started = await r.service.getCurrentEvent();
    expect(started).toMatchObject({
      title: '',
      remark: 'notes',
      fromTimestamp: r.at(10),
      toTimestamp: -1,
      consumingTime: -1,
      tags: [{ id: -3 }],
    });
    // Brings the model from the placeholder to the running event, so the empty remark applies to
    // that event.
    await vm.loadCurrentEvent();
    await vm.updateRemark('');
    // The record core keeps a cleared remark as absent.
    expect([null, '']).toContain((await r.service.getCurrentEvent())?.remark);
  });

  it('new pomodoro settings end the running pomodoro and are stored', async () => {
    await vm.nextPomodoro();
    const changed = PomodoroPreferenceData.d.copyWith({ focusMilliseconds: 50 * MIN });
    await vm.changePomodoroPreference(changed);
    // Accepts both a pomodoro that is switched off and one that no longer exists.
    expect((await r.pomodoro.read())?.isEnable).not.toBe(true);
    expect(extras.pomodoro.pomodoroPreference.value).toBe(changed);
    expect(vm.pomodoroPreference).toBe(changed);
  });

  it('opens the detail of the running event as it runs now, and nothing while idle', async () => {
    expect(await vm.runningEventDetail()).toBeNull();
    // Created directly on the service, with no loadCurrentEvent before the detail is asked for.
    // Twenty minutes from 9:50 give the end at 10:10.
    await r.service.createEvent(20 * MIN, r.at(9, 50));
    const detail = await vm.runningEventDetail();
    expect([detail?.fromTimestamp, detail?.toTimestamp]).toEqual([r.at(9, 50), r.at(10, 10)]);
  });

  it('the pomodoro button with nothing running starts a default event and then its pomodoro', async () => {
    await vm.nextPomodoro();
    expect(await r.service.getCurrentEvent()).toMatchObject({ title: '', consumingTime: -1 });
    expect((await r.pomodoro.read())?.isEnable).toBe(true);
  });

  it.each([
    ['with auto-switch the break follows', true, PomodoroState.shortBreak],
    ['without it the focus period shows as overdue', false, PomodoroState.focus],
  ])(
    'at the very end of a pomodoro period the event stays running; read after it, %s',
    async (_case, isAutoSwitch, state) => {
      // Has to be set before the pomodoro starts and its end is handled, since it decides what
      // follows the period.
      r.pomodoroSettings.value = { ...r.pomodoroSettings.value, isAutoSwitch };
      await vm.nextPomodoro();
      await vm.loadCurrentEvent();
      r.h.clock.time = r.at(10, 25);
      // Not awaited here: the read waits for a manual timer, which fires further down, so awaiting
      // now would never return.
      const read = vm.refreshAfterEnd();
      // Read at this instant, the period's span would have ended and nothing would run.
      await r.h.idle();
      expect(vm.value.doingEvent?.isNotDefault).toBe(true);
      expect(vm.value.doingEvent?.toTimestamp).toBe(r.at(10, 25));
      // One millisecond past the end, set before the timer fires, so that the delayed read finds
      // the next period. In both cases that starts at 10:25: a short break with auto-switch, or
      // the same focus state counting its overdue time without it.
      r.h.clock.time += 1;
      timers.fireAll();
      await read;
      const doing = vm.value.doingEvent!;
      expect([doing.isNotDefault, doing.pomodoro?.state, doing.fromTimestamp]).toEqual([
        true,
        state,
        r.at(10, 25),
      ]);
    },
  );

  it('a photo with nothing running starts an event with it; on a running one it is appended', async () => {
    await vm.addMultimedia(['p1']);
    expect((await r.service.getCurrentEvent())?.multimediaIds).toBe('p1');
    await vm.loadCurrentEvent();
    await vm.addMultimedia(['p2', 'p3']);
    expect((await r.service.getCurrentEvent())?.multimediaIds).toBe('p1,p2,p3');
  });

  // Each case gives the chosen range and type, then the expected running event as start and time
  // spent, then the finished rows. The clock is at 10:00, so a countdown from 8 to 9 is already
  // over and is stored with one hour. A count-up ignores the chosen end and stays open with -1.
  it.each([
    [
      'an ended countdown from the placeholder records a finished event',
      [8, 9, TimingType.countDown],
      null,
      [[8, 9, HOUR]],
    ],
    [
      'a count-up from the placeholder starts running at the chosen start',
      [9, 9, TimingType.countUp],
      [9, -1],
      [],
    ],
  ] as const)('%s', async (_case, [from, to, type], running, stored) => {
    await vm.updateTime(new Date(r.at(from)), new Date(r.at(to)), type);
    const current = await r.service.getCurrentEvent();
    // When nothing runs, both sides collapse to null and are compared as such.
    expect(current && [current.fromTimestamp, current.consumingTime]).toEqual(
      running && [r.at(running[0]), running[1]],
    );
    // A running event has a row of its own with -1 as time spent; leaving it out keeps the
    // finished ones.
    const rows = (await r.rows()).filter((row) => row.consumingTime !== -1);
    expect(rows.map((row) => [row.fromTimestamp, row.toTimestamp, row.consumingTime])).toEqual(
      stored.map(([a, b, spent]) => [r.at(a), r.at(b), spent]),
    );
  });

  it('a new range for a running event changes its start and time spent', async () => {
    await vm.oneClickTiming();
    await vm.loadCurrentEvent();
    // The time spent is the length of the whole range, 90 minutes, although just 30 of them have
    // passed at 10:00. The end is still ahead, so the event keeps running.
    await vm.updateTime(new Date(r.at(9, 30)), new Date(r.at(11)), TimingType.countDown);
    const current = await r.service.getCurrentEvent();
    expect([current?.fromTimestamp, current?.toTimestamp, current?.consumingTime]).toEqual([
      r.at(9, 30),
      r.at(11),
      90 * MIN,
    ]);
  });
});
