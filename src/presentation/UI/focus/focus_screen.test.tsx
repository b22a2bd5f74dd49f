/*
 * Renders the focus screen over a hand-wired `FocusViewModel` and checks what the user sees and
 * which record calls follow. `show` is the way in for the tests: it joins a record double,
 * in-memory preferences and a frozen clock into the model, serves that model through a factory,
 * and returns the parts a test inspects. A click runs through the screen to the model and on to
 * the double, which logs the call; starting and stopping also publish a new event, and the screen
 * follows it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import { EventPomodoro } from '../../../domain/record/event_pomodoro';
import { PomodoroState } from '../../../domain/record/pomodoro_state';
import type { EventEntity } from '../../../domain/record/history_event_entity';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { Log } from '../../../infrastructure/log/Log';
import type { Token } from '../../../inject/registry';
import { ViewModelFactoryToken } from '../../../inject/tokens';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import type { AnyViewModel } from '../../../application/view_model';
import { createUiTestApp } from '../../testing/ui_test_app';
import { HomeScreenControllerContext } from '../home/home_context';
import { HomeScreenController } from '../../../application/viewmodel/home/home_screen_controller';
import { PageNavigatorHost } from '../../router/page_navigator';
import { ViewModelFactoryContext } from '../screen';
import FocusScreen from './focus_screen';
import {
  QUICK_BUTTONS_PREFERENCE_KEY,
  FocusViewModel,
  type FocusRecords,
} from '../../../application/viewmodel/focus/focus_view_model';
import { SettingsLogic } from '../../../application/logic/settings_logic';
import { MultimediaService } from '../../../domain/multimedia/multimedia_service';
import { quietFocusSurfaces } from './testing/focus_doubles';

// Unmounts the tree after each test, so queries on the shared document cannot find the screen of
// the test before.
afterEach(cleanup);

const MIN = 60_000;
/**
 * Frozen when the module loads. The model's clock returns it and `startFromNow` stamps events with
 * it, so by the model's count an event started in a test has run for no time at all.
 */
const NOW = Date.now();

/** The record service as far as the screen reaches it: one running event or none. */
class RunningEvent implements FocusRecords {
  /**
   * A BehaviorSubject gives its latest value to a new subscriber, so the model learns of the
   * initial event just by listening.
   */
  readonly current$ = new BehaviorSubject<EventEntity | null>(null);
  /**
   * Nothing here emits on it, so the model sees no history changes during a test.
   */
  readonly history$ = new Subject<readonly Date[]>();
  /**
   * Method names in the order of the calls, without arguments. The action tests compare the whole
   * list, so a surplus call fails them as well.
   */
  readonly calls: string[] = [];
  constructor(initial: EventEntity | null) {
    // The field starts as null before the constructor body runs. Setting the event here comes
    // before anyone can subscribe, so that first null goes unseen.
    this.current$.next(initial);
  }
  getCurrentDisplayEvent = () => Promise.resolve(this.current$.value);
  getCurrentEvent = () => Promise.resolve(this.current$.value);
  addListenCurrentEvent = () => this.current$.asObservable();
  addListenHistory = () => this.history$.asObservable();
  private record(call: string) {
    this.calls.push(call);
    return Promise.resolve();
  }
  /**
   * The event's own start is replaced by `NOW`. Subjects emit synchronously, so listeners have
   * already run when the call reaches the log.
   */
  startFromNow = (event: EventEntity) => {
    this.current$.next({ ...event, fromTimestamp: NOW });
    return this.record('startFromNow');
  };
  finishCurrent = () => {
    this.current$.next(null);
    return this.record('finishCurrent');
  };
  /**
   * From here on the methods log the call and leave the running event as it was. A test can check
   * that they were called, but the screen will not change in response.
   */
  updateCurrentRemark = () => this.record('updateCurrentRemark');
  updateMultimedia = () => this.record('updateMultimedia');
  updateCurrentConsumingTime = () => this.record('updateCurrentConsumingTime');
  nextPomodoro = () => this.record('nextPomodoro');
  exitPomodoro = () => this.record('exitPomodoro');
  createEvent = () => this.record('createEvent').then(() => true);
  updateEvent = () => this.record('updateEvent').then(() => true);
}

/**
 * As it stands this is a count-up, ten minutes in, with -1 for both end and length. A countdown
 * has to override both to agree with the start: 10 minutes gone plus `toTimestamp` at 20 minutes
 * ahead makes the `consumingTime` of 30 minutes.
 */
const running = (changes: Partial<EventEntity> = {}): EventEntity => ({
  id: 'e1',
  title: 'Reading',
  remark: null,
  taskId: null,
  isBreak2Todo: false,
  tags: [{ id: 1 }],
  multimediaIds: null,
  fromTimestamp: NOW - 10 * MIN,
  toTimestamp: -1,
  consumingTime: -1,
  ...changes,
});

/**
 * Counts 25 minutes back from `end`: with an end 10 minutes ahead, the pomodoro opened 15 minutes
 * ago. The spread copies own properties only, so the result carries data but no prototype methods,
 * and `state` overrides the one `fromOpenTime` chose.
 */
const pomodoro = (state: PomodoroState, end: number): EventPomodoro => ({
  ...EventPomodoro.fromOpenTime(end - 25 * MIN, end - 25 * MIN, 25 * MIN),
  state,
});

/**
 * `stored` holds raw preference strings. `hold` keeps the screen loading: the model's event query
 * waits for it, so loading cannot end before that promise resolves.
 */
async function show(
  initial: EventEntity | null,
  stored: Record<string, string> = {},
  hold?: Promise<void>,
) {
  const app = await createUiTestApp();
  const records = new RunningEvent(initial);
  const preferences = new MemoryPreferencesStore(stored);
  const log = new Log(new RecordingDebugConsole());
  const made = (): FocusViewModel =>
    new FocusViewModel({
      records,
      factory: {
        // The default event has an empty title, which is why the screen shows its fallback `Focus`
        // once such an event runs.
        createDefault: (input) =>
          Promise.resolve(
            running({ id: 'new', title: '', remark: input?.remark ?? null, tags: [{ id: -3 }] }),
          ),
      },
      tags: { queryAllTags: () => Promise.resolve([]) },
      events: { queryEvents: () => (hold ?? Promise.resolve()).then(() => []) },
      preferences: new LocalStorage(preferences),
      ...quietFocusSurfaces(),
      multimedia: app.container.get(MultimediaService),
      pomodoro: app.container.get(SettingsLogic),
      clock: { now: () => NOW },
      timers: new ManualTimers(),
      log,
      texts: () => new AppLocalizationsEn(),
    });
  const factory = {
    create<VM extends AnyViewModel>(type: Token<VM>): VM {
      // The class itself is the token, so comparing by identity picks out the one model that is
      // built by hand.
      if (type === (FocusViewModel as unknown)) return made() as unknown as VM;
      // The pages the screen opens (the pomodoro settings) take the app's own models.
      return app.container.get(ViewModelFactoryToken).create(type);
    },
  };
  const home = new HomeScreenController('focus', new LocalStorage(preferences), log);
  // Awaited before rendering, so the home controller has finished starting when the drawer button
  // first uses it.
  await home.start();
  app.show(
    <HomeScreenControllerContext.Provider value={home}>
      <PageNavigatorHost>
        <ViewModelFactoryContext.Provider value={factory}>
          <FocusScreen />
        </ViewModelFactoryContext.Provider>
      </PageNavigatorHost>
    </HomeScreenControllerContext.Provider>,
  );
  return { records, home };
}

/**
 * Pairs each button's type, cut from its test id, with its visible text in document order. The
 * hyphen that ends the pattern keeps `quick-buttons-grid` and `quick-buttons-row` out.
 */
const quickButtons = () =>
  screen
    .queryAllByTestId(/^quick-button-/)
    .map((button) => [button.dataset['testid']!.slice('quick-button-'.length), button.textContent]);

/**
 * Cells per row from top to bottom; a missing grid gives an empty list instead of an error.
 */
const gridRows = () =>
  [...(screen.queryByTestId('quick-buttons-grid')?.children ?? [])].map(
    (row) => row.children.length,
  );

describe('FocusScreen states', () => {
  it('shows only the busy indicator while loading', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before the next line; the `!`
    // on its declaration relies on that.
    const hold = new Promise<void>((resolve) => (release = resolve));
    await show(null, {}, hold);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('focus-timer-button')).toBeNull();
    // Returning the promise makes `act` wait for it and flush the updates it causes. The `findBy`
    // below covers the steps of loading that still follow.
    await act(() => {
      release();
      return hold;
    });
    await screen.findByTestId('focus-timer-button');
  });

  // Each case gives the event, the timer button's state, the title or null, the buttons in order
  // and the cells per row. Five buttons split into 2 and 3, six into 3 and 3, four into 2 and 2.
  // `startOther` is missing while idle, and nine photo ids take away both photo buttons.
  it.each([
    [
      'idle',
      null,
      'idle',
      null,
      [
        ['pomodoro', 'Pomodoro'],
        ['remark', 'Remark'],
        ['camera', 'Camera'],
        ['photo', 'Photos'],
        ['editTimer', 'Start Timing'],
      ],
      [2, 3],
    ],
    [
      'count-up',
      running(),
      'running',
      'Reading',
      [
        ['pomodoro', 'Pomodoro'],
        ['remark', 'Remark'],
        ['camera', 'Camera'],
        ['photo', 'Photos'],
        ['editTimer', 'Modify Timer'],
        ['startOther', 'Start Other'],
      ],
      [3, 3],
    ],
    [
      'count-down with 9 photos and no title',
      running({
        title: '',
        toTimestamp: NOW + 20 * MIN,
        consumingTime: 30 * MIN,
        multimediaIds: '1,2,3,4,5,6,7,8,9',
      }),
      'running',
      'Focus',
      [
        ['pomodoro', 'Pomodoro'],
        ['remark', 'Remark'],
        ['editTimer', 'Modify Timer'],
        ['startOther', 'Start Other'],
      ],
      [2, 2],
    ],
  ] as const)('%s', async (_case, event, timer, title, buttons, rows) => {
    await show(event);
    const button = await screen.findByTestId('focus-timer-button');
    expect(button.dataset['state']).toBe(timer);
    expect(screen.queryByTestId('focus-running-title')?.textContent ?? null).toBe(title);
    expect(quickButtons()).toEqual(buttons);
    expect(gridRows()).toEqual(rows);
  });

  // The first and third cases share the state `focus` and differ in their end: 10 minutes ahead
  // reads `Focus`, one minute past reads `Focusoverdue`. Overdue thus follows from the time, not
  // from the stored state.
  it.each([
    ['focus', pomodoro(PomodoroState.focus, NOW + 10 * MIN), 'Focus', 'rgb(255, 149, 0)'],
    ['break', pomodoro(PomodoroState.shortBreak, NOW + 10 * MIN), 'Break', 'rgb(52, 199, 89)'],
    ['overtime', pomodoro(PomodoroState.focus, NOW - MIN), 'Focusoverdue', 'rgb(235, 69, 95)'],
  ])(
    'a pomodoro in its %s state titles and colours its button',
    async (_case, state, text, color) => {
      await show(running({ pomodoro: state }));
      const button = await screen.findByTestId('quick-button-pomodoro');
      expect([button.textContent, button.style.color]).toEqual([text, color]);
    },
  );

  // Two buttons are stored, but `startOther` does not show while idle. That leaves `camera` alone,
  // and a lone button takes the row layout in its large form, whose label begins with a
  // non-breaking space.
  it('stands a single visible button beside the timer button, large, without a grid', async () => {
    await show(null, {
      [QUICK_BUTTONS_PREFERENCE_KEY]: JSON.stringify({
        visibleButtons: ['startOther', 'camera'],
      }),
    });
    const button = await screen.findByTestId('quick-button-camera');
    expect(button.dataset['large']).toBe('true');
    expect(screen.queryByTestId('quick-buttons-grid')).toBeNull();
    expect(quickButtons()).toEqual([['camera', '\u00a0Camera']]);
  });
  // Two kinds of unreadable: text that breaks off and is no JSON, and valid JSON that holds no
  // object.
  it.each([['{"visibleButtons": ['], ['null']])(
    'opens on the default buttons, with no failure, when the stored choice %s is unreadable',
    async (stored) => {
      await show(null, { [QUICK_BUTTONS_PREFERENCE_KEY]: stored });
      await screen.findByTestId('focus-timer-button');
      expect(quickButtons().map(([type]) => type)).toEqual([
        'pomodoro',
        'remark',
        'camera',
        'photo',
        'editTimer',
      ]);
      expect(screen.queryByText(new AppLocalizationsEn().actionFailed)).toBeNull();
    },
  );
});

describe('FocusScreen actions', () => {
  it('starts a default count-up with the timer button and stops it again', async () => {
    const { records } = await show(null);
    fireEvent.click(await screen.findByTestId('focus-timer-button'));
    await waitFor(() =>
      expect(screen.getByTestId('focus-timer-button').dataset['state']).toBe('running'),
    );
    expect(screen.getByTestId('focus-running-title').textContent).toBe('Focus');
    fireEvent.click(screen.getByTestId('focus-timer-button'));
    await waitFor(() =>
      expect(screen.getByTestId('focus-timer-button').dataset['state']).toBe('idle'),
    );
    // The exact list also proves that each click made a single call.
    expect(records.calls).toEqual(['startFromNow', 'finishCurrent']);
  });

  it('a long press on the pomodoro button exits the pomodoro instead of stepping it', async () => {
    const { records } = await show(running({ pomodoro: pomodoro(PomodoroState.focus, NOW + MIN) }));
    const button = await screen.findByTestId('quick-button-pomodoro');
    // `findBy` and `waitFor` poll by real timers, so the fake ones are in place for the press
    // alone. The `finally` restores them even if the press throws.
    vi.useFakeTimers();
    try {
      // A browser sends a click after the pointer is released, so the test fires one too. That
      // click has to be swallowed, or the pomodoro would step right after its exit.
      act(() => {
        fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
        vi.advanceTimersByTime(500);
        fireEvent.pointerUp(button);
        fireEvent.click(button);
      });
    } finally {
      vi.useRealTimers();
    }
    expect(records.calls).toEqual(['exitPomodoro']);
    // The swallowing must end with that one click: the next plain click steps the pomodoro. The
    // double's `exitPomodoro` leaves the event as it was, so the button still stands for a running
    // one.
    fireEvent.click(button);
    await waitFor(() => expect(records.calls).toEqual(['exitPomodoro', 'nextPomodoro']));
  });

  // The item for seconds is the only difference between the two lists: it drops out while a
  // pomodoro is on.
  it.each([
    [
      'without a pomodoro',
      ['Hide Seconds', 'Time Markers: Detailed', 'Pomodoro Settings', 'Quick Button Settings'],
      () => running(),
    ],
    [
      'with a pomodoro',
      ['Time Markers: Detailed', 'Pomodoro Settings', 'Quick Button Settings'],
      () => running({ pomodoro: pomodoro(PomodoroState.focus, NOW + MIN) }),
    ],
  ])('the settings menu %s lists %j', async (_case, items, event) => {
    await show(event());
    await screen.findByTestId('focus-timer-button');
    // The button that opens the menu and one of the items share the name `Pomodoro Settings`, so
    // the lookups go by role to tell them apart.
    fireEvent.click(screen.getByRole('button', { name: 'Pomodoro Settings' }));
    const menu = await screen.findAllByRole('menuitem');
    expect(menu.map((item) => item.textContent)).toEqual(items);
  });

  it('opens the pomodoro settings as one page under one title, and its back button closes it', async () => {
    await show(running());
    await screen.findByTestId('focus-timer-button');
    fireEvent.click(screen.getByRole('button', { name: 'Pomodoro Settings' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Pomodoro Settings' }));
    const form = await screen.findByTestId('pomodoro-form');
    // Searches the whole document for bars with this title. The settings form brings its own, so a
    // second one added by the route around it would make the count 2.
    const titled = [...document.querySelectorAll('header')].filter((bar) =>
      bar.textContent?.includes('Pomodoro Settings'),
    );
    expect(titled).toHaveLength(1);
    fireEvent.click(within(titled[0]!).getByRole('button', { name: 'Back' }));
    // Checks the very node found earlier, and waits because the page may leave the document some
    // time after the click.
    await waitFor(() => expect(form.isConnected).toBe(false));
  });

  it('the drawer button opens the home drawer', async () => {
    const { home } = await show(null);
    fireEvent.click(await screen.findByTestId('home-draw-button'));
    expect(home.isDrawerOpen).toBe(true);
    // Opening the drawer must leave the focus screen mounted.
    expect(within(document.body).queryByTestId('focus-screen')).toBeTruthy();
  });
});
