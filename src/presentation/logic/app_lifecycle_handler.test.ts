/*
 * Checks in which order the lifecycle handler calls its collaborators when the app is paused,
 * inactive or resumed, and which steps survive a failure. setup builds a handler whose
 * collaborators write to one list, with switches for failures and a gate that holds a pause
 * handling open. Time is faked, so the handler's delays of 100 and 150 ms pass only when a test
 * advances the timers; awaiting a resume without advancing them would hang.
 */
import { Log } from '../../infrastructure/log/Log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/utils/clock';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { AppLifecycleHandler } from './app_lifecycle_handler';

/** Every collaborator records its call in one shared list, so the order is visible. */
function setup(
  options: {
    /**
     * Left out, the window answers at once that it is not showing, so inactive stays inactive.
     */
    floatingShowing?: () => Promise<boolean>;
    widgetsFail?: boolean;
    appLimitFail?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const console = new RecordingDebugConsole();
  /** The console as it was when the floating window was asked to open. */
  let linesAtOpen: string[] | null = null;
  // Already resolved unless holdPause replaces it. executeAPPLimit reads the variable when it is
  // called, so the gate must be closed before the pause is handled.
  let pauseGate: Promise<void> = Promise.resolve();
  const handler = new AppLifecycleHandler({
    log: new Log(console),
    isolates: {
      initializeService: (type) => (calls.push(`port+ ${type}`), Promise.resolve()),
      disposeService: (type) => (calls.push(`port- ${type}`), Promise.resolve()),
    },
    appLimit: {
      executeAPPLimit: () => {
        calls.push('appLimit');
        return options.appLimitFail ? Promise.reject(new Error('limits down')) : pauseGate;
      },
    },
    homeWidgets: {
      refreshAll: () => {
        calls.push('widgets');
        return options.widgetsFail ? Promise.reject(new Error('bridge down')) : Promise.resolve();
      },
    },
    floatingWindow: {
      isFloatingWindowShowing: options.floatingShowing ?? (() => Promise.resolve(false)),
      onAppPaused: (size) => {
        // A copy, because the console's list goes on growing and would later contain lines written
        // after the window opened.
        linesAtOpen = [...console.lines];
        calls.push(`floating open ${size.width}x${size.height}`);
        return Promise.resolve();
      },
      onAppResumed: () => (calls.push('floating close'), Promise.resolve()),
    },
    screenSize: () => ({ width: 390, height: 844 }),
    resumeRefreshes: () => [
      { name: 'record', run: () => (calls.push('refresh record'), Promise.resolve()) },
      { name: 'scrum', run: () => (calls.push('refresh scrum'), Promise.reject(new Error('x'))) },
    ],
    updateAutoStartDates: () => (calls.push('auto start dates'), Promise.resolve()),
    timers: systemTimers,
  });
  return {
    handler,
    calls,
    console,
    linesAtOpen: () => linesAtOpen,
    holdPause: () => {
      // The executor of a promise runs synchronously, so release is set before the function below
      // can be called.
      let release!: () => void;
      pauseGate = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

describe('AppLifecycleHandler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the background sequence, then the return sequence after 150 ms', async () => {
    const { handler, calls, console } = setup();
    // Can be awaited directly: the pause handling uses no timer.
    await handler.didChangeAppLifecycleState('paused');
    expect(calls).toEqual(['port- mainApp', 'appLimit', 'widgets', 'floating open 390x844']);

    calls.length = 0;
    const resumed = handler.didChangeAppLifecycleState('resumed');
    // At 149 ms only the window has been closed; the port and the refreshes come with the 150th
    // millisecond.
    await vi.advanceTimersByTimeAsync(149);
    expect(calls).toEqual(['floating close']);
    await vi.advanceTimersByTimeAsync(1);
    await resumed;
    expect(calls).toEqual([
      'floating close',
      'port+ mainApp',
      'refresh record',
      'refresh scrum',
      'auto start dates',
    ]);
    // The handler does not wait for the refreshes, so their failures may be logged after it has
    // finished. Advancing by 0 ms lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(console.lines).toContain('scrum 失败: Error: x');
  });

  it.each([
    ['answers showing in time', () => Promise.resolve(true), true],
    // The test's fake clock: no real time passes.
    [
      'answers just before the 100 ms limit',
      () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 99)),
      true,
    ],
    [
      'answers only after the 100 ms limit',
      () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 150)),
      false,
    ],
    ['fails', () => Promise.reject(new Error('gone')), false],
  ])(
    'an inactive state while the floating window %s counts as resumed: %s',
    async (_c, showing, resumes) => {
      const { handler, calls } = setup({ floatingShowing: showing });
      const handled = handler.didChangeAppLifecycleState('inactive');
      // Long enough for the slowest path: an answer after 99 ms plus the 150 ms of the resume
      // makes 249 ms. In the 150 ms case the race was already settled as false at 100 ms, and the
      // late true changes nothing.
      await vi.advanceTimersByTimeAsync(400);
      await handled;
      expect(calls.includes('floating close')).toBe(resumes);
    },
  );

  it('lets a resume wait for the pause handling and keeps the floating window closed', async () => {
    const { handler, calls, holdPause } = setup();
    const release = holdPause();
    const paused = handler.didChangeAppLifecycleState('paused');
    // Arrives before the pause handling has got anywhere: the pause has arrival number 1, the
    // count is now 2, and the comparison before opening the window fails.
    const resumed = handler.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(500);
    // Half a second is more than a resume needs, yet it has not begun, because it is queued behind
    // the held pause.
    expect(calls).toEqual(['port- mainApp', 'appLimit']);
    release();
    // The resume starts its 150 ms only now, so the timers have to move once more.
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([paused, resumed]);
    expect(calls).toEqual([
      'port- mainApp',
      'appLimit',
      'widgets',
      'floating close',
      'port+ mainApp',
      'refresh record',
      'refresh scrum',
      'auto start dates',
    ]);
  });

  it('opens the floating window after a failed widget refresh and reports the failure after it', async () => {
    const { handler, calls, console, linesAtOpen } = setup({ widgetsFail: true });
    await handler.didChangeAppLifecycleState('paused');
    expect(calls).toEqual(['port- mainApp', 'appLimit', 'widgets', 'floating open 390x844']);
    const failure = '处理应用暂停失败: Error: bridge down';
    // The refresh had failed before the window opened, but the snapshot must not show it yet; the
    // line appears only afterwards.
    expect(linesAtOpen()).not.toContain(failure);
    expect(console.lines).toContain(failure);
  });

  it('skips the rest of the pause handling after a failing step', async () => {
    const { handler, calls, console } = setup({ appLimitFail: true });
    // Resolves although a step failed, since the handler catches and logs the error. A rejection
    // here would also block the states queued behind it.
    await handler.didChangeAppLifecycleState('paused');
    expect(calls).toEqual(['port- mainApp', 'appLimit']);
    expect(console.lines).toContain('处理应用暂停失败: Error: limits down');
  });
});
