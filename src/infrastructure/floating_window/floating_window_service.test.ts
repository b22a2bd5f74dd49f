import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log/Log';
import { systemTimers } from '../../common/utils/clock';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { InMemoryOverlayWindow } from '../../platform/overlay_window/in_memory_overlay_window';
import { FloatingWindowService } from './floating_window_service';

/**
 * The setting lives in a local variable that the service reads and writes through callbacks.
 * `setting` is returned as a function so that a test sees the value after a change, not a copy
 * from setup time.
 */
function setup({ enabled = true, permission = true } = {}) {
  const overlay = new InMemoryOverlayWindow();
  overlay.permission = permission;
  const console = new RecordingDebugConsole();
  const released: string[] = [];
  let setting = enabled;
  const service = new FloatingWindowService({
    overlay,
    setting: {
      isEnabled: () => setting,
      setEnabled: (on) => {
        setting = on;
        return Promise.resolve();
      },
    },
    releaseWindowPort: () => (released.push('floating_window_port'), Promise.resolve()),
    displayedTitle: () => 'Floating Window Displayed',
    log: new Log(console),
    timers: systemTimers,
  });
  return { overlay, console, released, service, setting: () => setting };
}

/** Runs an operation that waits on timers to its end. */
async function settled<T>(operation: Promise<T>): Promise<T> {
  // The operation has already started when it arrives here. Its timers must be run before it is
  // awaited, since under the fake clock nothing else would fire them and the await would hang.
  await vi.runAllTimersAsync();
  return operation;
}

describe('the floating window service', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('opens the window at the right edge a quarter down and starts it 200 ms later', async () => {
    const { overlay, service } = setup();
    const pause = service.onAppPaused({ width: 400, height: 800 });
    // One millisecond short of the delay: the window must already show while `sent` is still
    // empty. `pause` is not awaited until later, as it cannot finish before the clock moves on.
    await vi.advanceTimersByTimeAsync(199);
    expect(overlay.shown).toMatchObject({
      width: 120,
      height: 120,
      enableDrag: true,
      startPosition: { x: 170, y: 200 },
      overlayTitle: 'Floating Window Displayed',
    });
    expect(overlay.sent).toEqual([]);
    await settled(pause);
    expect(overlay.sent).toEqual([
      { screenWidth: 400, screenHeight: 800, action: 'restart_timer' },
    ]);
  });

  it('does nothing on a second pause while the window shows', async () => {
    const { overlay, service } = setup();
    await settled(service.onAppPaused({ width: 400, height: 800 }));
    // Running all timers again gives a second start order the chance to appear, so the count of
    // one is meaningful.
    await settled(service.onAppPaused({ width: 400, height: 800 }));
    expect(overlay.sent).toHaveLength(1);
  });

  it.each([
    [false, true, '悬浮窗不可用：平台=true, 设置=false, 权限=true'],
    [true, false, '悬浮窗不可用：平台=true, 设置=true, 权限=false'],
  ])(
    'opens nothing with the setting %s and the permission %s',
    async (enabled, permission, line) => {
      const { overlay, console, service } = setup({ enabled, permission });
      await settled(service.onAppPaused({ width: 400, height: 800 }));
      expect(overlay.shown).toBeNull();
      expect(console.lines).toContain(line);
    },
  );

  it('stops, closes and releases the window on resume, each step despite the one before', async () => {
    const { overlay, console, released, service } = setup();
    await settled(service.onAppPaused({ width: 400, height: 800 }));
    // Set only after the pause, so the start order gets through and just the stop signal fails.
    overlay.failures.add('shareData');
    await settled(service.onAppResumed());
    expect(overlay.shown).toBeNull();
    expect(released).toEqual(['floating_window_port']);
    // Only the last five lines are compared, which leaves out what the pause logged. Their order
    // shows closing and releasing still follow the failed stop signal.
    expect(console.lines.slice(-5)).toEqual([
      '开始隐藏悬浮窗',
      '悬浮窗正在显示，开始关闭流程',
      '发送停止信号失败: Error: shareData failed',
      '悬浮窗已成功关闭',
      '悬浮窗isolate服务已清理',
    ]);
  });

  it('only notes a resume while no window shows', async () => {
    const { overlay, released, service } = setup();
    await settled(service.onAppResumed());
    expect(overlay.sent).toEqual([]);
    expect(released).toEqual([]);
  });

  it('logs a failed show and leaves no start order behind', async () => {
    const { overlay, console, service } = setup();
    overlay.failures.add('showOverlay');
    // The await also proves that the failure is logged rather than thrown to the caller.
    await settled(service.onAppPaused({ width: 400, height: 800 }));
    expect(console.lines).toContain('显示悬浮窗失败: Error: showOverlay failed');
    expect(overlay.sent).toEqual([]);
  });

  // The result is the state the switch ends in, not whether the call succeeded, so switching off
  // gives false. A null answer counts as a refusal.
  it.each([
    // requested, permission before, request answer, result, setting after
    [true, true, true, true, true],
    [true, false, true, true, true],
    [true, false, false, false, false],
    [true, false, null, false, false],
    [false, true, true, false, false],
  ] as const)(
    'switch to %s with permission %s and answer %s gives %s',
    async (on, permission, answer, result, after) => {
      // The setting starts opposite to the request, so an unchanged value cannot pass for a
      // successful switch.
      const { overlay, service, setting } = setup({ enabled: !on, permission });
      overlay.permissionAnswer = answer;
      expect(await service.toggleFloatingWindowSwitch(on)).toBe(result);
      expect(setting()).toBe(on ? after : false);
    },
  );

  it('keeps the setting untouched when the user refuses the permission', async () => {
    const { overlay, service, setting } = setup({ enabled: false, permission: false });
    overlay.permissionAnswer = false;
    expect(await service.toggleFloatingWindowSwitch(true)).toBe(false);
    expect(setting()).toBe(false);
    expect(overlay.sent).toEqual([]);
  });

  it('reports the switch on only with both the permission and the setting', async () => {
    const { service, setting } = setup({ enabled: true, permission: false });
    expect(await service.getFloatingWindowSwitchState()).toBe(false);
    // The setting itself stays on, for when the permission comes.
    expect(setting()).toBe(true);
  });
});
