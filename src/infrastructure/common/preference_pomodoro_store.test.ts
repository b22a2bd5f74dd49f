/*
 * Exercises the pomodoro store over in-memory preferences, checking both the records its steps
 * return and the JSON text left behind. Each test calls setup, then passes explicit times based on
 * T to open, settle, skip or change, so nothing waits for a real clock. Stores built from one
 * setup share its preferences and its settings, which is how two contexts of the app are imitated.
 * For the races, one of the stores gets preferences that run the other store's whole step in the
 * middle of a read.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_POMODORO_SETTINGS,
  EventPomodoro,
  type PomodoroSettings,
} from '../../domain/record/event_pomodoro';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { LocalStorage } from './local_storage';
import { POMODORO_FILE_KEY, PreferencePomodoroStore } from './preference_pomodoro_store';

const MIN = 60_000;
/**
 * Months count from zero in Date.UTC, so this is 1 May 2024, 09:00 UTC, whatever the time zone of
 * the machine.
 */
const T = Date.UTC(2024, 4, 1, 9, 0);

/** Keeps the keys written, in order, to tell one advance from two that store the same record. */
class WrittenPreferences extends MemoryPreferencesStore {
  readonly written: string[] = [];
  override set(key: string, value: string): Promise<void> {
    this.written.push(key);
    return super.set(key, value);
  }
}

/**
 * Another context's view of the same preferences: its first read lets `between` run (the other
 * context's whole step) before the read's answer arrives, as two contexts at the same moment.
 */
class RacingPreferences extends MemoryPreferencesStore {
  /**
   * Cleared before it is run, so only the first read is interrupted and later reads go straight to
   * the shared preferences.
   */
  between: (() => Promise<unknown>) | null = null;
  constructor(private readonly shared: MemoryPreferencesStore) {
    super();
  }
  /**
   * The value is fetched before `between` runs, so the caller receives text that is already out of
   * date. Writes and removals go to the shared preferences, where a step made from that old text
   * would overwrite the other context's record.
   */
  override async get(key: string): Promise<string | null> {
    const value = await this.shared.get(key);
    const between = this.between;
    this.between = null;
    if (between) await between();
    return value;
  }
  override set(key: string, value: string): Promise<void> {
    return this.shared.set(key, value);
  }
  override remove(key: string): Promise<void> {
    return this.shared.remove(key);
  }
}

function setup(initial: Record<string, string> = {}) {
  const preferences = new WrittenPreferences(initial);
  // The settings sit in a holder because the store gets a function that reads `settings.value`; a
  // test that replaces the value changes what existing stores see.
  const settings: { value: PomodoroSettings } = {
    value: { ...DEFAULT_POMODORO_SETTINGS, isAutoSwitch: true },
  };
  const lines: string[] = [];
  const logged: string[] = [];
  // Each call builds a separate store, so two calls stand for two contexts that have nothing in
  // common but the preferences and settings.
  const store = (over: MemoryPreferencesStore = preferences) =>
    new PreferencePomodoroStore(
      new LocalStorage(over),
      () => settings.value,
      { info: (line) => void lines.push(line) },
      {
        init: () => Promise.resolve(),
        debug: (message) => void logged.push(message),
        info: (message) => (logged.push(message), Promise.resolve()),
        exception: (message) => (logged.push(message), Promise.resolve()),
      },
    );
  // Reads the raw text past the store, so a test sees what was really written; undefined means the
  // key is absent.
  const stored = () => {
    const text = preferences.snapshot()[POMODORO_FILE_KEY];
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return { preferences, settings, lines, logged, store, stored };
}

describe('the pomodoro kept under "pomodoro.file"', () => {
  it('opens a cycle, stores it as JSON text in key order and reads it back', async () => {
    const s = setup();
    const opened = await s.store().open(T, T - MIN);

    // Comparing the key lists checks their order too, which toMatchObject below would not notice.
    expect(Object.keys(s.stored() ?? {})).toEqual(Object.keys(EventPomodoro.toJson(opened)));
    expect(s.stored()).toMatchObject({
      stateIndex: 1,
      state: 'focus',
      eventFromTimestamp: T - MIN,
    });
    // Another context over the same preferences reads the same record.
    expect(await s.store().read()).toEqual(opened);
  });

  it('is absent when nothing was stored, and after clean', async () => {
    const s = setup();
    const store = s.store();
    expect(await store.read()).toBeNull();
    await store.open(T, T);
    await store.clean();
    expect(await store.read()).toBeNull();
    expect(s.stored()).toBeUndefined();
  });

  // Only the first text fails in JSON.parse. The other three are valid JSON, so it is
  // EventPomodoro.fromJson that has to throw for them to be dropped.
  it.each([
    ['text that is not JSON', '{"stateIndex":'],
    ['a JSON list', '[]'],
    ['a record without its state', JSON.stringify({ stateIndex: 1 })],
    [
      'a record naming no known state',
      JSON.stringify({
        ...EventPomodoro.toJson(EventPomodoro.fromOpenTime(T, T, MIN)),
        state: 'nap',
      }),
    ],
  ])('drops %s, logs it and reads as absent', async (_, text) => {
    const s = setup({ [POMODORO_FILE_KEY]: text, other: 'kept' });
    const store = s.store();

    expect(await store.read()).toBeNull();
    expect(await store.settle(T)).toBeNull();

    expect(s.preferences.snapshot()).toEqual({ other: 'kept' });
    // One entry for two calls: the read removed the text, so settle found nothing left to complain
    // about.
    expect(s.logged).toEqual([`番茄钟记录无法读取，已删除: ${POMODORO_FILE_KEY}`]);
  });

  it('reads the settings at every step: a changed length applies from the next period', async () => {
    const s = setup();
    const store = s.store();
    await store.open(T, T);
    s.settings.value = { ...s.settings.value, shortBreakMilliseconds: 10 * MIN };

    // The focus period keeps its 25 minutes. The break starts at that period's end, T + 25 min,
    // not at the asking time T + 26 min, and lasts the new 10 minutes, up to T + 35 min.
    const settled = await store.settle(T + 26 * MIN);

    expect([settled?.stateIndex, settled?.stateStartTime, settled?.stateEndTime]).toEqual([
      2,
      T + 25 * MIN,
      T + 35 * MIN,
    ]);
    expect(s.stored()).toMatchObject({ stateIndex: 2, stateEndTime: T + 35 * MIN });
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('with auto-switch %s an ended period settles at position %i', async (auto, index) => {
    const s = setup();
    s.settings.value = { ...s.settings.value, isAutoSwitch: auto };
    const store = s.store();
    await store.open(T, T);
    // One millisecond past the end. Without auto-switch the ended period is still returned at
    // position 1, not null.
    expect((await store.settle(T + 25 * MIN + 1))?.stateIndex).toBe(index);
  });

  it('advances an ended period once when several readers ask at once', async () => {
    const s = setup();
    const store = s.store();
    await store.open(T, T);
    const settled = await Promise.all([store.settle(T + 26 * MIN), store.settle(T + 26 * MIN)]);
    expect(settled.map((p) => p?.stateIndex)).toEqual([2, 2]);
    // Opened once, advanced once.
    expect(s.preferences.written).toEqual([POMODORO_FILE_KEY, POMODORO_FILE_KEY]);
    expect(s.stored()).toMatchObject({ stateIndex: 2 });
    expect(s.lines).toContain(`当前时间点:${T + 26 * MIN},番茄钟结束时间点:${T + 25 * MIN}`);
  });

  it('the step of the user ends the period now and starts the next from now', async () => {
    const s = setup();
    const store = s.store();
    await store.open(T, T);
    // Unlike settle, which continues from the old end, skip starts the 5-minute break at the given
    // time: T + 10 min to T + 15 min.
    const next = await store.skip(T + 10 * MIN);
    expect([next?.stateIndex, next?.stateStartTime, next?.stateEndTime]).toEqual([
      2,
      T + 10 * MIN,
      T + 15 * MIN,
    ]);
  });

  it('leaves the cycle off in the stored JSON, and changes nothing once it is off', async () => {
    const s = setup();
    const store = s.store();
    await store.open(T, T);
    await store.change(T, EventPomodoro.exit);
    // Leaving keeps the record under its key with isEnable false, whereas clean removes the key.
    expect(s.stored()).toMatchObject({ isEnable: false, futureNotificationTimestamps: [] });
    expect(await store.skip(T + MIN)).toBeNull();
    expect(await store.change(T, EventPomodoro.exit)).toBeNull();
  });

  it.each([
    [
      'cuts the period at a count-down end',
      // As the running event does: only a period that outlasts the event's end is cut.
      (end: number) => (p: EventPomodoro) =>
        end < p.stateEndTime
          ? EventPomodoro.update(p, { stateEndTime: end, stateTimeCost: end - p.stateStartTime })
          : p,
      T + 10 * MIN,
    ],
    ['settles an ended period', null, T + 26 * MIN],
  ])(
    'a step of one context stays when another context %s at the same moment',
    async (_case, change, now) => {
      const s = setup();
      const page = s.store();
      await page.open(T, T);
      const racing = new RacingPreferences(s.preferences);
      const other = s.store(racing);
      let stepped: EventPomodoro | null = null;
      // Runs while `other` waits for its first read, so `other` continues with the focus period
      // although the break is already stored.
      racing.between = async () => (stepped = await page.skip(now));

      // In the first case the old period, T to T + 25 min, would be cut at T + 20 min, but the
      // break from T + 10 to T + 15 min ends sooner and stays whole. In the second, advancing the
      // old record would start the break at T + 25 min; the stateStartTime check below demands T +
      // 26 min.
      const read = change ? other.change(now, change(T + 20 * MIN)) : other.settle(now);

      expect(await read).toEqual(stepped);
      expect(stepped).toMatchObject({ stateIndex: 2, stateStartTime: now });
      expect(await page.read()).toEqual(stepped);
    },
  );
});
